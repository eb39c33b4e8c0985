// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { defaultExpenseCategories } from './tables';
import { budgetLevel, byPercentageDesc, computeBudgetProgress, monthBounds, monthlySpendingByCategory, summarizeBudgets } from './budgetProgress';
import { makeBudget, makeExpense } from './testBudgets';

const categories = defaultExpenseCategories;
/**
 * Passed explicitly, because `computeBudgetProgress` otherwise takes the month from the clock and
 * the fixed dates below would fall outside it.
 */
const march = '2024-03';

describe('computeBudgetProgress', () => {
  // The amounts double from 10 to 640, so every combination has its own sum and a wrong total
  // tells which records slipped in. Here 30 can only be 10 + 20, the first and last day of March,
  // and 6 % is 30 of the default budget's 500.
  it('counts the month’s expenses of the category only, both month ends included', () => {
    const transactions = [
      makeExpense({ amount: 10, date: '2024-03-01' }),
      makeExpense({ amount: 20, date: '2024-03-31' }),
      makeExpense({ amount: 40, date: '2024-04-01' }),
      makeExpense({ amount: 80, date: '2024-02-29' }),
      makeExpense({ amount: 160, type: 'income' }),
      makeExpense({ amount: 320, type: 'transfer', categoryId: undefined, toAccountId: 'acc_b' }),
      makeExpense({ amount: 640, categoryId: 'cat_transport' }),
    ];
    const [food] = computeBudgetProgress([makeBudget()], transactions, categories, march);
    expect(food).toMatchObject({ spent: 30, remaining: 470, percentage: 6, category: { name: '餐饮' } });
  });

  // Only the percentage is capped: 2000 of 100 would be 2000 % and shows 999, while the remainder
  // stays the true -1900. An amount of 0 skips the division, yet its remainder still falls to -50.
  it.each([
    ['600 of 500', 500, 600, 120, -100],
    ['2000 of 100 is capped at 999', 100, 2000, 999, -1900],
    ['a budget of 0 is 0 %', 0, 50, 0, -50],
    ['nothing spent', 500, 0, 0, 500],
  ])('%s', (_, amount, spent, percentage, remaining) => {
    const transactions = spent > 0 ? [makeExpense({ amount: spent })] : [];
    const [entry] = computeBudgetProgress([makeBudget({ amount })], transactions, categories, march);
    expect(entry).toMatchObject({ spent, percentage, remaining });
  });

  // Spending is grouped by the category id on the records, without consulting the category list,
  // so `cat_gone` still collects its 25.
  it('keeps the order of the budgets and leaves a deleted category unfound while its expenses count', () => {
    const budgets = [makeBudget({ id: 'b1', categoryId: 'cat_gone', amount: 50 }), makeBudget({ id: 'b2' })];
    const progress = computeBudgetProgress(budgets, [makeExpense({ categoryId: 'cat_gone', amount: 25 })], categories, march);
    expect(progress.map((p) => [p.budget.id, p.category?.name, p.spent])).toEqual([
      ['b1', undefined, 25],
      ['b2', '餐饮', 0],
    ]);
  });

  it('scans a transaction list once per month, whatever the budgets', () => {
    const transactions = [makeExpense()];
    // `toBe` compares identity: getting the very same Map back proves that the cached scan was
    // reused.
    const first = monthlySpendingByCategory(transactions, march);
    computeBudgetProgress([makeBudget({ amount: 900 })], transactions, categories, march);
    expect(monthlySpendingByCategory(transactions, march)).toBe(first);
    // a new list (lists are replaced on every change) is scanned afresh
    expect(monthlySpendingByCategory([...transactions, makeExpense()], march).get('cat_food')).toBe(200);
  });
});

describe('summarizeBudgets', () => {
  it('gives zeros without budgets', () => {
    expect(summarizeBudgets([])).toEqual({ totalBudget: 0, totalSpent: 0, totalRemaining: 0, overallPercentage: 0, overBudgetCount: 0 });
  });

  // Food stands at 300 % and transport at exactly 100 %, so one entry counts as over. Averaging
  // the two would give 200 %, whereas 1200 of 1000 gives 120 %.
  it('takes the overall percentage from the totals and counts only entries above 100 %', () => {
    const budgets = [makeBudget({ id: 'a', amount: 100 }), makeBudget({ id: 'b', categoryId: 'cat_transport', amount: 900 })];
    const transactions = [makeExpense({ amount: 300 }), makeExpense({ amount: 900, categoryId: 'cat_transport' })];
    expect(summarizeBudgets(computeBudgetProgress(budgets, transactions, categories, march))).toEqual({
      totalBudget: 1000,
      totalSpent: 1200,
      totalRemaining: -200,
      overallPercentage: 120,
      overBudgetCount: 1,
    });
  });
});

describe('budget levels and order', () => {
  // The limits 80 and 100 belong to the lower level, and 100.4 is already over because percentages
  // are not rounded first.
  it.each([
    [80, 'normal'],
    [80.01, 'warning'],
    [100, 'warning'],
    [100.4, 'over'],
    [0, 'normal'],
  ])('%d %% is %s', (percentage, level) => {
    expect(budgetLevel(percentage)).toBe(level);
  });

  it('orders by percentage, highest first, ties in budget order', () => {
    // Spending 50 against 100, 50 and 100 gives 50 %, 100 % and 50 %, so b leads and the tie
    // leaves a before c.
    const budgets = ['a', 'b', 'c'].map((id, i) => makeBudget({ id, categoryId: `cat_${id}`, amount: [100, 50, 100][i] }));
    const transactions = [makeExpense({ categoryId: 'cat_a', amount: 50 }), makeExpense({ categoryId: 'cat_b', amount: 50 }), makeExpense({ categoryId: 'cat_c', amount: 50 })];
    expect(byPercentageDesc(computeBudgetProgress(budgets, transactions, categories, march)).map((p) => p.budget.id)).toEqual(['b', 'a', 'c']);
  });
});

// The last day is day 0 of the following month, which gives the leap day in February 2024 and, for
// December, rolls into the next year and back to the 31st.
it.each([
  ['2024-02', '2024-02-01', '2024-02-29'],
  ['2023-12', '2023-12-01', '2023-12-31'],
])('month %s runs from %s to %s', (month, first, last) => {
  expect(monthBounds(month)).toEqual({ first, last });
});
