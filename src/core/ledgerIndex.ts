import { useSyncExternalStore } from 'react';
import { evenlyBetween } from './listDiff';
import { listChangeFrom } from './listChange';
import { useLedgerStore } from './store';
import type { Transaction } from './types';

/*
 * The records grouped by calendar month, kept beside the store so that the figures of one month
 * (its totals, its spending by category and channel) and the latest records cost the size of a
 * month, never the size of the ledger. Each group holds its records in store order, so the pure
 * functions of the figures, run over a group, give exactly what they give over the whole list,
 * floating-point sums included.
 *
 * The index follows the store's list by identity: the actions keep unchanged records as they are,
 * so the change between two lists is found from both ends (a booking is one new record at the
 * front, an edit one replaced record, a deletion one missing record). A list replaced wholesale,
 * or a change of a good part of it, rebuilds it; a run of thousands put first (a bill import) or
 * taken out again is patched, at the cost of the months it touches.
 */

/**
 * Patched up to this many changed records, or a quarter of the list if more: beyond that a rebuild
 * is as quick as patching the groups.
 */
const minPatchedRecords = 256;

const noRecords: readonly Transaction[] = Object.freeze([]);

/** The group a record belongs to; "YYYY-MM" for every well-formed date. */
function monthOf(tx: Transaction): string {
  return tx.date.slice(0, 7);
}

/**
 * How many records the two lists share at their start and at their end: from the note of the
 * action that made `next` where it made it from `prev` (a booking, an edit, a deletion), else by
 * comparing them from both ends.
 */
function sharedEnds(prev: readonly Transaction[], next: readonly Transaction[]): { head: number; tail: number } {
  const change = listChangeFrom(next, prev);
  if (change) return { head: change.at, tail: prev.length - change.at - change.removed };
  const shorter = Math.min(prev.length, next.length);
  let head = 0;
  while (head < shorter && prev[head] === next[head]) head += 1;
  let tail = 0;
  while (tail < shorter - head && prev[prev.length - 1 - tail] === next[next.length - 1 - tail]) tail += 1;
  return { head, tail };
}

export class TransactionIndex {
  private list: readonly Transaction[] = noRecords;
  /** each record's place in store order: ascending along the list, not its position */
  private readonly order = new Map<Transaction, number>();
  private groups = new Map<string, readonly Transaction[]>();
  /** the months that hold records, ascending */
  private monthKeys: string[] = [];
  /** a list that holds one record object twice cannot be followed by identity: always rebuilt */
  private repeatsRecords = false;
  private latestCache: { count: number; records: readonly Transaction[] } | null = null;
  /** how many records were appended since the last rebuild, while a list is read batch by batch */
  private appended = 0;

  constructor(transactions: readonly Transaction[] = noRecords) {
    this.rebuild(transactions);
  }

  /**
   * Files records that follow the last one filed, as a stored list comes in batch by batch: each
   * batch costs its own size, so no one task indexes a whole long ledger. `sealRead` then hands
   * over the list they make up.
   */
  appendRead(batch: readonly Transaction[]): void {
    // the groups of a list already described are never filled further: they start afresh
    if (this.list.length > 0) this.rebuild(noRecords);
    this.file(batch, this.appended);
    this.appended += batch.length;
  }

  /** Files `records` as the places from `first` on, in groups still being filled. */
  private file(records: readonly Transaction[], first: number): void {
    const groups = this.groups as Map<string, Transaction[]>; // this index's own arrays, until sealed
    records.forEach((tx, at) => {
      this.order.set(tx, first + at);
      const key = monthOf(tx);
      const group = groups.get(key);
      if (group) group.push(tx);
      else groups.set(key, [tx]);
    });
  }

  /**
   * Makes the index describe `list`, which must be the batches appended, joined in order (the
   * reading's own array). A list of another length, or not starting and ending with the records
   * filed first and last (batches heard twice, another list), is refused: false, and the index
   * describes no list, so that it is built whole from the list when it is next used.
   */
  sealRead(list: readonly Transaction[]): boolean {
    const count = this.appended;
    this.appended = 0;
    const first = list[0];
    const last = list[list.length - 1];
    const filed = list.length === count && (count === 0 || (this.order.get(first as Transaction) === 0 && this.order.get(last as Transaction) === count - 1));
    if (this.list.length > 0 || !filed) {
      this.rebuild(noRecords);
      return false;
    }
    this.describe(list);
    return true;
  }

  /** The list the index describes. */
  get transactions(): readonly Transaction[] {
    return this.list;
  }

  /** The records of a "YYYY-MM" month in store order; the same array until that month changes. */
  month(monthKey: string): readonly Transaction[] {
    return this.groups.get(monthKey) ?? noRecords;
  }

  /** The months that hold records, ascending. */
  months(): readonly string[] {
    return this.monthKeys;
  }

  /**
   * The records of the latest months, newest month first, enough of them to hold the `count`
   * latest records: every record left out is dated earlier than every one kept. The same array
   * until the list changes.
   */
  latestPool(count: number): readonly Transaction[] {
    if (this.latestCache?.count === count) return this.latestCache.records;
    let pool: Transaction[] = [];
    for (let i = this.monthKeys.length - 1; i >= 0 && pool.length < count; i -= 1) {
      pool = pool.concat(this.groups.get(this.monthKeys[i] as string) ?? noRecords);
    }
    this.latestCache = { count, records: pool };
    return pool;
  }

  /** Follows the store to `next`; true when anything changed. */
  update(next: readonly Transaction[]): boolean {
    const prev = this.list;
    if (next === prev) return false;
    if (this.repeatsRecords || !this.patch(prev, next)) this.rebuild(next);
    this.list = next;
    this.latestCache = null;
    return true;
  }

  private rebuild(transactions: readonly Transaction[]): void {
    this.order.clear();
    this.groups = new Map();
    this.appended = 0;
    this.file(transactions, 0);
    this.describe(transactions);
  }

  /** Takes the filled groups as those of `list`. */
  private describe(list: readonly Transaction[]): void {
    this.repeatsRecords = this.order.size !== list.length;
    this.monthKeys = [...this.groups.keys()].sort();
    this.list = list;
    this.latestCache = null;
  }

  /** Applies the change from `prev` to `next` to the groups; false when a rebuild is needed. */
  private patch(prev: readonly Transaction[], next: readonly Transaction[]): boolean {
    const { head, tail } = sharedEnds(prev, next);
    const removed = prev.slice(head, prev.length - tail);
    const added = next.slice(head, next.length - tail);
    if (removed.length + added.length > Math.max(minPatchedRecords, prev.length / 4)) return false;

    // records replaced one for one keep their places; others go evenly between their neighbours
    const lower = head > 0 ? this.order.get(prev[head - 1] as Transaction) : undefined;
    const upper = tail > 0 ? this.order.get(prev[prev.length - tail] as Transaction) : undefined;
    const places = removed.length === added.length ? removed.map((tx) => this.order.get(tx) as number) : evenlyBetween(lower, upper, added.length);
    if (!places) return false;

    const touched = new Map<string, { gone: Set<Transaction>; come: Transaction[] }>();
    const touch = (key: string) => {
      let change = touched.get(key);
      if (!change) touched.set(key, (change = { gone: new Set(), come: [] }));
      return change;
    };
    for (const tx of removed) {
      touch(monthOf(tx)).gone.add(tx);
      this.order.delete(tx);
    }
    for (const [at, tx] of added.entries()) {
      // the same object twice in the list: identity no longer names one place
      if (this.order.has(tx)) return false;
      this.order.set(tx, places[at] as number);
      touch(monthOf(tx)).come.push(tx);
    }

    for (const [key, { gone, come }] of touched) this.regroup(key, gone, come);
    return true;
  }

  /** The month's group without `gone`, with `come` (ascending in store order) merged in. */
  private regroup(key: string, gone: ReadonlySet<Transaction>, come: readonly Transaction[]): void {
    const old = this.groups.get(key) ?? noRecords;
    const kept = gone.size === 0 ? old : old.filter((tx) => !gone.has(tx));
    // each newcomer's place is searched for, not every record's place looked up: a booking then
    // costs a copy of its month, not a month's worth of look-ups in the index of every record
    const placeOf = (tx: Transaction) => this.order.get(tx) as number;
    const merged: Transaction[] = [];
    let from = 0;
    for (const tx of come) {
      const place = placeOf(tx);
      let low = from;
      let high = kept.length;
      while (low < high) {
        const middle = (low + high) >>> 1;
        if (placeOf(kept[middle] as Transaction) < place) low = middle + 1;
        else high = middle;
      }
      for (let i = from; i < low; i += 1) merged.push(kept[i] as Transaction);
      merged.push(tx);
      from = low;
    }
    for (let i = from; i < kept.length; i += 1) merged.push(kept[i] as Transaction);

    if (merged.length > 0) {
      if (!this.groups.has(key)) this.monthKeys = [...this.monthKeys, key].sort();
      this.groups.set(key, merged);
    } else if (this.groups.delete(key)) {
      this.monthKeys = this.monthKeys.filter((month) => month !== key);
    }
  }
}

/* The one index of the store's list, made on first use and followed on every change. */
let shared: TransactionIndex | null = null;
const listeners = new Set<() => void>();
let stopFollowing: (() => void) | null = null;

/**
 * Takes `index`, built while the stored list was read, as the index of the list the store is
 * about to hold: the store's change then finds it ready instead of indexing the whole ledger in
 * the task that draws the first screen. Any other list is still followed from it as a change.
 */
export function primeLedgerIndex(index: TransactionIndex): void {
  shared = index;
}

/** The index of the store's current list, brought up to date if the store moved on. */
export function ledgerIndex(): TransactionIndex {
  const transactions = useLedgerStore.getState().transactions;
  if (!shared) shared = new TransactionIndex(transactions);
  else shared.update(transactions);
  return shared;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  stopFollowing ??= useLedgerStore.subscribe((state, previous) => {
    if (state.transactions === previous.transactions) return;
    // patched here, in the change's own task, so every reader then finds it ready
    ledgerIndex();
    for (const notify of [...listeners]) notify();
  });
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && stopFollowing) {
      stopFollowing();
      stopFollowing = null;
    }
  };
}

/** The records of a "YYYY-MM" month in store order; a new array only when that month changes. */
export function useMonthTransactions(monthKey: string): readonly Transaction[] {
  return useSyncExternalStore(subscribe, () => ledgerIndex().month(monthKey));
}

/** Records of the latest months, a superset of the `count` latest records; see `latestPool`. */
export function useLatestPool(count: number): readonly Transaction[] {
  return useSyncExternalStore(subscribe, () => ledgerIndex().latestPool(count));
}
