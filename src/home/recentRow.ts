import { formatPlainAmount, hiddenMoney } from '../core';
import type { Category, Transaction } from '../core';

export interface RecentRow {
  icon: string;
  /** the category's colour; none for the neutral tile */
  tint?: string;
  title: string;
  /**
   * The second line's pieces in reading order, the " · " between them included: each is drawn
   * isolated, so a direction mark in one name cannot reorder the rest of the line.
   */
  detail: readonly string[];
  amount: string;
}

/**
 * The lines of one recent transaction. A transfer has no category and is named "转账"; an expense
 * or income whose category is gone is named "未知分类", as the category manager names such
 * records, instead of passing for a transfer. A missing account leaves its part out.
 */
export function describeRecentRow(tx: Transaction, category: Category | undefined, accountName: string, hidden: boolean): RecentRow {
  const name = category?.name ?? (tx.type === 'transfer' ? '转账' : '未知分类');
  const subjectTitle = tx.subject !== undefined && tx.subject !== '' && tx.subject !== name;
  const parts = subjectTitle ? [name, accountName, tx.time] : [accountName, tx.time];
  const sign = tx.type === 'expense' ? '-' : tx.type === 'income' ? '+' : '';
  return {
    icon: category?.icon ?? (tx.type === 'transfer' ? '🔄' : '💰'),
    tint: category?.color,
    title: subjectTitle && tx.subject !== undefined ? tx.subject : name,
    detail: parts.filter((part) => part !== '').flatMap((part, i) => (i === 0 ? [part] : [' · ', part])),
    amount: hidden ? hiddenMoney : `${sign}¥${formatPlainAmount(tx.amount)}`,
  };
}
