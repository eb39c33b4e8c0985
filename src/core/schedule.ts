import { formatDate, parseDate } from './dates';
import { type NewTransaction } from './store';
import { type RecurringFrequency, type RecurringTransaction } from './types';

const dayMs = 24 * 60 * 60 * 1000;

/** The editor's frequency buttons, in order. */
export const frequencyLabels: Record<RecurringFrequency, string> = {
  daily: '每天',
  weekly: '每周',
  monthly: '每月',
  yearly: '每年',
};
export const frequencyOrder: readonly RecurringFrequency[] = ['daily', 'weekly', 'monthly', 'yearly'];
const weekdayLabels = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

/** Local midnight of the calendar day `days` after `day` (months and years roll over). */
function addDays(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

/** Day `day` of the month, or the month's last day when it is shorter; `month` may run past 11. */
function dayInMonth(year: number, month: number, day: number): Date {
  const lastDay = new Date(year, month + 1, 0).getDate();
  return new Date(year, month, Math.min(day, lastDay));
}

/**
 * The first booking day strictly after the local calendar day of `reference` (its time of day is
 * dropped). Weekdays count 0 = Sunday; a yearly template books on day `dayOfMonth` of January.
 * A frequency outside the four gives the reference day itself.
 */
export function nextRecurringDate(
  frequency: RecurringFrequency | string,
  dayOfMonth: number | undefined,
  dayOfWeek: number | undefined,
  reference: Date = new Date(),
): string {
  const day = new Date(reference.getFullYear(), reference.getMonth(), reference.getDate());
  switch (frequency) {
    case 'daily':
      return formatDate(addDays(day, 1));
    case 'weekly': {
      const wanted = dayOfWeek ?? 1;
      // a template due on the reference's own weekday moves a full week on
      const ahead = (wanted - day.getDay() + 7) % 7 || 7;
      return formatDate(addDays(day, ahead));
    }
    case 'monthly': {
      const wanted = dayOfMonth ?? 1;
      const candidate = dayInMonth(day.getFullYear(), day.getMonth(), wanted);
      if (candidate > day) return formatDate(candidate);
      return formatDate(dayInMonth(day.getFullYear(), day.getMonth() + 1, wanted));
    }
    case 'yearly': {
      const offset = (dayOfMonth ?? 1) - 1;
      const candidate = new Date(day.getFullYear(), 0, 1 + offset);
      if (candidate > day) return formatDate(candidate);
      return formatDate(new Date(day.getFullYear() + 1, 0, 1 + offset));
    }
    default:
      return formatDate(day);
  }
}

/** "每天", "每周周一" (周 twice, as the weekday name carries it), "每月15日", "每年15日"; else "未知". */
export function describeFrequency(frequency: RecurringFrequency | string, dayOfMonth: number | undefined, dayOfWeek: number | undefined): string {
  switch (frequency) {
    case 'daily':
      return '每天';
    case 'weekly':
      return `每周${weekdayLabels[dayOfWeek ?? 1] ?? ''}`;
    case 'monthly':
      return `每月${dayOfMonth ?? 1}日`;
    case 'yearly':
      return `每年${dayOfMonth ?? 1}日`;
    default:
      return '未知';
  }
}

export const recurringTag = 'recurring';
const recurringMarker = '[定期]';

/** The booking of a template on `date`, ready for `addTransaction` (which adds id and creation time). */
export function recurringToTransaction(template: RecurringTransaction, date: string): NewTransaction {
  return {
    type: template.type,
    amount: template.amount,
    accountId: template.accountId,
    toAccountId: template.toAccountId,
    categoryId: template.categoryId,
    subject: template.subject,
    note: template.note ? `${template.note} ${recurringMarker}` : recurringMarker,
    date,
    time: '09:00',
    tags: [recurringTag],
  };
}

/** Day min(`day`, 28) of the month `offset` months after the current one, so it always exists. */
export function dueDateForDay(day: number, offset = 0, now: Date = new Date()): string {
  return formatDate(new Date(now.getFullYear(), now.getMonth() + offset, Math.min(day, 28)));
}

/**
 * Whole days from today to `date`, both at local midnight; negative for past dates. Rounded, so a
 * day of 23 or 25 hours across a clock change still counts as one.
 */
export function daysUntilDate(date: string, now: Date = new Date()): number {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((parseDate(date).getTime() - today.getTime()) / dayMs);
}

/** A template whose next date lies after its end date is never booked automatically again. */
export function hasEnded(template: RecurringTransaction): boolean {
  return template.endDate !== undefined && template.endDate !== '' && template.nextExecute > template.endDate;
}

/** The enabled templates due on or before `today` ("YYYY-MM-DD") and not ended, in list order. */
export function selectDueTemplates(templates: readonly RecurringTransaction[], today: string): RecurringTransaction[] {
  return templates.filter((t) => t.enabled && t.nextExecute <= today && !hasEnded(t));
}
