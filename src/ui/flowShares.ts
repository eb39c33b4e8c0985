import { proportionalWeights } from '../core';
import type { AmountEntry } from './flowTypes';

const otherKey = '其他';

/**
 * Whether each entry lies below `total × share` (strictly). Of a total that overflowed (∞) the
 * entries' proportional weights are compared instead, so two halves of ∞ are no small shares.
 */
function smallShares(map: ReadonlyMap<string, AmountEntry>, total: number, share: number): boolean[] {
  const amounts = [...map.values()].map((entry) => entry.amount);
  if (Number.isFinite(total)) return amounts.map((amount) => amount < total * share);
  const weights = proportionalWeights(amounts);
  const weightTotal = weights.reduce((sum, weight) => sum + weight, 0);
  return weights.map((weight) => weight < weightTotal * share);
}

/**
 * Folds every entry below `total × share` (strictly) into "其他", which is added at the end when
 * missing. An existing "其他" is never folded away however small. The map given is not changed;
 * the entries that stay keep their order.
 */
export function mergeSmallShares(map: ReadonlyMap<string, AmountEntry>, total: number, share = 0.03): Map<string, AmountEntry> {
  const merged = new Map<string, AmountEntry>([...map].map(([key, entry]) => [key, { ...entry }]));
  if (total === 0) return merged;
  const small = smallShares(map, total, share);
  let folded = 0;
  let any = false;
  [...map].forEach(([key, entry], i) => {
    if (key === otherKey || !small[i]) return;
    folded += entry.amount;
    any = true;
    merged.delete(key);
  });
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
