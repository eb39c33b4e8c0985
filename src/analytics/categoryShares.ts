import { findCategory } from '../core';
import type { Category, Transaction } from '../core';
import { sharePercents } from './amounts';

export type ShareType = 'expense' | 'income';

/** One row of the category ranking; `id` is "other" for records without a category. */
export interface CategoryShare {
  id: string;
  name: string;
  icon: string;
  color: string;
  /** yuan */
  amount: number;
  /** 0 to 100 */
  percent: number;
}

/** Colours of the income categories by name, ahead of a category's own colour. */
export const incomeCategoryColors: Readonly<Record<string, string>> = {
  工资薪资: '#5AC8FA',
  奖金提成: '#AF52DE',
  投资收益: '#FF9500',
  红包礼金: '#FF2D55',
  报销退款: '#34C759',
  租金收入: '#5856D6',
  其他收入: '#8E8E93',
};

const unknownColor = '#94A3B8';

/** The table's colour for an income category's name, if the table has one. */
export function incomeCategoryColor(name: string): string | undefined {
  return Object.hasOwn(incomeCategoryColors, name) ? incomeCategoryColors[name] : undefined;
}

/**
 * Spending or income of the given records per category, largest first (equal amounts keep the
 * order first met). A category id that no longer exists keeps a row of its own, apart from the
 * records that never had one, though both are named "其他".
 */
export function categoryShares(transactions: readonly Transaction[], shareType: ShareType, customCategories: readonly Category[]): CategoryShare[] {
  const sums = new Map<string, number>();
  let total = 0;
  for (const tx of transactions) {
    if (tx.type !== shareType) continue;
    const key = tx.categoryId || 'other';
    sums.set(key, (sums.get(key) ?? 0) + tx.amount);
    total += tx.amount;
  }
  const percents = sharePercents([...sums.values()], total);
  const rows = [...sums].map(([id, amount], i): CategoryShare => {
    const category = id === 'other' ? undefined : findCategory(id, customCategories);
    const name = category?.name ?? '其他';
    const color = (shareType === 'income' ? incomeCategoryColor(name) : undefined) ?? category?.color ?? unknownColor;
    return { id, name, icon: category?.icon ?? '📝', color, amount, percent: percents[i] ?? 0 };
  });
  // Array.prototype.sort is stable
  return rows.sort((a, b) => b.amount - a.amount);
}
