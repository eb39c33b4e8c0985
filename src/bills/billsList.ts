import { defaultCategories, formatDate, todayString, type Account, type Category, type Transaction, type TransactionType } from '../core';

export type TypeFilter = 'all' | TransactionType;
export type DatePreset = 'all' | 'month' | '30' | '90' | 'year';

/** What narrows the list; "all" and an empty text mean no limit. */
export interface BillsFilter {
  searchText: string;
  typeFilter: TypeFilter;
  accountFilter: string;
  categoryFilter: string;
  /** "YYYY-MM-DD" or empty; both bounds are inclusive. */
  rangeStart: string;
  rangeEnd: string;
}

export const noFilter: BillsFilter = {
  searchText: '',
  typeFilter: 'all',
  accountFilter: 'all',
  categoryFilter: 'all',
  rangeStart: '',
  rangeEnd: '',
};

/** A filter is set when anything but the search text narrows the list. */
export function isFilterActive(filter: BillsFilter, datePreset: DatePreset): boolean {
  return (
    filter.typeFilter !== 'all' ||
    filter.accountFilter !== 'all' ||
    filter.categoryFilter !== 'all' ||
    datePreset !== 'all' ||
    filter.rangeStart !== '' ||
    filter.rangeEnd !== ''
  );
}

const dayMs = 86_400_000;

/** The range a preset fills in; null for "all", which leaves the range as it is. */
export function presetRange(preset: DatePreset, now: Date = new Date()): { start: string; end: string } | null {
  const end = todayString(now);
  switch (preset) {
    case 'all':
      return null;
    case 'month':
      return { start: formatDate(new Date(now.getFullYear(), now.getMonth(), 1)), end };
    case '30':
    case '90':
      // a moment so many whole days back, read on the local calendar
      return { start: formatDate(new Date(now.getTime() - Number(preset) * dayMs)), end };
    case 'year':
      return { start: formatDate(new Date(now.getFullYear(), 0, 1)), end };
  }
}

/**
 * Newest date first, then latest time first, both compared as text (a missing time is empty).
 * Stable: equal date and time keep the store's order, where the latest added comes first.
 */
export function sortTransactions(transactions: readonly Transaction[]): Transaction[] {
  return [...transactions].sort((a, b) => {
    if (a.date !== b.date) return a.date < b.date ? 1 : -1;
    const at = a.time ?? '';
    const bt = b.time ?? '';
    if (at === bt) return 0;
    return at < bt ? 1 : -1;
  });
}

/**
 * The lower-cased text a search looks in, one per transaction in the same order: note, category
 * name, paying account name and location joined by single spaces. Subject, target account,
 * amount and tags are not searched.
 */
export function buildSearchTexts(
  transactions: readonly Transaction[],
  accountNames: ReadonlyMap<string, string>,
  customCategories: readonly Category[],
): string[] {
  const categoryNames = new Map<string, string>();
  // custom first, so a built-in id always wins, as in findCategory
  for (const category of customCategories) if (!categoryNames.has(category.id)) categoryNames.set(category.id, category.name);
  for (const category of defaultCategories) categoryNames.set(category.id, category.name);
  return transactions.map((tx) => {
    const category = tx.categoryId ? (categoryNames.get(tx.categoryId) ?? '') : '';
    return `${tx.note ?? ''} ${category} ${accountNames.get(tx.accountId) ?? ''} ${tx.location ?? ''}`.toLowerCase();
  });
}

/** Account id → name, for the search and the rows. */
export function accountNameMap(accounts: readonly Account[]): Map<string, string> {
  return new Map(accounts.map((account) => [account.id, account.name]));
}

/**
 * The transactions passing every part of the filter, in the given order. `searchTexts` runs
 * parallel to `transactions` and is needed only while the search text is not empty.
 */
export function filterTransactions(transactions: readonly Transaction[], filter: BillsFilter, searchTexts?: readonly string[]): Transaction[] {
  // not trimmed: a typed blank is part of what is looked for
  const needle = filter.searchText.toLowerCase();
  const { typeFilter, accountFilter, categoryFilter, rangeStart, rangeEnd } = filter;
  const result: Transaction[] = [];
  for (let i = 0; i < transactions.length; i += 1) {
    const tx = transactions[i] as Transaction;
    if (needle && !(searchTexts?.[i] ?? '').includes(needle)) continue;
    if (typeFilter !== 'all' && tx.type !== typeFilter) continue;
    // a transfer shows under both of its accounts
    if (accountFilter !== 'all' && tx.accountId !== accountFilter && tx.toAccountId !== accountFilter) continue;
    if (categoryFilter !== 'all' && tx.categoryId !== categoryFilter) continue;
    if (rangeStart && tx.date < rangeStart) continue;
    if (rangeEnd && tx.date > rangeEnd) continue;
    result.push(tx);
  }
  return result;
}

export interface BillsSummary {
  income: number;
  expense: number;
  /** every type, transfers included */
  count: number;
}

export function summarizeTransactions(transactions: readonly Transaction[]): BillsSummary {
  let income = 0;
  let expense = 0;
  for (const tx of transactions) {
    if (tx.type === 'income') income += tx.amount;
    else if (tx.type === 'expense') expense += tx.amount;
  }
  return { income, expense, count: transactions.length };
}

export interface DayGroup {
  date: string;
  /** sums of the day's income and expense amounts; transfers count in neither */
  income: number;
  expense: number;
  transactions: Transaction[];
}

/** Groups a list sorted newest first into days, keeping its order inside each day. */
export function groupByDay(sorted: readonly Transaction[]): DayGroup[] {
  const groups: DayGroup[] = [];
  let current: DayGroup | undefined;
  for (const tx of sorted) {
    if (!current || current.date !== tx.date) {
      current = { date: tx.date, income: 0, expense: 0, transactions: [] };
      groups.push(current);
    }
    current.transactions.push(tx);
    if (tx.type === 'income') current.income += tx.amount;
    else if (tx.type === 'expense') current.expense += tx.amount;
  }
  return groups;
}

export type BillsListItem = { kind: 'day'; group: DayGroup } | { kind: 'row'; transaction: Transaction };

/** Day headings and rows as one flat list, the form a virtual list draws. */
export function flattenDayGroups(groups: readonly DayGroup[]): BillsListItem[] {
  const items: BillsListItem[] = [];
  for (const group of groups) {
    items.push({ kind: 'day', group });
    for (const transaction of group.transactions) items.push({ kind: 'row', transaction });
  }
  return items;
}
