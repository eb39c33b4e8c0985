import { formatMoney, type LedgerActions, nextRecurringDate, recurringToTransaction, type RecurringTransaction, todayString } from '../core';

export type BookingActions = Pick<LedgerActions, 'addTransaction' | 'updateRecurring'>;

/**
 * Books each template once, in list order, dated at its stored next date (the oldest missed one);
 * the next date is counted from `now`, so missed periods in between are skipped, never booked.
 * Returns the number of bookings.
 */
export function bookDueTemplates(due: readonly RecurringTransaction[], actions: BookingActions, now: Date = new Date()): number {
  for (const template of due) {
    actions.addTransaction(recurringToTransaction(template, template.nextExecute));
    actions.updateRecurring(template.id, {
      lastExecuted: template.nextExecute,
      nextExecute: nextRecurringDate(template.frequency, template.dayOfMonth, template.dayOfWeek, now),
    });
  }
  return due.length;
}

export type ManualBooking = { ok: true; message: string } | { ok: false; error: string };

/**
 * The manual booking: dated today whatever the next date says, end date ignored; a paused
 * template books nothing.
 */
export function bookTemplateNow(template: RecurringTransaction, actions: BookingActions, now: Date = new Date()): ManualBooking {
  if (!template.enabled) return { ok: false, error: '请先启用该定期交易' };
  const today = todayString(now);
  actions.addTransaction(recurringToTransaction(template, today));
  actions.updateRecurring(template.id, {
    lastExecuted: today,
    nextExecute: nextRecurringDate(template.frequency, template.dayOfMonth, template.dayOfWeek, now),
  });
  // shown in full even while amounts are hidden: the user has just asked for this booking
  return { ok: true, message: `已执行: ${formatMoney(template.amount)}` };
}

export function autoBookingToast(count: number): string {
  return `已自动执行 ${count} 笔定期交易`;
}
