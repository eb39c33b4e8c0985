// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { CategoryShare } from './categoryShares';
import { buildInsights } from './insights';

/**
 * 41.25 is exact in binary, so toFixed(1) rounds it up to 41.3.
 */
const food: CategoryShare = { id: 'cat_food', name: '餐饮', icon: '🍜', color: '#FF6B6B', amount: 123, percent: 41.25 };

describe('buildInsights', () => {
  // The rate is compared after rounding to one decimal, but the warning depends on the savings
  // themselves: saving 1 of 10000 reads 0.0% and is still low, not a warning. In the last row 0.1
  // + 0.2 - 0.3 leaves about 5.6e-17, which isAboveZero does not count as savings.
  it.each([
    ['above 30 is excellent', 10000, 6000, '⬆️', '储蓄率 40.0%，表现优秀'],
    ['exactly 30 is only fair', 10000, 7000, '➡️', '储蓄率 30.0%，尚可'],
    ['just over 10 is fair', 10000, 8990, '➡️', '储蓄率 10.1%，尚可'],
    ['exactly 10 is low', 10000, 9000, '⬇️', '储蓄率 10.0%，偏低'],
    ['a sliver above 0 is low', 10000, 9999, '⬇️', '储蓄率 0.0%，偏低'],
    ['spending equal to income is a warning', 10000, 10000, '⚠️', '入不敷出，请控制支出'],
    ['spending above income is a warning', 100, 250, '⚠️', '入不敷出，请控制支出'],
    ['a float crumb of savings is none', 0.1 + 0.2, 0.3, '⚠️', '入不敷出，请控制支出'],
  ])('savings rate: %s', (_, income, expense, icon, text) => {
    expect(buildInsights([], 'expense', { income, savings: income - expense })).toEqual([{ icon, text }]);
  });

  it('puts the largest spending category first, with one decimal', () => {
    expect(buildInsights([food], 'expense', { income: 10000, savings: 4000 })).toEqual([
      { icon: '📊', text: '最大支出类目：餐饮（41.3%）', parts: ['最大支出类目：', '餐饮', '（41.3%）'] },
      { icon: '⬆️', text: '储蓄率 40.0%，表现优秀' },
    ]);
  });

  // Zero income skips the whole savings branch, so even a balance of -5000 brings no warning.
  it('has no category line for income shares and no rate without income, however much was spent', () => {
    expect(buildInsights([food], 'income', { income: 0, savings: -5000 })).toEqual([]);
    expect(buildInsights([food], 'expense', { income: 0, savings: -5000 })).toEqual([
      { icon: '📊', text: '最大支出类目：餐饮（41.3%）', parts: ['最大支出类目：', '餐饮', '（41.3%）'] },
    ]);
  });
});

// Infinity / Infinity is NaN, so the first row goes through the proportional weights and gets 100.
// 1e308 / Infinity is already a finite 0 and needs no weights. A NaN balance is stopped before any
// rate is worked out.
it.each([
  ['an overflowed income with some spending saves all of it', Infinity, Infinity, [{ icon: '⬆️', text: '储蓄率 100.0%，表现优秀' }]],
  ['an overflowed income beside a finite balance saves next to nothing', Infinity, 1e308, [{ icon: '⬇️', text: '储蓄率 0.0%，偏低' }]],
  ['income and spending that both overflowed say nothing of saving', Infinity, NaN, []],
])('savings rate of a ledger whose sums overflow: %s', (_, income, savings, want) => {
  expect(buildInsights([], 'expense', { income, savings })).toEqual(want);
});
