import { formatPlainAmount, hiddenMoney, type Category, type Transaction } from '../core';

export interface RowText {
  title: string;
  /**
   * The second line's pieces in reading order, separators among them: each is drawn isolated, so
   * a direction mark in one name cannot reorder the rest of the line.
   */
  detail: readonly string[];
}

/**
 * The two lines of a collapsed row. Without a category found the name is "转账", whatever the
 * type; a subject that differs from that name becomes the title and the name moves to line two.
 */
export function describeRow(tx: Transaction, category: Category | undefined, accountNames: ReadonlyMap<string, string>): RowText {
  const name = category?.name ?? '转账';
  const subjectTitle = tx.subject !== undefined && tx.subject !== '' && tx.subject !== name;
  const target = tx.toAccountId ? accountNames.get(tx.toAccountId) : undefined;
  const account = accountNames.get(tx.accountId) ?? '';
  const detail = [...(subjectTitle ? [name, ' · '] : []), tx.time, ' · ', account, ...(target !== undefined ? [' → ', target] : [])];
  return { title: subjectTitle ? (tx.subject as string) : name, detail };
}

export const rowAmountColors = { expense: '#EF4444', income: '#10B981' } as const;

/** "-¥12.50", "+¥12.50" or "¥12.50" for a transfer: two decimals, no grouping. */
export function rowAmountText(tx: Transaction, hidden: boolean): string {
  if (hidden) return hiddenMoney;
  const sign = tx.type === 'expense' ? '-' : tx.type === 'income' ? '+' : '';
  return `${sign}¥${formatPlainAmount(tx.amount)}`;
}
