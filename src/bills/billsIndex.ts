import type { Account, Category, Transaction } from '../core';
import { accountNameMap, buildSearchTexts, groupByDay, sortTransactions, summarizeTransactions, type BillsFilter, type BillsSummary, type DayGroup } from './billsList';

/**
 * A day with many records is drawn in pieces of at most this many rows, so the virtual list
 * lays out pieces instead of every row and never draws a day taller than a screen. Small
 * pieces keep what is drawn beyond the screen small: a key that changes the whole list draws
 * about a screenful and a half of rows, not two.
 */
export const sliceRows = 5;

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

/**
 * Records whose search texts are joined into one string: short enough to be built a piece at a
 * time, long enough that each string is a few hundred kilobytes, which the collector keeps in
 * place instead of copying as it ages.
 */
export const searchChunkRows = 8192;

/**
 * The texts a search looks in (see `buildSearchTexts`) for a whole sorted ledger, joined a chunk of
 * records at a time into a few long strings, each record's text followed by a line break. A
 * hundred thousand records make thirteen strings instead of a hundred thousand: little for the
 * collector to walk, and built with no long-lived garbage.
 */
export class SearchTexts {
  readonly count: number;
  private readonly chunkRows: number;
  private readonly chunks: string[] = [];
  /** per chunk, where each record's text starts, then where the chunk ends */
  private readonly starts: Int32Array[] = [];

  constructor(sorted: readonly Transaction[], accountNames: ReadonlyMap<string, string>, customCategories: readonly Category[], chunkRows: number = searchChunkRows) {
    this.count = sorted.length;
    this.chunkRows = chunkRows;
    for (let from = 0; from < sorted.length; from += chunkRows) {
      const texts = buildSearchTexts(sorted.slice(from, from + chunkRows), accountNames, customCategories);
      const starts = new Int32Array(texts.length + 1);
      for (let i = 0; i < texts.length; i += 1) starts[i + 1] = (starts[i] as number) + (texts[i] as string).length + 1;
      texts.push('');
      this.chunks.push(texts.join('\n'));
      this.starts.push(starts);
    }
  }

  /** Whether the text of the record at `position` of the sorted ledger contains `needle`. */
  holds(position: number, needle: string): boolean {
    const chunk = Math.floor(position / this.chunkRows);
    const at = position - chunk * this.chunkRows;
    const starts = this.starts[chunk] as Int32Array;
    return (this.chunks[chunk] as string).slice(starts[at], (starts[at + 1] as number) - 1).includes(needle);
  }

  /** Writes the positions of every record whose text contains `needle` into `out`, in order; returns how many. */
  findAll(needle: string, out: Int32Array): number {
    let count = 0;
    for (let chunk = 0; chunk < this.chunks.length; chunk += 1) {
      const text = this.chunks[chunk] as string;
      const starts = this.starts[chunk] as Int32Array;
      const first = chunk * this.chunkRows;
      let from = 0;
      for (let found = text.indexOf(needle, from); found >= 0; found = text.indexOf(needle, from)) {
        const at = recordAt(starts, found);
        const next = starts[at + 1] as number;
        // a needle holding a line break may run from one record's text into the next one's
        if (found + needle.length < next) {
          out[count++] = first + at;
          from = next;
        } else {
          from = found + 1;
        }
      }
    }
    return count;
  }
}

/** The record whose text holds the offset: the last start not after it. */
function recordAt(starts: Int32Array, offset: number): number {
  let low = 0;
  let high = starts.length - 1;
  while (high - low > 1) {
    const mid = (low + high) >>> 1;
    if ((starts[mid] as number) <= offset) low = mid;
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
  private texts: { accounts: readonly Account[]; customCategories: readonly Category[]; texts: SearchTexts } | undefined;
  private plain: { key: string; result: BillsResult };
  /** results of the current search text's prefixes, each one extending the one before */
  private narrowed: { needle: string; result: BillsResult }[] = [];
  private narrowedFrom: { base: BillsResult; texts: SearchTexts | undefined } | undefined;
  private buffer = new Int32Array(0);
  private found = new Int32Array(0);

  /** `sorted`, when given, must be what `sortTransactions(transactions)` gives. */
  constructor(transactions: readonly Transaction[], sorted: readonly Transaction[] = sortTransactions(transactions)) {
    this.sorted = sorted;
    const every = new Int32Array(this.sorted.length);
    for (let i = 0; i < every.length; i += 1) every[i] = i;
    this.whole = buildResult(this.sorted, every);
    this.plain = { key: wholeKey, result: this.whole };
  }

  /** The lower-cased texts a search looks in, for `sorted`; kept while the names stay. */
  searchTexts(accounts: readonly Account[], customCategories: readonly Category[]): SearchTexts {
    const kept = this.texts;
    if (kept && kept.accounts === accounts && kept.customCategories === customCategories) return kept.texts;
    const texts = new SearchTexts(this.sorted, accountNameMap(accounts), customCategories);
    this.texts = { accounts, customCategories, texts };
    return texts;
  }

  /** The records passing `filter`; `texts` (from `searchTexts`) is needed while the search text is set. */
  query(filter: BillsFilter, texts?: SearchTexts): BillsResult {
    const base = this.plainResult(filter);
    // not trimmed: a typed blank is part of what is looked for
    const needle = filter.searchText.toLowerCase();
    if (!needle) return base;
    if (this.narrowedFrom?.base !== base || this.narrowedFrom.texts !== texts) {
      this.narrowedFrom = { base, texts };
      this.narrowed = [];
    }
    // whatever contains the new text contains each of its prefixes, so a prefix's result is a superset
    while (this.narrowed.length > 0 && !needle.startsWith((this.narrowed.at(-1) as { needle: string }).needle)) this.narrowed.pop();
    const last = this.narrowed.at(-1);
    if (last?.needle === needle) return last.result;
    const from = last?.result.positions ?? base.positions;
    const kept = this.scratch(from.length);
    let count = 0;
    if (!texts || texts.count !== this.sorted.length) {
      // no texts to look in: nothing is found
    } else if (from.length * 8 < this.sorted.length) {
      // a few records: each one's own text is looked in
      for (let i = 0; i < from.length; i += 1) {
        const position = from[i] as number;
        if (texts.holds(position, needle)) kept[count++] = position;
      }
    } else {
      // many: one pass over the joined texts, then only the places also in `from`, both in order
      if (this.found.length < this.sorted.length) this.found = new Int32Array(this.sorted.length);
      const found = this.found;
      const matches = texts.findAll(needle, found);
      for (let i = 0, j = 0; i < matches && j < from.length; ) {
        const a = found[i] as number;
        const b = from[j] as number;
        if (a === b) kept[count++] = a;
        if (a <= b) i += 1;
        if (b <= a) j += 1;
      }
    }
    const result = buildResult(this.sorted, kept.slice(0, count));
    this.narrowed.push({ needle, result });
    return result;
  }

  /**
   * A buffer of at least `length` places, kept across calls: a key in the search field copies out
   * only what it kept instead of growing a fresh list of up to the whole ledger.
   */
  private scratch(length: number): Int32Array {
    if (this.buffer.length < length) this.buffer = new Int32Array(this.sorted.length);
    return this.buffer;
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
    const kept = this.scratch(to - from);
    let count = 0;
    for (let i = from; i < to; i += 1) {
      const tx = sorted[i] as Transaction;
      if (typeFilter !== 'all' && tx.type !== typeFilter) continue;
      // a transfer shows under both of its accounts
      if (accountFilter !== 'all' && tx.accountId !== accountFilter && tx.toAccountId !== accountFilter) continue;
      if (categoryFilter !== 'all' && tx.categoryId !== categoryFilter) continue;
      kept[count++] = i;
    }
    const result = buildResult(sorted, kept.slice(0, count));
    this.plain = { key, result };
    return result;
  }
}

/** Whether `a` goes after `b` in the list's order, as `sortTransactions` compares them. */
function later(a: Transaction, b: Transaction): boolean {
  if (a.date !== b.date) return a.date < b.date;
  return (a.time ?? '') < (b.time ?? '');
}

/**
 * `next` in the list's order, found from the order of `prev` when `next` is `prev` with records put
 * first (a booking, a bill import) or with one run of records taken out (a deletion, an import
 * taken back): a merge or a filter instead of sorting the whole ledger again. Null for any other
 * change. Records compare by identity, as the store's actions keep unchanged records as they are.
 */
export function followSorted(prev: readonly Transaction[], prevSorted: readonly Transaction[], next: readonly Transaction[]): Transaction[] | null {
  const shorter = Math.min(prev.length, next.length);
  let head = 0;
  while (head < shorter && prev[head] === next[head]) head += 1;
  let tail = 0;
  while (tail < shorter - head && prev[prev.length - 1 - tail] === next[next.length - 1 - tail]) tail += 1;
  const removed = prev.length - head - tail;
  const added = next.length - head - tail;
  if (added > 0 && removed === 0 && head === 0) {
    // the sort keeps ties in list order, and the new records come first in the list
    const fresh = sortTransactions(next.slice(0, added));
    const merged = new Array<Transaction>(next.length);
    let f = 0;
    let o = 0;
    for (let at = 0; at < merged.length; at += 1) {
      merged[at] = (f < fresh.length && (o >= prevSorted.length || !later(fresh[f] as Transaction, prevSorted[o] as Transaction)) ? fresh[f++] : prevSorted[o++]) as Transaction;
    }
    return merged;
  }
  if (removed > 0 && added === 0) {
    const gone = new Set<Transaction>();
    for (let at = head; at < head + removed; at += 1) gone.add(prev[at] as Transaction);
    const kept: Transaction[] = [];
    let dropped = 0;
    for (const tx of prevSorted) {
      if (!gone.has(tx)) kept.push(tx);
      else dropped += 1;
    }
    // a record object the list holds twice cannot be told from its copy: sorted afresh instead
    return dropped === removed ? kept : null;
  }
  return null;
}

const indexes = new WeakMap<readonly Transaction[], BillsIndex>();
/** The ledger asked for last, so the index of the next one can follow from it. */
let latest: { transactions: readonly Transaction[]; index: BillsIndex } | null = null;

/** The index of this ledger, kept as long as the array is, so coming back to the tab costs nothing. */
export function billsIndexFor(transactions: readonly Transaction[]): BillsIndex {
  let index = indexes.get(transactions);
  if (!index) {
    const sorted = latest ? followSorted(latest.transactions, latest.index.sorted, transactions) : null;
    index = sorted ? new BillsIndex(transactions, sorted) : new BillsIndex(transactions);
    indexes.set(transactions, index);
  }
  latest = { transactions, index };
  return index;
}
