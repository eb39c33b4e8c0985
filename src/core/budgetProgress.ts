import { currentMonthKey, formatDate } from './dates';
import { defaultExpenseCategories } from './tables';
import { type Budget, type Category, type Transaction } from './types';

export interface BudgetProgress {
  budget: Budget;
  /** yuan spent in the category during the month */
  spent: number;
  /** negative when over budget */
  remaining: number;
  /** spent / amount × 100, capped at 999, not rounded; 0 when the amount is not above 0 */
  percentage: number;
  category: Category | undefined;
}

export interface BudgetSummary {
  totalBudget: number;
  totalSpent: number;
  totalRemaining: number;
  overallPercentage: number;
  overBudgetCount: number;
}

export type BudgetLevel = 'over' | 'warning' | 'normal';

const percentageCap = 999;

function cappedPercentage(part: number, whole: number): number {
  return whole > 0 ? Math.min(percentageCap, (part / whole) * 100) : 0;
}

/** First and last day of a "YYYY-MM" month, both inclusive. */
export function monthBounds(month: string): { first: string; last: string } {
  const [year = NaN, monthNumber = NaN] = month.split('-').map(Number);
  return { first: formatDate(new Date(year, monthNumber - 1, 1)), last: formatDate(new Date(year, monthNumber, 0)) };
}

/**
 * Spending per category in one month, one pass over the list. Kept per transaction list (lists are
 * replaced, never changed in place), so the home card and the budget screen share one pass and a
 * change of budgets alone rescans nothing.
 */
const spendingCache = new WeakMap<readonly Transaction[], Map<string, Map<string, number>>>();

export function monthlySpendingByCategory(transactions: readonly Transaction[], month: string): ReadonlyMap<string, number> {
  let byMonth = spendingCache.get(transactions);
  if (!byMonth) {
    byMonth = new Map();
    spendingCache.set(transactions, byMonth);
  }
  const cached = byMonth.get(month);
  if (cached) return cached;

  const { first, last } = monthBounds(month);
  const spent = new Map<string, number>();
  for (const tx of transactions) {
    if (tx.type !== 'expense' || tx.categoryId === undefined || tx.date < first || tx.date > last) continue;
    spent.set(tx.categoryId, (spent.get(tx.categoryId) ?? 0) + tx.amount);
  }
  byMonth.set(month, spent);
  return spent;
}

/**
 * One entry per budget, in the order of `budgets`: the month's expenses in its category (income and
 * transfers never count) against its amount. `categories` is where each category is looked up;
 * `month` is "YYYY-MM", the current month when not given.
 */
export function computeBudgetProgress(
  budgets: readonly Budget[],
  transactions: readonly Transaction[],
  categories: readonly Category[],
  month: string = currentMonthKey(),
): BudgetProgress[] {
  const spending = monthlySpendingByCategory(transactions, month);
  return budgets.map((budget) => {
    const spent = spending.get(budget.categoryId) ?? 0;
    return {
      budget,
      spent,
      remaining: budget.amount - spent,
      percentage: cappedPercentage(spent, budget.amount),
      category: categories.find((c) => c.id === budget.categoryId),
    };
  });
}

/** Totals over all entries; the overall percentage comes from the totals, not from averaging. */
export function summarizeBudgets(progress: readonly BudgetProgress[]): BudgetSummary {
  let totalBudget = 0;
  let totalSpent = 0;
  let overBudgetCount = 0;
  for (const entry of progress) {
    totalBudget += entry.budget.amount;
    totalSpent += entry.spent;
    if (entry.percentage > 100) overBudgetCount += 1;
  }
  return {
    totalBudget,
    totalSpent,
    totalRemaining: totalBudget - totalSpent,
    overallPercentage: cappedPercentage(totalSpent, totalBudget),
    overBudgetCount,
  };
}

/** Over above 100 %, warning above 80 % up to and including 100 %, normal at 80 % or less. */
export function budgetLevel(percentage: number): BudgetLevel {
  if (percentage > 100) return 'over';
  if (percentage > 80) return 'warning';
  return 'normal';
}

/** Highest percentage first; equal percentages keep the order of the budgets. */
export function byPercentageDesc(progress: readonly BudgetProgress[]): BudgetProgress[] {
  return progress.toSorted((a, b) => b.percentage - a.percentage);
}

/** The categories a budget can be for: the built-in expense ones, then the custom expense ones. */
export function budgetCategories(customCategories: readonly Category[]): Category[] {
  return [...defaultExpenseCategories, ...customCategories.filter((c) => c.type === 'expense')];
}
