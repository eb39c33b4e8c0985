// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { defaultExpenseCategories, parseDate } from '../core';
import { checkRecurringForm, initialRecurringValues, readReminderDays, settledDayText, typedDayOfMonth, type RecurringFormValues } from './recurringForm';
import { makeAccount, makeTemplate } from './testTemplates';

/**
 * Noon on a Sunday; the weekday matters for the weekly schedule tested further down.
 */
const now = (() => {
  const day = parseDate('2024-03-10');
  day.setHours(12);
  return day;
})();
const accounts = [makeAccount(), makeAccount({ id: 'acc_b', name: '钱包' })];
const categories = defaultExpenseCategories;

/**
 * A valid new expense by default, so a test that overrides one field sees the effect of that field
 * alone.
 */
const form = (overrides: Partial<RecurringFormValues> = {}): RecurringFormValues => ({
  ...initialRecurringValues(undefined, accounts, now),
  amountText: '88',
  categoryId: 'cat_food',
  ...overrides,
});

describe('the day field', () => {
  // Columns are the typed text, the day held before it and the day expected. Only text that is
  // neither blank nor all digits falls back to the held day, so "1a" leaves 15 standing.
  it.each([
    ['empty while typing is day 1', '', 15, 1],
    ['a number is held to 31', '45', 15, 31],
    ['zero is held to 1', '0', 15, 1],
    ['other text keeps the day', '1a', 15, 15],
    ['a decimal keeps the day', '2.5', 15, 15],
  ])('%s', (_, text, current, want) => {
    expect(typedDayOfMonth(text, current)).toBe(want);
  });

  // On blur there is no earlier day to fall back to, so unreadable text becomes 1. "07" passes
  // through a number and loses its zero.
  it.each([
    ['', '1'],
    ['abc', '1'],
    ['07', '7'],
    ['99', '31'],
    ['0', '1'],
  ])('settles %j on blur as %s', (text, want) => {
    expect(settledDayText(text)).toBe(want);
  });
});

describe('the reminder field', () => {
  // `parseInt` reads the leading whole number, so "5.9" gives 5, and the clamp then turns 45 into
  // 30 and -2 into 0. "x" yields NaN, which becomes 0.
  it.each([
    ['', 0],
    ['x', 0],
    ['7', 7],
    ['45', 30],
    ['-2', 0],
    ['5.9', 5],
  ])('reads %j as %d', (text, want) => {
    expect(readReminderDays(text)).toBe(want);
  });
});

describe('initialRecurringValues', () => {
  it('starts a new template as a monthly expense on the 1st from the first account', () => {
    expect(initialRecurringValues(undefined, accounts, now)).toMatchObject({
      type: 'expense',
      accountId: 'acc_a',
      frequency: 'monthly',
      dayOfMonth: 1,
      dayOfWeek: 1,
      startDate: '2024-03-10',
      reminderDays: 3,
    });
    // With no accounts the id is an empty string, which the form check later refuses as no choice.
    expect(initialRecurringValues(undefined, [], now).accountId).toBe('');
  });

  // Sunday and "no reminder" are both 0, so the defaults may replace only missing values; a
  // truthiness test would turn them into Monday and 3 days. The missing day of the month does
  // become 1.
  it('keeps an edited template’s Sunday and reminder 0', () => {
    const values = initialRecurringValues(makeTemplate({ frequency: 'weekly', dayOfMonth: undefined, dayOfWeek: 0, reminderDays: 0 }), accounts, now);
    expect(values).toMatchObject({ frequency: 'weekly', dayOfWeek: 0, reminderDays: 0, dayOfMonth: 1, amountText: '100' });
  });

  // Plain `String(1e-7)` would give "1e-7". The text is written as a decimal, then sent through
  // the check to show that the same number comes back.
  it('spells an edited template’s tiny amount out, so it saves again as it was', () => {
    const values = initialRecurringValues(makeTemplate({ amount: 1e-7 }), accounts, now);
    expect(values.amountText).toBe('0.0000001');
    const check = checkRecurringForm(values, { accounts, categories, template: makeTemplate({ amount: 1e-7 }) }, now);
    expect(check.ok && check.fields.amount).toBe(1e-7);
  });
});

describe('checkRecurringForm', () => {
  // Rows follow the order of the checks: amount, source account, then category or destination. The
  // row with 400 zeros also lacks an account, so its error proves that the amount is judged first.
  // The transfer without destination has no category either, yet the complaint is about the
  // destination, since transfers skip the category check.
  it.each([
    ['no amount', { amountText: '' }, '请输入有效金额'],
    ['a zero amount', { amountText: '0' }, '请输入有效金额'],
    ['half-typed amount', { amountText: '12abc' }, '请输入有效金额'],
    ['an amount above the largest one could mean', { amountText: '1000000000000' }, '金额过大'],
    ['a too large amount before a missing account', { amountText: '1' + '0'.repeat(400), accountId: '' }, '金额过大'],
    ['no account at all', { accountId: '' }, '请选择账户'],
    ['an account that was deleted', { accountId: 'acc_gone' }, '请选择账户'],
    ['an expense without category', { categoryId: '' }, '请选择分类'],
    ['a transfer without destination', { type: 'transfer' as const, categoryId: '' }, '请选择转入账户'],
    ['a transfer to its own source', { type: 'transfer' as const, toAccountId: 'acc_a' }, '转出和转入账户不能相同'],
  ])('refuses %s', (_, overrides, error) => {
    expect(checkRecurringForm(form(overrides), { accounts, categories }, now)).toEqual({ ok: false, error });
  });

  it('refuses an empty account list before looking at anything else but the amount', () => {
    expect(checkRecurringForm(form({ accountId: '' }), { accounts: [], categories }, now)).toEqual({ ok: false, error: '请选择账户' });
  });

  // A weekday of 3 is passed in but comes out undefined, because only a weekly template keeps one.
  // Day 15 is still ahead of 10 March, so the first booking falls in the same month.
  it('builds a new monthly template due on the next schedule day after today', () => {
    const check = checkRecurringForm(form({ dayOfMonth: 15, dayText: '15', subject: '房租', dayOfWeek: 3 }), { accounts, categories }, now);
    expect(check).toEqual({
      ok: true,
      fields: expect.objectContaining({
        type: 'expense',
        amount: 88,
        accountId: 'acc_a',
        categoryId: 'cat_food',
        toAccountId: undefined,
        subject: '房租',
        note: undefined,
        frequency: 'monthly',
        dayOfMonth: 15,
        dayOfWeek: undefined,
        startDate: '2024-03-10',
        endDate: undefined,
        enabled: true,
        nextExecute: '2024-03-15',
        reminderDays: 3,
      }),
    });
  });

  // From 2024-05-20 the 15th of May has already gone by, which leaves 15 June. A start date in the
  // past is ignored and the count runs from `now`, giving 15 March.
  it('counts the first booking from a start date that lies ahead', () => {
    const check = checkRecurringForm(form({ dayOfMonth: 15, startDate: '2024-05-20' }), { accounts, categories }, now);
    expect(check.ok && check.fields.nextExecute).toBe('2024-06-15');
    const started = checkRecurringForm(form({ dayOfMonth: 15, startDate: '2024-01-01' }), { accounts, categories }, now);
    expect(started.ok && started.fields.nextExecute).toBe('2024-03-15');
  });

  // The values still carry the old category id, and the category list is empty; a transfer passes
  // anyway and drops the id. The template has no weekday, so the form supplies Monday, the day
  // after `now`.
  it('turns an edited expense into a transfer without its category, keeping its end date and pause', () => {
    const template = makeTemplate({ enabled: false, endDate: '2025-01-01', note: '旧备注' });
    const values = { ...initialRecurringValues(template, accounts, now), type: 'transfer' as const, toAccountId: 'acc_b', note: '', frequency: 'weekly' as const };
    const check = checkRecurringForm(values, { accounts, categories: [], template }, now);
    expect(check.ok).toBe(true);
    // Narrows the union for the compiler, so `fields` can be read below.
    if (!check.ok) return;
    expect(check.fields).toMatchObject({ type: 'transfer', toAccountId: 'acc_b', enabled: false, endDate: '2025-01-01', dayOfWeek: 1, nextExecute: '2024-03-11' });
    // named as undefined, so the store's update removes them
    for (const field of ['categoryId', 'note', 'dayOfMonth'] as const) {
      // Reading a missing key also yields undefined, so `hasOwn` is needed to tell a field named
      // as undefined from one left out.
      expect(Object.hasOwn(check.fields, field) && check.fields[field] === undefined).toBe(true);
    }
    // Left out altogether, so an update does not touch the date of the last booking.
    expect(Object.hasOwn(check.fields, 'lastExecuted')).toBe(false);
  });
});
