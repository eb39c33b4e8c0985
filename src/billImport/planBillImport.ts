import { findCategory, formatDayHeading, type Account, type Category, type CategoryType, type NewTransaction, type Transaction, type TransactionType } from '../core';
import { matchPaymentMethod, moveSides, type AccountMatchKind } from './billAccounts';
import { billRowCategory } from './billCategories';
import type { BillPeriod, BillRow, BillSource, ParsedBill } from './billFormats';
import { BillImportError, chooseAccountMessage, noAccountMessage } from './billImportError';

/** The ledger lists the import is planned against. */
export interface BillLedger {
  accounts: readonly Account[];
  transactions: readonly Transaction[];
  customCategories: readonly Category[];
}

/** The person's choices kept from earlier imports: a category per counterpart, an account per payment method. */
export interface RememberedBillChoices {
  categories: Readonly<Record<string, string>>;
  accounts: Readonly<Record<string, string>>;
}

/** What the person changed in the preview; rows are named by their line in the file. */
export interface BillImportChoices {
  /** true ticks a row in (a possible duplicate), false leaves it out; rows not named keep their default */
  ticks?: Readonly<Record<number, boolean>>;
  /** a category for one row, over its counterpart's; not remembered */
  rowCategories?: Readonly<Record<number, string>>;
  /** a category for every row of a counterpart, remembered for the next import */
  counterpartCategories?: Readonly<Record<string, string>>;
  /** an account for every row of a payment method, remembered for the next import */
  accounts?: Readonly<Record<string, string>>;
}

/**
 * What becomes of a row: booked (`import`), offered unticked (`duplicate`: no order number, and a
 * record of the same account, kind, amount and minute is in the ledger), or left out: its order
 * number is in the ledger already (`imported`), the payment was closed, failed or cancelled
 * (`closed`), a move of the person's own money whose two accounts are not both known (`neutral`),
 * or an amount of 0, which no record can hold (`zero`).
 */
export type BillRowOutcome = 'import' | 'duplicate' | 'imported' | 'closed' | 'neutral' | 'zero';

/** The words of each outcome where the preview counts them. */
export const billOutcomeLabels: Readonly<Record<BillRowOutcome, string>> = {
  import: '待导入',
  duplicate: '可能重复',
  imported: '已导入过',
  closed: '已关闭或失败',
  neutral: '不计收支',
  zero: '金额为 0',
};

export interface PlannedBillRow {
  row: BillRow;
  outcome: BillRowOutcome;
  /** beside a left-out row: the bill's own status for a closed one, else the outcome's label */
  reason: string;
  /** the record's kind; null for a row left out before one could be decided */
  kind: TransactionType | null;
  refund: boolean;
  /** expense and income only */
  categoryId?: string;
  /** null while the row's payment method has no account */
  accountId: string | null;
  /** transfers only */
  toAccountId?: string;
  ticked: boolean;
  /** whether the person may tick it in or out: rows to import and possible duplicates */
  tickable: boolean;
  /** the record to book; null for a row left out and while its payment method has no account */
  draft: NewTransaction | null;
}

/** One day of the preview's list, newest first like the bills list. */
export interface BillImportDay {
  date: string;
  /** "今天", "昨天" or the long date */
  heading: string;
  rows: PlannedBillRow[];
  /** of the ticked rows, yuan */
  expense: number;
  income: number;
}

/** A payment method of the rows that may be booked, with the account it lands on. */
export interface BillMethodAccount {
  method: string;
  /** null: "请选择账户", and the import waits */
  accountId: string | null;
  /** how the account was found; null when none was */
  matchedBy: AccountMatchKind | null;
  rowCount: number;
}

export interface BillImportPlan {
  source: BillSource;
  period: BillPeriod | null;
  /** in file order */
  rows: PlannedBillRow[];
  days: BillImportDay[];
  /** rows per outcome, as the file decides them before any tick */
  counts: Readonly<Record<BillRowOutcome, number>>;
  /** the rows ticked now, the N of "导入 N 笔" */
  tickedCount: number;
  /** yuan of the ticked expense and income rows; transfers count in neither */
  totals: { expense: number; income: number };
  methods: BillMethodAccount[];
  /** a ticked row waits for its payment method's account ("请选择账户") */
  needsAccount: boolean;
  /** at least one row ticked and every ticked row has its record */
  ready: boolean;
  /** the inputs, so the choices can be applied again to the same plan */
  bill: ParsedBill;
  ledger: BillLedger;
  remembered: RememberedBillChoices;
  now: Date;
  choices: BillImportChoices;
}

const importKey = (source: string, importId: string, type: string) => `${source}\u0000${importId}\u0000${type}`;
const minuteKey = (accountId: string, type: string, amount: number, date: string, time: string) => `${accountId}\u0000${type}\u0000${amount.toFixed(2)}\u0000${date}\u0000${time}`;

/** The ledger's order numbers, and (made only when a row without one asks) its records by minute. */
class LedgerIndex {
  readonly importKeys = new Set<string>();
  private readonly transactions: readonly Transaction[];
  private minutes: Set<string> | null = null;

  constructor(transactions: readonly Transaction[]) {
    this.transactions = transactions;
    for (const t of transactions) if (t.importSource && t.importId) this.importKeys.add(importKey(t.importSource, t.importId, t.type));
  }

  get minuteKeys(): Set<string> {
    if (!this.minutes) {
      this.minutes = new Set();
      for (const t of this.transactions) this.minutes.add(minuteKey(t.accountId, t.type, t.amount, t.date, t.time));
    }
    return this.minutes;
  }
}

// Lists are replaced, never changed in place, so an index made for one list holds as long as it does.
const ledgerIndexes = new WeakMap<readonly Transaction[], LedgerIndex>();

function indexLedger(transactions: readonly Transaction[]): LedgerIndex {
  let index = ledgerIndexes.get(transactions);
  if (!index) {
    index = new LedgerIndex(transactions);
    ledgerIndexes.set(transactions, index);
  }
  return index;
}

/** Own entries of a record of choices as a map, so no key of a file or store ("__proto__") reaches a prototype. */
function choiceMap<K extends string | number>(...records: (Readonly<Record<K, string>> | undefined)[]): Map<string, string> {
  const map = new Map<string, string>();
  for (const record of records) {
    if (!record) continue;
    for (const [key, value] of Object.entries(record)) if (typeof value === 'string') map.set(key, value);
  }
  return map;
}

const closedStatus = /关闭|失败|取消|撤销/;

/**
 * A refund, whatever 收/支 says (Alipay marks some 不计收支). A row the bill marks 支出 is money that
 * left and stays spending even when its status reads 已全额退款: its refund is a row of its own.
 */
function isRefund(row: BillRow, source: BillSource): boolean {
  if (row.direction === 'expense') return false;
  if (source === 'alipay') return row.category === '退款' || row.status.includes('退款成功');
  return row.status.includes('退款') || row.transactionType.includes('退款');
}

const shown = (text: string): string | undefined => (text === '' || text === '/' ? undefined : text);

function chosenCategory(id: string | undefined, type: CategoryType, customCategories: readonly Category[]): string | undefined {
  if (id === undefined) return undefined;
  return findCategory(id, customCategories)?.type === type ? id : undefined;
}

interface RowContext {
  bill: ParsedBill;
  ledger: BillLedger;
  index: LedgerIndex;
  methodMemory: Map<string, string>;
  counterpartMemory: Map<string, string>;
  rowCategories: Map<string, string>;
  ticks: Map<string, boolean>;
  matches: Map<string, ReturnType<typeof matchPaymentMethod>>;
}

function methodMatch(context: RowContext, method: string) {
  let match = context.matches.get(method);
  if (match === undefined) {
    match = matchPaymentMethod(method, context.bill.source, context.ledger.accounts, context.methodMemory);
    context.matches.set(method, match);
  }
  return match;
}

function leftOut(row: BillRow, outcome: BillRowOutcome, kind: TransactionType | null, refund: boolean, reason = billOutcomeLabels[outcome]): PlannedBillRow {
  return { row, outcome, reason, kind, refund, accountId: null, ticked: false, tickable: false, draft: null };
}

function planRow(row: BillRow, context: RowContext): PlannedBillRow {
  const { source } = context.bill;
  const refund = isRefund(row, source);
  const kind: TransactionType | null = refund ? 'income' : row.direction === 'neutral' ? null : row.direction;
  if (closedStatus.test(row.status)) return leftOut(row, 'closed', kind, refund, row.status);
  if (!(row.amount > 0)) return leftOut(row, 'zero', kind, refund);

  let accountId: string | null;
  let toAccountId: string | undefined;
  let categoryId: string | undefined;
  const type: TransactionType = kind ?? 'transfer';
  if (type === 'transfer') {
    const sides = moveSides(row, source, context.ledger.accounts, context.methodMemory);
    if (!sides) return leftOut(row, 'neutral', null, false);
    accountId = sides.fromId;
    toAccountId = sides.toId;
  } else {
    accountId = methodMatch(context, row.method)?.accountId ?? null;
    const line = String(row.line);
    const customCategories = context.ledger.customCategories;
    categoryId =
      chosenCategory(context.rowCategories.get(line), type, customCategories) ??
      chosenCategory(context.counterpartMemory.get(row.counterpart), type, customCategories) ??
      billRowCategory(row, type, refund);
  }

  const importId = row.orderId || undefined;
  if (importId && context.index.importKeys.has(importKey(source, importId, type))) return leftOut(row, 'imported', type, refund);
  const outcome: BillRowOutcome = !importId && accountId !== null && context.index.minuteKeys.has(minuteKey(accountId, type, row.amount, row.date, row.time)) ? 'duplicate' : 'import';
  const ticked = context.ticks.get(String(row.line)) ?? outcome === 'import';
  const draft: NewTransaction | null =
    accountId === null
      ? null
      : {
          type,
          amount: row.amount,
          accountId,
          ...(toAccountId !== undefined && { toAccountId }),
          ...(categoryId !== undefined && { categoryId }),
          ...(shown(row.counterpart) !== undefined && { subject: row.counterpart }),
          ...(shown(row.goods) !== undefined && { note: row.goods }),
          date: row.date,
          time: row.time,
          importSource: source,
          ...(importId !== undefined && { importId }),
        };
  return {
    row,
    outcome,
    reason: billOutcomeLabels[outcome],
    kind: type,
    refund,
    ...(categoryId !== undefined && { categoryId }),
    accountId,
    ...(toAccountId !== undefined && { toAccountId }),
    ticked,
    tickable: true,
    draft,
  };
}

/** Newest day first, and within a day the latest time first; rows of one minute keep file order. */
function groupByDay(rows: readonly PlannedBillRow[], now: Date): BillImportDay[] {
  const sorted = rows
    .map((planned, order) => ({ planned, order }))
    .sort((a, b) => (a.planned.row.date !== b.planned.row.date ? (a.planned.row.date < b.planned.row.date ? 1 : -1) : a.planned.row.time !== b.planned.row.time ? (a.planned.row.time < b.planned.row.time ? 1 : -1) : a.order - b.order));
  const days: BillImportDay[] = [];
  let day: BillImportDay | undefined;
  for (const { planned } of sorted) {
    if (!day || day.date !== planned.row.date) {
      day = { date: planned.row.date, heading: formatDayHeading(planned.row.date, now), rows: [], expense: 0, income: 0 };
      days.push(day);
    }
    day.rows.push(planned);
    if (planned.ticked && planned.kind === 'expense') day.expense += planned.row.amount;
    if (planned.ticked && planned.kind === 'income') day.income += planned.row.amount;
  }
  return days;
}

/**
 * The preview of importing a bill into the ledger: each row's outcome, category and account, the
 * counts per outcome, the totals to be booked, the payment methods with their accounts, and the
 * rows by day. `remembered` comes first where it names an account or a category that still exists
 * (and, for a category, fits the row's kind); then `choices`, the changes made in this preview,
 * over it. Nothing in the ledger changes. Throws "请先添加账户" for a ledger without accounts.
 *
 * Never twice: a row whose order number is in the ledger already (of the same app and kind) is left
 * out, so a second file of an overlapping period adds only what is new; rows of one file are never
 * merged with each other. Linear in the rows and, once per transaction list, in the ledger.
 */
export function planBillImport(bill: ParsedBill, ledger: BillLedger, remembered: RememberedBillChoices, now: Date = new Date(), choices: BillImportChoices = {}): BillImportPlan {
  if (ledger.accounts.length === 0) throw new BillImportError(noAccountMessage);
  const context: RowContext = {
    bill,
    ledger,
    index: indexLedger(ledger.transactions),
    methodMemory: choiceMap(remembered.accounts, choices.accounts),
    counterpartMemory: choiceMap(remembered.categories, choices.counterpartCategories),
    rowCategories: choiceMap(choices.rowCategories),
    ticks: new Map(Object.entries(choices.ticks ?? {}).filter((entry): entry is [string, boolean] => typeof entry[1] === 'boolean')),
    matches: new Map(),
  };
  const counts: Record<BillRowOutcome, number> = { import: 0, duplicate: 0, imported: 0, closed: 0, neutral: 0, zero: 0 };
  const totals = { expense: 0, income: 0 };
  const methods = new Map<string, BillMethodAccount>();
  let tickedCount = 0;
  let needsAccount = false;
  const rows = bill.rows.map((row) => {
    const planned = planRow(row, context);
    counts[planned.outcome] += 1;
    if (planned.tickable && planned.kind !== 'transfer') {
      let method = methods.get(row.method);
      if (!method) {
        const match = methodMatch(context, row.method);
        method = { method: row.method, accountId: match?.accountId ?? null, matchedBy: match?.kind ?? null, rowCount: 0 };
        methods.set(row.method, method);
      }
      method.rowCount += 1;
    }
    if (planned.ticked) {
      tickedCount += 1;
      if (planned.draft === null) needsAccount = true;
      if (planned.kind === 'expense') totals.expense += row.amount;
      if (planned.kind === 'income') totals.income += row.amount;
    }
    return planned;
  });
  return {
    source: bill.source,
    period: bill.period,
    rows,
    days: groupByDay(rows, now),
    counts,
    tickedCount,
    totals,
    methods: [...methods.values()],
    needsAccount,
    ready: tickedCount > 0 && !needsAccount,
    bill,
    ledger,
    remembered,
    now,
    choices,
  };
}

export interface FinishedBillImport {
  /** the records to book in one store change, in file order */
  transactions: NewTransaction[];
  /** `remembered` with this preview's counterpart categories and method accounts over it */
  remembered: RememberedBillChoices;
}

/**
 * The records to book for the plan with the person's changes, and the choices to remember for the
 * next import: a category chosen for a counterpart, an account chosen for a payment method (one
 * chosen for a single row is not kept). Choices naming an account or category that does not exist
 * are dropped. Throws "请选择账户" while a ticked row's payment method has no account.
 */
export function finishBillImport(plan: BillImportPlan, choices: BillImportChoices = plan.choices): FinishedBillImport {
  const final = choices === plan.choices ? plan : planBillImport(plan.bill, plan.ledger, plan.remembered, plan.now, choices);
  if (final.needsAccount) throw new BillImportError(chooseAccountMessage);
  const transactions: NewTransaction[] = [];
  for (const planned of final.rows) if (planned.ticked && planned.draft) transactions.push(planned.draft);
  const { accounts, customCategories } = plan.ledger;
  const categories = choiceMap(plan.remembered.categories, choices.counterpartCategories);
  const methodAccounts = choiceMap(plan.remembered.accounts, choices.accounts);
  return {
    transactions,
    remembered: {
      categories: Object.fromEntries([...categories].filter(([, id]) => findCategory(id, customCategories) !== undefined)),
      accounts: Object.fromEntries([...methodAccounts].filter(([, id]) => accounts.some((account) => account.id === id))),
    },
  };
}
