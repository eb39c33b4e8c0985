import { accountShape, categoryShape, findFieldProblem, formatDate, formatMoney, isWithinAmountBound, keepKnownMembers, maxAmount, parseDate, transactionShape, type Account, type Category, type FieldKind, type FieldTable, type Transaction } from '../core';

/** What an import hands to the store: the three lists, each present. */
export interface ImportedLists {
  accounts: Account[];
  transactions: Transaction[];
  customCategories: Category[];
}

/** What a value of each kind should have been, said after the field's name. */
const kindProblems: Record<FieldKind, string> = {
  text: '应为文本',
  number: '应为有效数字',
  flag: '应为是或否',
  texts: '应为文本列表',
};

/** A rule the import adds to a field whose value already has its kind. */
interface ValueRule {
  test: (value: unknown) => boolean;
  /** what the value should have been, said after the field's name */
  problem: string;
}

const numberRule = (test: (value: number) => boolean, problem: string): ValueRule => ({ test: (v) => typeof v === 'number' && test(v), problem });
const textRule = (test: (value: string) => boolean, problem: string): ValueRule => ({ test: (v) => typeof v === 'string' && test(v), problem });

const oneOf = (...values: string[]): ValueRule => textRule((v) => values.includes(v), `应为 ${values.join('、')} 之一`);
const positive = numberRule((v) => v > 0, '应为正数');
const boundText = formatMoney(maxAmount);
const atMostBound = numberRule((v) => v <= maxAmount, `不能超过 ${boundText}`);
// a balance may be negative (a credit card's debt), so the bound holds either way
const withinBound = numberRule(isWithinAmountBound, `的绝对值不能超过 ${boundText}`);
// a real calendar day: "2024-02-30" does not come back unchanged
const calendarDate = textRule((v) => /^\d{4}-\d{2}-\d{2}$/.test(v) && formatDate(parseDate(v)) === v, '应为 YYYY-MM-DD 格式的日期');
// inclusive; a date far out would make every period that reaches it span thousands of years
const firstDate = '1970-01-01';
const lastDate = '2100-12-31';
const plausibleDate = textRule((v) => v >= firstDate && v <= lastDate, `应在 ${firstDate} 至 ${lastDate} 之间`);

interface ListCheck {
  /** the list's name in messages */
  label: string;
  table: FieldTable;
  /** by field, in table order: checked once every field has its kind, on fields that are given */
  valueRules: readonly (readonly [string, readonly ValueRule[]])[];
  /** what concerns more than one field, checked last */
  recordProblem?: (record: Record<string, unknown>) => string | null;
}

const accountCheck: ListCheck = {
  label: '账户',
  table: accountShape,
  valueRules: Object.entries({ balance: [withinBound], creditLimit: [withinBound] } satisfies Partial<Record<keyof Account, readonly ValueRule[]>>),
};

const transactionCheck: ListCheck = {
  label: '交易',
  table: transactionShape,
  valueRules: Object.entries({
    type: [oneOf('expense', 'income', 'transfer')],
    amount: [positive, atMostBound],
    date: [calendarDate, plausibleDate],
  } satisfies Partial<Record<keyof Transaction, readonly ValueRule[]>>),
  recordProblem: (record) => {
    if (record.type !== 'transfer') return null;
    // a transfer without a target would move money out of one account into nowhere
    if (record.toAccountId === undefined) return `缺少「${transactionShape.toAccountId.label}」`;
    return record.toAccountId === record.accountId ? '转出和转入账户不能相同' : null;
  },
};

const categoryCheck: ListCheck = {
  label: '自定义分类',
  table: categoryShape,
  valueRules: Object.entries({ type: [oneOf('expense', 'income')] } satisfies Partial<Record<keyof Category, readonly ValueRule[]>>),
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The first thing wrong with a record holding only known members, as a message; null when sound. */
function recordProblem(record: Record<string, unknown>, check: ListCheck): string | null {
  const field = findFieldProblem(record, check.table);
  if (field) return field.missing ? `缺少「${field.shape.label}」` : `「${field.shape.label}」${kindProblems[field.shape.kind]}`;
  for (const [name, rules] of check.valueRules) {
    if (!Object.hasOwn(record, name)) continue;
    const broken = rules.find((rule) => !rule.test(record[name]));
    if (broken) return `「${check.table[name]?.label ?? name}」${broken.problem}`;
  }
  return check.recordProblem?.(record) ?? null;
}

/**
 * Takes one list member: missing or false-like (0, false, "", null) is an empty list; otherwise
 * it must be a list whose every entry passes. Members the app does not know are dropped from each
 * record (a later version's backup still imports); what remains must have its shape, and no two
 * records may share an id, or one tap or one deletion would reach both.
 */
function takeList<T>(document: Record<string, unknown>, member: string, check: ListCheck): T[] {
  const value = document[member];
  if (!value) return [];
  if (!Array.isArray(value)) throw new Error(`「${check.label}」应为列表`);
  const rowOfId = new Map<string, number>();
  return value.map((entry: unknown, index) => {
    const refuse = (problem: string) => new Error(`${check.label}第 ${index + 1} 条${problem}`);
    if (!isRecord(entry)) throw refuse('不是有效的记录');
    const record = keepKnownMembers(entry, check.table);
    const problem = recordProblem(record, check);
    if (problem !== null) throw refuse(problem);
    const id = record.id as string; // a required text field, checked just above
    const earlier = rowOfId.get(id);
    if (earlier !== undefined) throw refuse(`与第 ${earlier + 1} 条编号重复`);
    rowOfId.set(id, index);
    return record as T; // holds only the record's fields, each checked against its table
  });
}

/**
 * The three lists of a parsed backup document, checked record by record. Throws an error whose
 * message (in Chinese) names the first thing that is wrong.
 */
export function checkImportedLists(document: unknown): ImportedLists {
  if (!isRecord(document)) throw new Error('文件内容不是备份数据');
  return {
    accounts: takeList<Account>(document, 'accounts', accountCheck),
    transactions: takeList<Transaction>(document, 'transactions', transactionCheck),
    customCategories: takeList<Category>(document, 'customCategories', categoryCheck),
  };
}
