import { checkPositiveAmount, plainDecimalText, type Budget, type Category, type NewBudget } from '../core';

export const budgetNoteMaxLength = 50;
export const categoryNameMaxLength = 10;
export const quickBudgetAmounts = [500, 1000, 2000, 3000, 5000, 8000] as const;

/** What the budget editor hands over; `note` undefined removes an earlier note. */
export type BudgetFields = Pick<NewBudget, 'categoryId' | 'amount' | 'note'>;

export interface BudgetFormValues {
  categoryId: string;
  amountText: string;
  note: string;
}

export function initialBudgetValues(budget: Budget | undefined): BudgetFormValues {
  return { categoryId: budget?.categoryId ?? '', amountText: budget ? plainDecimalText(budget.amount) : '', note: budget?.note ?? '' };
}

/** The categories still free for a budget; the edited budget keeps its own one offered. */
export function offeredCategories(categories: readonly Category[], budgets: readonly Budget[], editing: Budget | undefined): Category[] {
  const taken = new Set(budgets.filter((b) => b.id !== editing?.id).map((b) => b.categoryId));
  return categories.filter((c) => !taken.has(c.id));
}

export type BudgetFormCheck = { ok: true; fields: BudgetFields } | { ok: false; error: string };

/** Checks in the fixed order; a category counts only while it is offered, so no category gets a second budget. */
export function checkBudgetForm(values: BudgetFormValues, offered: readonly Category[]): BudgetFormCheck {
  if (!offered.some((c) => c.id === values.categoryId)) return { ok: false, error: '请选择分类' };
  const amountCheck = checkPositiveAmount(values.amountText, '请输入有效预算金额');
  if (!amountCheck.ok) return amountCheck;
  return { ok: true, fields: { categoryId: values.categoryId, amount: amountCheck.amount, note: values.note || undefined } };
}

/** The first custom expense category of that name: the one an inline add of an existing name selects. */
export function findExpenseCategoryByName(customCategories: readonly Category[], name: string): Category | undefined {
  return customCategories.find((c) => c.type === 'expense' && c.name === name);
}
