import { type Account, type Category, checkPositiveAmount, chosenCategory, type NewRecurring, nextRecurringDate, parseDate, plainDecimalText, type RecurringFrequency, type RecurringTransaction, todayString, type TransactionType } from '../core';

export interface RecurringFormValues {
  type: TransactionType;
  amountText: string;
  accountId: string;
  toAccountId: string;
  categoryId: string;
  subject: string;
  note: string;
  frequency: RecurringFrequency;
  /** 1–31; always agrees with `dayText` once the field has lost the focus */
  dayOfMonth: number;
  /** the day field as typed */
  dayText: string;
  /** 0–6, 0 = Sunday */
  dayOfWeek: number;
  startDate: string;
  /** 0–30 */
  reminderDays: number;
}

export const defaultReminderDays = 3;
export const maxReminderDays = 30;
export const subjectMaxLength = 30;
export const noteMaxLength = 50;

/** A new template's defaults, or the edited template's own values (weekday 0 and reminder 0 included). */
export function initialRecurringValues(template: RecurringTransaction | undefined, accounts: readonly Account[], now: Date = new Date()): RecurringFormValues {
  if (!template) {
    return {
      type: 'expense',
      amountText: '',
      accountId: accounts[0]?.id ?? '',
      toAccountId: '',
      categoryId: '',
      subject: '',
      note: '',
      frequency: 'monthly',
      dayOfMonth: 1,
      dayText: '1',
      dayOfWeek: 1,
      startDate: todayString(now),
      reminderDays: defaultReminderDays,
    };
  }
  const day = template.dayOfMonth ?? 1;
  return {
    type: template.type,
    amountText: plainDecimalText(template.amount),
    accountId: template.accountId,
    toAccountId: template.toAccountId ?? '',
    categoryId: template.categoryId ?? '',
    subject: template.subject ?? '',
    note: template.note ?? '',
    frequency: template.frequency,
    dayOfMonth: day,
    dayText: String(day),
    dayOfWeek: template.dayOfWeek ?? 1,
    startDate: template.startDate || todayString(now),
    reminderDays: template.reminderDays ?? defaultReminderDays,
  };
}

const wholeNumber = /^\s*\d+\s*$/;
const clampDay = (day: number) => Math.min(31, Math.max(1, day));

/** The day while the field is being typed in: empty is 1, a number is held to 1–31, other text keeps `current`. */
export function typedDayOfMonth(text: string, current: number): number {
  if (text.trim() === '') return 1;
  if (wholeNumber.test(text)) return clampDay(Number(text));
  return current;
}

/** What the day field settles on when it loses the focus: "1" for empty or other text, else the number held to 1–31. */
export function settledDayText(text: string): string {
  return String(wholeNumber.test(text) ? clampDay(Number(text)) : 1);
}

/** The reminder field: a whole number held to 0–30, 0 when unreadable. */
export function readReminderDays(text: string): number {
  const value = Number.parseInt(text, 10);
  if (!Number.isFinite(value)) return 0;
  return Math.min(maxReminderDays, Math.max(0, value));
}

/**
 * The moment the first booking day is counted from: the start date when it lies after today, so
 * the first booking is the first schedule day after it; otherwise now.
 */
export function scheduleReference(startDate: string, now: Date = new Date()): Date {
  return startDate > todayString(now) ? parseDate(startDate) : now;
}

export function previewNextDate(values: RecurringFormValues, now: Date = new Date()): string {
  return nextRecurringDate(values.frequency, values.dayOfMonth, values.dayOfWeek, scheduleReference(values.startDate, now));
}

/**
 * The fields handed to `addRecurring` or `updateRecurring`. Every optional field is named, as
 * undefined when absent, so an update clears what the form emptied (a note, the category of a
 * template turned into a transfer); `lastExecuted` is not named and keeps its value.
 */
export type RecurringFields = Omit<NewRecurring, 'lastExecuted'>;

export type RecurringFormCheck = { ok: true; fields: RecurringFields } | { ok: false; error: string };

export interface RecurringFormContext {
  accounts: readonly Account[];
  /** the category list of the chosen type */
  categories: readonly Category[];
  /** the template being edited, none when creating */
  template?: RecurringTransaction;
}

/** Checks in the fixed order, stopping at the first failure, and builds the template fields. */
export function checkRecurringForm(values: RecurringFormValues, context: RecurringFormContext, now: Date = new Date()): RecurringFormCheck {
  const amountCheck = checkPositiveAmount(values.amountText, '请输入有效金额');
  if (!amountCheck.ok) return amountCheck;
  const { amount } = amountCheck;
  // an id whose account was deleted shows no chip as chosen, so it counts as no choice
  const hasAccount = (id: string) => id !== '' && context.accounts.some((a) => a.id === id);
  if (!hasAccount(values.accountId)) return { ok: false, error: '请选择账户' };
  const isTransfer = values.type === 'transfer';
  const category = chosenCategory(values.categoryId, context.categories);
  if (isTransfer) {
    if (!hasAccount(values.toAccountId)) return { ok: false, error: '请选择转入账户' };
    if (values.toAccountId === values.accountId) return { ok: false, error: '转出和转入账户不能相同' };
  } else if (!category) {
    return { ok: false, error: '请选择分类' };
  }

  const hasDay = values.frequency === 'monthly' || values.frequency === 'yearly';
  return {
    ok: true,
    fields: {
      type: values.type,
      amount,
      accountId: values.accountId,
      toAccountId: isTransfer ? values.toAccountId : undefined,
      categoryId: isTransfer ? undefined : category?.id,
      subject: values.subject || undefined,
      note: values.note || undefined,
      frequency: values.frequency,
      dayOfMonth: hasDay ? values.dayOfMonth : undefined,
      dayOfWeek: values.frequency === 'weekly' ? values.dayOfWeek : undefined,
      startDate: values.startDate,
      endDate: context.template?.endDate || undefined,
      enabled: context.template?.enabled ?? true,
      nextExecute: previewNextDate(values, now),
      reminderDays: values.reminderDays,
    },
  };
}
