import type { Account, AccountType, Budget, Category, RecurringTransaction, Transaction } from './types';

/**
 * The one definition of what each kind of record holds: its fields, each with the kind of value
 * it takes and whether it may be absent. The import builds its records from these tables and the
 * start checks stored records against them, so whatever an import lets in, the next start reads.
 */

/** Text, a finite number, a flag, or a list of texts. */
export type FieldKind = 'text' | 'number' | 'flag' | 'texts';

export interface FieldShape {
  readonly kind: FieldKind;
  /** the field's name where a message names it */
  readonly label: string;
  /** may be absent; when present its kind still holds */
  readonly optional?: true;
}

type KindOf<T> = [T] extends [string] ? 'text' : [T] extends [number] ? 'number' : [T] extends [boolean] ? 'flag' : [T] extends [readonly string[]] ? 'texts' : never;
type OptionalKey<T> = { [K in keyof T]-?: object extends Pick<T, K> ? K : never }[keyof T];

/** A table naming every field of `T` and no other, each with the kind its type has; optional ones say so. */
export type RecordShape<T> = {
  readonly [K in keyof T]-?: { readonly kind: KindOf<NonNullable<T[K]>>; readonly label: string } & (K extends OptionalKey<T>
    ? { readonly optional: true }
    : { readonly optional?: never });
};

/** Any of the tables below, field by field. */
export type FieldTable = Readonly<Record<string, FieldShape>>;

export const accountShape = {
  id: { kind: 'text', label: 'ID' },
  name: { kind: 'text', label: '名称' },
  type: { kind: 'text', label: '类型' },
  institution: { kind: 'text', label: '机构' },
  mask: { kind: 'text', label: '尾号' },
  balance: { kind: 'number', label: '余额' },
  creditLimit: { kind: 'number', label: '信用卡额度', optional: true },
  billDay: { kind: 'number', label: '账单日', optional: true },
  dueDay: { kind: 'number', label: '还款日', optional: true },
  color: { kind: 'text', label: '颜色' },
  icon: { kind: 'text', label: '图标' },
  currency: { kind: 'text', label: '货币' },
  note: { kind: 'text', label: '备注', optional: true },
  createdAt: { kind: 'number', label: '创建时间' },
} as const satisfies RecordShape<Account>;

export const transactionShape = {
  id: { kind: 'text', label: 'ID' },
  type: { kind: 'text', label: '类型' },
  amount: { kind: 'number', label: '金额' },
  accountId: { kind: 'text', label: '账户ID' },
  toAccountId: { kind: 'text', label: '转入账户ID', optional: true },
  categoryId: { kind: 'text', label: '分类ID', optional: true },
  subject: { kind: 'text', label: '主题', optional: true },
  note: { kind: 'text', label: '备注', optional: true },
  date: { kind: 'text', label: '日期' },
  time: { kind: 'text', label: '时间' },
  location: { kind: 'text', label: '地点', optional: true },
  tags: { kind: 'texts', label: '标签', optional: true },
  importSource: { kind: 'text', label: '来源', optional: true },
  importId: { kind: 'text', label: '来源单号', optional: true },
  createdAt: { kind: 'number', label: '创建时间' },
} as const satisfies RecordShape<Transaction>;

export const categoryShape = {
  id: { kind: 'text', label: 'ID' },
  name: { kind: 'text', label: '名称' },
  icon: { kind: 'text', label: '图标' },
  color: { kind: 'text', label: '颜色' },
  type: { kind: 'text', label: '类型' },
} as const satisfies RecordShape<Category>;

export const accountTypeShape = {
  id: { kind: 'text', label: 'ID' },
  label: { kind: 'text', label: '名称' },
  icon: { kind: 'text', label: '图标' },
  defaultColor: { kind: 'text', label: '颜色' },
} as const satisfies RecordShape<AccountType>;

export const budgetShape = {
  id: { kind: 'text', label: 'ID' },
  categoryId: { kind: 'text', label: '分类ID' },
  amount: { kind: 'number', label: '金额' },
  note: { kind: 'text', label: '备注', optional: true },
  createdAt: { kind: 'number', label: '创建时间' },
} as const satisfies RecordShape<Budget>;

export const recurringShape = {
  id: { kind: 'text', label: 'ID' },
  createdAt: { kind: 'number', label: '创建时间' },
  type: { kind: 'text', label: '类型' },
  amount: { kind: 'number', label: '金额' },
  accountId: { kind: 'text', label: '账户ID' },
  toAccountId: { kind: 'text', label: '转入账户ID', optional: true },
  categoryId: { kind: 'text', label: '分类ID', optional: true },
  subject: { kind: 'text', label: '主题', optional: true },
  note: { kind: 'text', label: '备注', optional: true },
  frequency: { kind: 'text', label: '频率' },
  dayOfMonth: { kind: 'number', label: '每月日期', optional: true },
  dayOfWeek: { kind: 'number', label: '星期', optional: true },
  startDate: { kind: 'text', label: '开始日期' },
  endDate: { kind: 'text', label: '结束日期', optional: true },
  enabled: { kind: 'flag', label: '启用' },
  nextExecute: { kind: 'text', label: '下次执行' },
  lastExecuted: { kind: 'text', label: '上次执行', optional: true },
  reminderDays: { kind: 'number', label: '提前提醒天数' },
} as const satisfies RecordShape<RecurringTransaction>;

export function hasFieldKind(value: unknown, kind: FieldKind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'flag':
      return typeof value === 'boolean';
    case 'texts':
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
  }
}

/** Each table's fields as a list, made once: the checks below run for every record of a ledger. */
const fieldLists = new WeakMap<FieldTable, readonly (readonly [string, FieldShape])[]>();

function tableFields(table: FieldTable): readonly (readonly [string, FieldShape])[] {
  let fields = fieldLists.get(table);
  if (!fields) {
    fields = Object.entries(table);
    fieldLists.set(table, fields);
  }
  return fields;
}

const kindMaps = new WeakMap<FieldTable, ReadonlyMap<string, FieldKind>>();

/** The kind of each field by name; a name the table does not define ("constructor" too) has none. */
export function fieldKinds(table: FieldTable): ReadonlyMap<string, FieldKind> {
  let kinds = kindMaps.get(table);
  if (!kinds) {
    kinds = new Map(tableFields(table).map(([field, shape]) => [field, shape.kind]));
    kindMaps.set(table, kinds);
  }
  return kinds;
}

/**
 * A new record holding only the members of `record` that the table names, in table order. The
 * keys come from the table, never from the record, so an unknown member ("__proto__" and
 * "constructor" included) is never read or copied, however deep it nests, and no key of a file
 * can reach a prototype.
 */
export function keepKnownMembers(record: Readonly<Record<string, unknown>>, table: FieldTable): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const [field] of tableFields(table)) {
    if (Object.hasOwn(record, field)) kept[field] = record[field];
  }
  return kept;
}

/** An absent member, or one that structured cloning kept as undefined, counts as not given. */
function isGiven(record: Readonly<Record<string, unknown>>, field: string): boolean {
  return Object.hasOwn(record, field) && record[field] !== undefined;
}

export interface FieldProblem {
  field: string;
  shape: FieldShape;
  /** true: a required field is absent; false: the value is of another kind */
  missing: boolean;
}

/**
 * The first field, in table order, that is required and absent or given with a value of another
 * kind; null when there is none. Members the table does not name are not looked at.
 */
export function findFieldProblem(record: Readonly<Record<string, unknown>>, table: FieldTable): FieldProblem | null {
  for (const [field, shape] of tableFields(table)) {
    if (!isGiven(record, field)) {
      if (!shape.optional) return { field, shape, missing: true };
      continue;
    }
    if (!hasFieldKind(record[field], shape.kind)) return { field, shape, missing: false };
  }
  return null;
}
