import { formatDate, parseDate, type Account, type Category, type Transaction } from '../core';

/** What an import hands to the store: the three lists, each present. */
export interface ImportedLists {
  accounts: Account[];
  transactions: Transaction[];
  customCategories: Category[];
}

interface ValueKind {
  test: (value: unknown) => boolean;
  /** what the value should have been, said after the field's name */
  problem: string;
}

const text: ValueKind = { test: (v) => typeof v === 'string', problem: '应为文本' };
const finiteNumber: ValueKind = { test: (v) => typeof v === 'number' && Number.isFinite(v), problem: '应为有效数字' };
const textList: ValueKind = { test: (v) => Array.isArray(v) && v.every((item) => typeof item === 'string'), problem: '应为文本列表' };
// a real calendar day: "2024-02-30" does not come back unchanged
const calendarDate: ValueKind = {
  test: (v) => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) && formatDate(parseDate(v)) === v,
  problem: '应为 YYYY-MM-DD 格式的日期',
};
const oneOf = (...values: string[]): ValueKind => ({
  test: (v) => typeof v === 'string' && values.includes(v),
  problem: `应为 ${values.join('、')} 之一`,
});

interface FieldRule {
  field: string;
  label: string;
  kind: ValueKind;
  /** absent is fine; when present the kind still holds */
  optional?: boolean;
}

const accountRules: readonly FieldRule[] = [
  { field: 'id', label: 'ID', kind: text },
  { field: 'name', label: '名称', kind: text },
  { field: 'type', label: '类型', kind: text },
  { field: 'institution', label: '机构', kind: text },
  { field: 'mask', label: '尾号', kind: text },
  { field: 'balance', label: '余额', kind: finiteNumber },
  { field: 'creditLimit', label: '信用卡额度', kind: finiteNumber, optional: true },
  { field: 'billDay', label: '账单日', kind: finiteNumber, optional: true },
  { field: 'dueDay', label: '还款日', kind: finiteNumber, optional: true },
  { field: 'color', label: '颜色', kind: text },
  { field: 'icon', label: '图标', kind: text },
  { field: 'currency', label: '货币', kind: text },
  { field: 'note', label: '备注', kind: text, optional: true },
  { field: 'createdAt', label: '创建时间', kind: finiteNumber },
];

const transactionRules: readonly FieldRule[] = [
  { field: 'id', label: 'ID', kind: text },
  { field: 'type', label: '类型', kind: oneOf('expense', 'income', 'transfer') },
  { field: 'amount', label: '金额', kind: finiteNumber },
  { field: 'accountId', label: '账户ID', kind: text },
  { field: 'toAccountId', label: '转入账户ID', kind: text, optional: true },
  { field: 'categoryId', label: '分类ID', kind: text, optional: true },
  { field: 'subject', label: '主题', kind: text, optional: true },
  { field: 'note', label: '备注', kind: text, optional: true },
  { field: 'date', label: '日期', kind: calendarDate },
  { field: 'time', label: '时间', kind: text },
  { field: 'location', label: '地点', kind: text, optional: true },
  { field: 'tags', label: '标签', kind: textList, optional: true },
  { field: 'createdAt', label: '创建时间', kind: finiteNumber },
];

// a transfer without a target would move money out of one account into nowhere
const transferTarget: FieldRule = { field: 'toAccountId', label: '转入账户ID', kind: text };

const categoryRules: readonly FieldRule[] = [
  { field: 'id', label: 'ID', kind: text },
  { field: 'name', label: '名称', kind: text },
  { field: 'icon', label: '图标', kind: text },
  { field: 'color', label: '颜色', kind: text },
  { field: 'type', label: '类型', kind: oneOf('expense', 'income') },
];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The first broken field of a record, as a message; null when the record is well-formed. */
function recordProblem(record: Record<string, unknown>, rules: readonly FieldRule[]): string | null {
  for (const rule of rules) {
    if (!Object.hasOwn(record, rule.field) || record[rule.field] === undefined) {
      if (rule.optional) continue;
      return `缺少「${rule.label}」`;
    }
    if (!rule.kind.test(record[rule.field])) return `「${rule.label}」${rule.kind.problem}`;
  }
  return null;
}

function transactionProblem(record: Record<string, unknown>): string | null {
  const problem = recordProblem(record, transactionRules);
  if (problem !== null || record.type !== 'transfer') return problem;
  return recordProblem(record, [transferTarget]);
}

/**
 * Takes one list member: missing or false-like (0, false, "", null) is an empty list; otherwise
 * it must be a list whose every entry passes. The records are returned as they are.
 */
function takeList<T>(document: Record<string, unknown>, member: string, label: string, problemOf: (record: Record<string, unknown>) => string | null): T[] {
  const value = document[member];
  if (!value) return [];
  if (!Array.isArray(value)) throw new Error(`「${label}」应为列表`);
  value.forEach((record: unknown, index) => {
    const where = `${label}第 ${index + 1} 条`;
    if (!isRecord(record)) throw new Error(`${where}不是有效的记录`);
    const problem = problemOf(record);
    if (problem !== null) throw new Error(`${where}${problem}`);
  });
  return value as T[]; // every entry was checked against the record's rules just above
}

/**
 * The three lists of a parsed backup document, checked record by record. Throws an error whose
 * message (in Chinese) names the first thing that is wrong.
 */
export function checkImportedLists(document: unknown): ImportedLists {
  if (!isRecord(document)) throw new Error('文件内容不是备份数据');
  return {
    accounts: takeList<Account>(document, 'accounts', '账户', (r) => recordProblem(r, accountRules)),
    transactions: takeList<Transaction>(document, 'transactions', '交易', transactionProblem),
    customCategories: takeList<Category>(document, 'customCategories', '自定义分类', (r) => recordProblem(r, categoryRules)),
  };
}
