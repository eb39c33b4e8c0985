import { findCategory, formatDayHeading, formatPlainAmount, hiddenMoney, type Account, type Category, type RecurringTransaction } from '../core';

/** What a template card says; pure so the fallbacks can be tested without drawing. */
export interface RecurringCardText {
  icon: string;
  /** the category colour behind the icon; none without a category */
  iconColor: string | undefined;
  title: string;
  /**
   * the second line's parts, joined by " · "; each part in pieces, drawn isolated, so a direction
   * mark in an account's name cannot reorder the arrow or the other name
   */
  details: (readonly string[])[];
  amount: string;
}

export function recurringCardText(
  template: RecurringTransaction,
  accounts: readonly Account[],
  customCategories: readonly Category[],
  hideAmount: boolean,
  now: Date = new Date(),
): RecurringCardText {
  const category = findCategory(template.categoryId, customCategories);
  const isTransfer = template.type === 'transfer';
  const accountName = (id: string | undefined) => accounts.find((a) => a.id === id)?.name ?? '未知账户';

  const details: (readonly string[])[] = [
    isTransfer ? [accountName(template.accountId), ' → ', accountName(template.toAccountId)] : [accountName(template.accountId)],
  ];
  details.push([`下次: ${formatDayHeading(template.nextExecute, now)}`]);
  if (template.reminderDays > 0) details.push([`提前${template.reminderDays}天提醒`]);

  const sign = template.type === 'expense' ? '-' : template.type === 'income' ? '+' : '';
  return {
    icon: category?.icon ?? (isTransfer ? '🔄' : '💰'),
    iconColor: category?.color,
    // "转账" names only a transfer; an expense or income whose category is gone says so
    title: template.subject || category?.name || (isTransfer ? '转账' : '未知分类'),
    details,
    amount: hideAmount ? hiddenMoney : `${sign}¥${formatPlainAmount(template.amount)}`,
  };
}
