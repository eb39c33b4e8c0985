import type { Account, RecurringTransaction } from '../core';
import { daysUntilDate, describeFrequency, dueDateForDay, hasEnded } from '../core';

export type UpcomingKind = 'credit_card' | 'loan' | 'rent' | 'subscription' | 'recurring';

/** One entry of the due-soon list; computed, never stored. */
export interface UpcomingItem {
  /** "cc_" + account id, or "rec_" + template id */
  id: string;
  type: UpcomingKind;
  title: string;
  /** yuan, not negative */
  amount: number;
  dueDate: string;
  /** whole days from today; negative is overdue */
  daysUntil: number;
  icon: string;
  color: string;
  subtitle: string;
  /**
   * `title` and `subtitle` in pieces, each drawn isolated, so a direction mark in an account's
   * name or institution cannot reorder the words beside it.
   */
  titleParts: readonly string[];
  subtitleParts: readonly string[];
}

interface TemplateKind {
  type: UpcomingKind;
  keywords: readonly string[];
  icon: string;
  color: string;
}

/** Tested in this order, the first kind with any keyword wins ("房租" holds "租", so rent beats a later match). */
const templateKinds: readonly TemplateKind[] = [
  { type: 'loan', keywords: ['贷', 'loan', '房贷', '车贷'], icon: '🏦', color: '#E11D48' },
  { type: 'rent', keywords: ['租', 'rent', '房租'], icon: '🏠', color: '#F59E0B' },
  { type: 'subscription', keywords: ['会员', '订阅', 'sub', '月费', '套餐'], icon: '📱', color: '#3B82F6' },
];
const plainTemplateKind: TemplateKind = { type: 'recurring', keywords: [], icon: '🔄', color: '#8B5CF6' };

export function templateKind(title: string): TemplateKind {
  const lowered = title.toLowerCase();
  return templateKinds.find((kind) => kind.keywords.some((word) => lowered.includes(word))) ?? plainTemplateKind;
}

/** How far back an overdue template is still shown, in days. */
const overdueDays = 3;
/** The reminder window of a template that has none set. */
const defaultReminderDays = 3;

/**
 * What falls due within `windowDays`: repayments of credit cards in debt (never overdue: a past due
 * day moves to next month), then enabled templates from 3 days overdue up to their reminder days
 * ahead, by days left, accounts before templates on a tie. Ended templates are left out: they
 * will never be booked, so they would otherwise show as overdue for good.
 */
export function collectUpcomingItems(
  accounts: readonly Account[],
  recurringTransactions: readonly RecurringTransaction[],
  windowDays: number,
  now: Date = new Date(),
): UpcomingItem[] {
  const items: UpcomingItem[] = [];

  for (const account of accounts) {
    if (account.type !== 'credit_card' || !account.dueDay || !(account.balance < 0)) continue;
    let dueDate = dueDateForDay(account.dueDay, 0, now);
    let daysUntil = daysUntilDate(dueDate, now);
    if (daysUntil < 0) {
      dueDate = dueDateForDay(account.dueDay, 1, now);
      daysUntil = daysUntilDate(dueDate, now);
    }
    if (daysUntil > windowDays) continue;
    items.push({
      id: `cc_${account.id}`,
      type: 'credit_card',
      title: `${account.name}还款`,
      amount: Math.abs(account.balance),
      dueDate,
      daysUntil,
      icon: '💳',
      color: account.color,
      subtitle: `${account.institution} ${account.mask}`,
      titleParts: [account.name, '还款'],
      subtitleParts: [account.institution, ' ', account.mask],
    });
  }

  for (const template of recurringTransactions) {
    if (!template.enabled || hasEnded(template)) continue;
    const daysUntil = daysUntilDate(template.nextExecute, now);
    // an explicit 0 stays 0: shown only from the due day on
    const ahead = template.reminderDays ?? defaultReminderDays;
    if (daysUntil < -overdueDays || daysUntil > ahead) continue;
    const title = template.subject || '定期交易';
    const kind = templateKind(title);
    const subtitle = describeFrequency(template.frequency, template.dayOfMonth, template.dayOfWeek);
    items.push({
      id: `rec_${template.id}`,
      type: kind.type,
      title,
      amount: template.amount,
      dueDate: template.nextExecute,
      daysUntil,
      icon: kind.icon,
      color: kind.color,
      subtitle,
      titleParts: [title],
      subtitleParts: [subtitle],
    });
  }

  // The sort is stable, so ties keep accounts before templates, each in store order.
  return items.toSorted((a, b) => a.daysUntil - b.daysUntil);
}
