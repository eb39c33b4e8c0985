// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { keysByAmountDesc, mergeSmallShares } from './flowShares';
import type { AmountEntry } from './flowTypes';

const entry = (amount: number, color = '#111111'): AmountEntry => ({ amount, color });
/**
 * Pairs in map order, so the comparisons below check where 其他 stands as well as the sums.
 */
const amounts = (map: Map<string, AmountEntry>) => [...map].map(([key, e]) => [key, e.amount]);

// With the default share of 0.03 the limit is 3 for a total of 100 and 3.015 for 100.5. An amount
// of exactly 3 is not below 3 and stays. For an infinite total the limit is taken from weights,
// but the amounts in the result stay as given, ∞ included.
describe('mergeSmallShares', () => {
  it.each([
    ['folds 2 and 1 of 100 into a new 其他 at the end', [['a', 97], ['b', 2], ['c', 1]], 100, [['a', 97], ['其他', 3]]],
    ['adds to an existing 其他 in its place', [['其他', 0.5], ['a', 97], ['b', 2], ['c', 1]], 100.5, [['其他', 3.5], ['a', 97]]],
    ['keeps a lone small 其他 unchanged', [['a', 100], ['其他', 0.5]], 100.5, [['a', 100], ['其他', 0.5]]],
    ['folds even a single small entry', [['a', 99], ['b', 1]], 100, [['a', 99], ['其他', 1]]],
    ['keeps an entry of exactly the threshold', [['a', 97], ['b', 3]], 100, [['a', 97], ['b', 3]]],
    ['changes nothing for a total of 0', [['a', 0], ['b', 0]], 0, [['a', 0], ['b', 0]]],
    ['keeps two halves of a total that overflowed, folding a sliver beside them', [['a', 1e308], ['b', 1e308], ['c', 20]], Infinity, [['a', 1e308], ['b', 1e308], ['其他', 20]]],
    ['weighs an entry that overflowed as the largest double', [['a', Infinity], ['b', 1e308], ['c', 20]], Infinity, [['a', Infinity], ['b', 1e308], ['其他', 20]]],
  ] as const)('%s', (_, given, total, want) => {
    const map = new Map(given.map(([key, amount]) => [key, entry(amount)]));
    expect(amounts(mergeSmallShares(map, total))).toEqual(want);
  });

  it('gives a new 其他 its grey colour and icon, takes another share, and leaves the given map alone', () => {
    const map = new Map([
      ['a', entry(90)],
      ['b', entry(10)],
    ]);
    // A share of 0.2 lifts the limit to 20, so the 10 is folded; under the default limit of 3 it
    // would stay.
    const merged = mergeSmallShares(map, 100, 0.2);
    expect(merged.get('其他')).toEqual({ amount: 10, color: '#94A3B8', icon: '📝', name: '其他' });
    expect(amounts(map)).toEqual([['a', 90], ['b', 10]]);
  });
});

describe('keysByAmountDesc', () => {
  it.each([
    ['largest first', [['a', 1], ['b', 3], ['c', 2]], ['b', 'c', 'a']],
    ['equal amounts keep map order', [['x', 5], ['y', 9], ['z', 5], ['w', 5]], ['y', 'x', 'z', 'w']],
    ['an empty map', [], []],
  ] as const)('%s', (_, given, want) => {
    // Only amounts are needed for sorting. Ties compare as 0, and the stable sort leaves x, z and
    // w in the order they were inserted.
    expect(keysByAmountDesc(new Map(given.map(([key, amount]) => [key, { amount }])))).toEqual(want);
  });
});
