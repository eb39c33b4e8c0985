// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Category } from '../core';
import { categoryShares } from './categoryShares';
import { makeTransaction } from './testRecords';

/**
 * This name is not in the income colour table, so the category's own colour can show through.
 */
const tutoring: Category = { id: 'cat_custom_tutor', name: '家教', icon: '🧑‍🏫', color: '#123456', type: 'income' };

describe('categoryShares', () => {
  // Food reaches 25 + 50 = 75 and ties with transport. It stays first because its id was met first
  // and the sort is stable. The income and transfer records are skipped before the total is
  // summed, so the total is 150 and each row is 50 %.
  it('ranks spending by category, largest first, with per-cent shares and the categories own looks', () => {
    const rows = categoryShares(
      [
        makeTransaction({ amount: 25, categoryId: 'cat_food' }),
        makeTransaction({ amount: 75, categoryId: 'cat_transport' }),
        makeTransaction({ amount: 50, categoryId: 'cat_food' }),
        makeTransaction({ type: 'income', amount: 1000, categoryId: 'cat_salary' }),
        makeTransaction({ type: 'transfer', amount: 1000, categoryId: undefined }),
      ],
      'expense',
      [],
    );
    expect(rows).toEqual([
      { id: 'cat_food', name: '餐饮', icon: '🍜', color: '#FF6B6B', amount: 75, percent: 50 },
      { id: 'cat_transport', name: '交通出行', icon: '🚇', color: '#45B7D1', amount: 75, percent: 50 },
    ]);
  });

  // A missing id is summed under "other", while a deleted one keeps its own id as key. Both then
  // fall back to the same name, icon and grey because no category is found, so only the id tells
  // the rows apart.
  it('keeps records without a category apart from those of a deleted one, both as 其他', () => {
    const rows = categoryShares(
      [makeTransaction({ amount: 30, categoryId: undefined }), makeTransaction({ amount: 10, categoryId: 'cat_deleted' })],
      'expense',
      [],
    );
    expect(rows.map((r) => [r.id, r.name, r.icon, r.color, r.amount])).toEqual([
      ['other', '其他', '📝', '#94A3B8', 30],
      ['cat_deleted', '其他', '📝', '#94A3B8', 10],
    ]);
  });

  // The fallback name 其他 is not a key of the income table, which has 其他收入, so the last row ends at
  // grey.
  it('colours income by the income table first, then the category, then grey', () => {
    const rows = categoryShares(
      [
        makeTransaction({ type: 'income', amount: 300, categoryId: 'cat_salary' }),
        makeTransaction({ type: 'income', amount: 200, categoryId: tutoring.id }),
        makeTransaction({ type: 'income', amount: 100, categoryId: undefined }),
      ],
      'income',
      [tutoring],
    );
    expect(rows.map((r) => [r.name, r.color])).toEqual([
      ['工资薪资', '#5AC8FA'],
      ['家教', '#123456'],
      ['其他', '#94A3B8'],
    ]);
  });

  it('gives no rows without records of the type, and 0 % for rows that sum to 0', () => {
    expect(categoryShares([makeTransaction()], 'income', [])).toEqual([]);
    // A plain 0 / 0 would be NaN, which the `?? 0` in categoryShares does not catch.
    expect(categoryShares([makeTransaction({ amount: 0 })], 'expense', [])[0]?.percent).toBe(0);
  });
});

describe('categoryShares of a ledger whose sums overflow', () => {
  // In the first case the food sum itself is Infinity, and Infinity / Infinity would be NaN. In
  // the second each sum is finite but the total, 2.5e308, is not, so dividing by it would give 0
  // for every row instead of 40, 40 and 20.
  it.each([
    ['two records of 1e308 in one category beside a small one', [1e308, 1e308, 20], ['cat_food', 'cat_food', 'cat_transport'], [100, 0]],
    ['categories of 1e308 and 5e307, whose total overflows', [1e308, 1e308, 5e307], ['cat_food', 'cat_transport', 'cat_pet'], [40, 40, 20]],
  ])('gives finite per-cent shares: %s', (_, amounts, categoryIds, want) => {
    const rows = categoryShares(
      amounts.map((amount, i) => makeTransaction({ amount, categoryId: categoryIds[i] })),
      'expense',
      [],
    );
    // Rounding to six decimals drops float noise before the exact comparison.
    expect(rows.map((r) => Number(r.percent.toFixed(6)))).toEqual(want);
  });
});
