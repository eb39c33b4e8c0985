import type { Transaction } from '../core';

/** Date first, then time, both as text: true when `a` is strictly later than `b`. */
function isLater(a: Transaction, b: Transaction): boolean {
  if (a.date !== b.date) return a.date > b.date;
  return (a.time ?? '') > (b.time ?? '');
}

/**
 * The `count` latest records, newest first by date and then time. Records of equal date and time
 * keep their store order. One pass that keeps only the top few, so a long ledger is never sorted.
 */
export function latestTransactions(transactions: readonly Transaction[], count = 6): Transaction[] {
  const kept: Transaction[] = [];
  if (count <= 0) return kept;
  for (const tx of transactions) {
    const last = kept.at(-1);
    if (kept.length === count && last && !isLater(tx, last)) continue;
    // after every kept record it is not later than, so equal ones stay in store order
    let at = kept.length;
    for (let prev = kept[at - 1]; prev !== undefined && isLater(tx, prev); prev = kept[at - 1]) at -= 1;
    kept.splice(at, 0, tx);
    if (kept.length > count) kept.pop();
  }
  return kept;
}
