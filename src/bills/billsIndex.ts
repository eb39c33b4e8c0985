import type { Account, Category, Transaction } from '../core';
import { accountNameMap, buildSearchTexts, groupByDay, sortTransactions, summarizeTransactions, type BillsFilter, type BillsSummary, type DayGroup } from './billsList';

/**
 * A day with many records is drawn in pieces of at most this many rows, so the virtual list
 * lays out a few thousand pieces instead of every row and never draws a day taller than a screen.
 */
export const sliceRows = 10;

/** One piece of a day as the virtual list places it: the heading only in the first piece. */
export interface ListSlice {
  /** stable while the piece holds the same place and row count, so a measured height stays right */
  key: string;
  group: DayGroup;
  /** the group's rows `start` up to, not including, `end` */
  start: number;
  end: number;
}

/** What the list shows for one filter, built once and kept while it may be asked for again. */
export interface BillsResult {
  transactions: readonly Transaction[];
  /** each record's place in the ledger's sorted order, parallel to `transactions` */
  positions: Int32Array;
  summary: BillsSummary;
  groups: readonly DayGroup[];
  slices: readonly ListSlice[];
}

/** Cuts day groups into pieces of at most `size` rows, in the list's order. */
export function sliceDayGroups(groups: readonly DayGroup[], size: number = sliceRows): ListSlice[] {
  const slices: ListSlice[] = [];
  for (const group of groups) {
    const rows = group.transactions.length;
    for (let start = 0; start < rows; start += size) {
      const end = Math.min(rows, start + size);
      slices.push({ key: `${group.date}/${start}/${end - start}`, group, start, end });
    }
  }
  return slices;
}

function buildResult(sorted: readonly Transaction[], positions: Int32Array): BillsResult {
  let transactions = sorted;
  if (positions.length !== sorted.length) {
    const picked = new Array<Transaction>(positions.length);
    for (let i = 0; i < positions.length; i += 1) picked[i] = sorted[positions[i] as number] as Transaction;
    transactions = picked;
  }
  const groups = groupByDay(transactions);
  return { transactions, positions, summary: summarizeTransactions(transactions), groups, slices: sliceDayGroups(groups) };
}

/** The first place in a newest-first list whose date is not later than `date` (binary search). */
function firstNotAfter(sorted: readonly Transaction[], date: string): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if ((sorted[mid] as Transaction).date > date) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** The first place whose date is earlier than `date`. */
function firstBefore(sorted: readonly Transaction[], date: string): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if ((sorted[mid] as Transaction).date >= date) low = mid + 1;
    else high = mid;
  }
  return low;
}

type PlainFilter = Omit<BillsFilter, 'searchText'>;

function plainKey({ typeFilter, accountFilter, categoryFilter, rangeStart, rangeEnd }: PlainFilter): string {
  return JSON.stringify([typeFilter, accountFilter, categoryFilter, rangeStart, rangeEnd]);
}

const wholeKey = plainKey({ typeFilter: 'all', accountFilter: 'all', categoryFilter: 'all', rangeStart: '', rangeEnd: '' });

/**
 * The ledger in the list's order with what every filter asks for kept, so that clearing the
 * search or a filter is a look-up and a longer search text looks only through the last result.
 * Made once per `transactions` array (see `billsIndexFor`); what it keeps changes only the speed,
 * never a result, which always equals `filterTransactions` over `sortTransactions`.
 */
export class BillsIndex {
  readonly sorted: readonly Transaction[];
  readonly whole: BillsResult;
  private texts: { accounts: readonly Account[]; customCategories: readonly Category[]; texts: string[] } | undefined;
  private plain: { key: string; result: BillsResult };
  /** results of the current search text's prefixes, each one extending the one before */
  private narrowed: { needle: string; result: BillsResult }[] = [];
  private narrowedFrom: { base: BillsResult; texts: readonly string[] } | undefined;

  constructor(transactions: readonly Transaction[]) {
    this.sorted = sortTransactions(transactions);
    const every = new Int32Array(this.sorted.length);
    for (let i = 0; i < every.length; i += 1) every[i] = i;
    this.whole = buildResult(this.sorted, every);
    this.plain = { key: wholeKey, result: this.whole };
  }

  /** The lower-cased texts a search looks in, parallel to `sorted`; kept while the names stay. */
  searchTexts(accounts: readonly Account[], customCategories: readonly Category[]): readonly string[] {
    const kept = this.texts;
    if (kept && kept.accounts === accounts && kept.customCategories === customCategories) return kept.texts;
    const texts = buildSearchTexts(this.sorted, accountNameMap(accounts), customCategories);
    this.texts = { accounts, customCategories, texts };
    return texts;
  }

  /** The records passing `filter`; `texts` (from `searchTexts`) is needed while the search text is set. */
  query(filter: BillsFilter, texts?: readonly string[]): BillsResult {
    const base = this.plainResult(filter);
    // not trimmed: a typed blank is part of what is looked for
    const needle = filter.searchText.toLowerCase();
    if (!needle) return base;
    const lookIn = texts ?? [];
    if (this.narrowedFrom?.base !== base || this.narrowedFrom.texts !== lookIn) {
      this.narrowedFrom = { base, texts: lookIn };
      this.narrowed = [];
    }
    // whatever contains the new text contains each of its prefixes, so a prefix's result is a superset
    while (this.narrowed.length > 0 && !needle.startsWith((this.narrowed.at(-1) as { needle: string }).needle)) this.narrowed.pop();
    const last = this.narrowed.at(-1);
    if (last?.needle === needle) return last.result;
    const from = last?.result.positions ?? base.positions;
    const kept: number[] = [];
    for (let i = 0; i < from.length; i += 1) {
      const position = from[i] as number;
      if ((lookIn[position] ?? '').includes(needle)) kept.push(position);
    }
    const result = buildResult(this.sorted, Int32Array.from(kept));
    this.narrowed.push({ needle, result });
    return result;
  }

  /** The records passing every part but the search text; the last one asked for is kept. */
  private plainResult(filter: PlainFilter): BillsResult {
    const key = plainKey(filter);
    if (key === this.plain.key) return this.plain.result;
    if (key === wholeKey) {
      this.plain = { key, result: this.whole };
      return this.whole;
    }
    const { typeFilter, accountFilter, categoryFilter, rangeStart, rangeEnd } = filter;
    const sorted = this.sorted;
    // newest first: a date range is one run of places
    const from = rangeEnd ? firstNotAfter(sorted, rangeEnd) : 0;
    const to = rangeStart ? firstBefore(sorted, rangeStart) : sorted.length;
    const kept: number[] = [];
    for (let i = from; i < to; i += 1) {
      const tx = sorted[i] as Transaction;
      if (typeFilter !== 'all' && tx.type !== typeFilter) continue;
      // a transfer shows under both of its accounts
      if (accountFilter !== 'all' && tx.accountId !== accountFilter && tx.toAccountId !== accountFilter) continue;
      if (categoryFilter !== 'all' && tx.categoryId !== categoryFilter) continue;
      kept.push(i);
    }
    const result = buildResult(sorted, Int32Array.from(kept));
    this.plain = { key, result };
    return result;
  }
}

const indexes = new WeakMap<readonly Transaction[], BillsIndex>();

/** The index of this ledger, kept as long as the array is, so coming back to the tab costs nothing. */
export function billsIndexFor(transactions: readonly Transaction[]): BillsIndex {
  let index = indexes.get(transactions);
  if (!index) {
    index = new BillsIndex(transactions);
    indexes.set(transactions, index);
  }
  return index;
}
