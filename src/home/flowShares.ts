import type { AmountEntry } from './flowTypes';

const otherKey = '其他';

/**
 * Folds every entry below `total × share` (strictly) into "其他", which is added at the end when
 * missing. An existing "其他" is never folded away however small. The map given is not changed;
 * the entries that stay keep their order.
 */
export function mergeSmallShares(map: ReadonlyMap<string, AmountEntry>, total: number, share = 0.03): Map<string, AmountEntry> {
  const merged = new Map<string, AmountEntry>([...map].map(([key, entry]) => [key, { ...entry }]));
  if (total === 0) return merged;
  const threshold = total * share;
  let folded = 0;
  let any = false;
  for (const [key, entry] of map) {
    if (key === otherKey || !(entry.amount < threshold)) continue;
    folded += entry.amount;
    any = true;
    merged.delete(key);
  }
  if (!any) return merged;
  const other = merged.get(otherKey) ?? { amount: 0, color: '#94A3B8', icon: '📝', name: otherKey };
  merged.set(otherKey, { ...other, amount: other.amount + folded });
  return merged;
}

/** The keys, largest amount first; equal amounts keep map order. */
export function keysByAmountDesc(map: ReadonlyMap<string, Pick<AmountEntry, 'amount'>>): string[] {
  // Array.prototype.sort is stable
  return [...map.entries()].sort((a, b) => b[1].amount - a[1].amount).map(([key]) => key);
}
