// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { defaultExpenseCategories, type Category } from '../core';
import { checkBudgetForm, findExpenseCategoryByName, initialBudgetValues, offeredCategories } from './budgetForm';
import { makeBudget } from './testBudgets';

const categories = defaultExpenseCategories;

describe('offeredCategories', () => {
  // The count of 12 is the default list less the two categories with budgets, so it has to change
  // whenever a default expense category is added or removed.
  it('leaves out categories that have a budget, except the edited budget’s own', () => {
    const food = makeBudget();
    const transport = makeBudget({ id: 'bud_transport', categoryId: 'cat_transport' });
    const offeredNew = offeredCategories(categories, [food, transport], undefined).map((c) => c.id);
    expect(offeredNew).not.toContain('cat_food');
    expect(offeredNew).not.toContain('cat_transport');
    expect(offeredNew).toHaveLength(12);
    const offeredEdit = offeredCategories(categories, [food, transport], food).map((c) => c.id);
    expect(offeredEdit).toContain('cat_food');
    expect(offeredEdit).not.toContain('cat_transport');
  });
});

describe('checkBudgetForm', () => {
  // Each row holds the title, the category id, the typed amount and the expected error. The 400
  // nines parse to Infinity and must be reported as too large, not as invalid. The last row is
  // wrong in both fields and fixes the order: the category is checked before the amount.
  it.each([
    ['no category', '', '500', '请选择分类'],
    ['a category that is not offered', 'cat_taken', '500', '请选择分类'],
    ['no number', 'cat_food', 'abc', '请输入有效预算金额'],
    ['zero', 'cat_food', '0', '请输入有效预算金额'],
    ['a negative amount', 'cat_food', '-5', '请输入有效预算金额'],
    ['an amount above the largest one could mean', 'cat_food', '1000000000000', '金额过大'],
    ['an amount too long to be a finite number', 'cat_food', '9'.repeat(400), '金额过大'],
    ['no category before a too large amount', '', '1000000000000', '请选择分类'],
  ])('refuses %s', (_, categoryId, amountText, error) => {
    expect(checkBudgetForm({ categoryId, amountText, note: '' }, categories)).toEqual({ ok: false, error });
  });

  it('opens an edited budget’s tiny amount spelled out, so it saves again as it was', () => {
    // Plain conversion of 1e-7 to a string gives "1e-7"; the form must show it as "0.0000001" and
    // read the same number back.
    const values = initialBudgetValues(makeBudget({ amount: 1e-7 }));
    expect(values.amountText).toBe('0.0000001');
    const check = checkBudgetForm(values, categories);
    expect(check.ok && check.fields.amount).toBe(1e-7);
  });

  it('takes 12.5 and leaves an empty note out', () => {
    // toEqual treats an undefined property like a missing one, so this passes whether the note is
    // undefined or absent.
    expect(checkBudgetForm({ categoryId: 'cat_food', amountText: '12.5', note: '' }, categories)).toEqual({
      ok: true,
      fields: { categoryId: 'cat_food', amount: 12.5, note: undefined },
    });
  });
});

it('finds the older of two custom expense categories with one name', () => {
  // Listed from older to newer. The income category comes first and shares the name, so the search
  // must skip it by type before taking the first match.
  const custom: Category[] = [
    { id: 'cat_inc', name: '宠物用品', icon: '📝', color: '#FF6B6B', type: 'income' },
    { id: 'cat_old', name: '宠物用品', icon: '📝', color: '#FF6B6B', type: 'expense' },
    { id: 'cat_new', name: '宠物用品', icon: '🐾', color: '#FF6B6B', type: 'expense' },
  ];
  expect(findExpenseCategoryByName(custom, '宠物用品')?.id).toBe('cat_old');
});
