// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseDate } from './dates';
import { daysUntilDate, describeFrequency, dueDateForDay, nextRecurringDate, recurringToTransaction, selectDueTemplates } from './schedule';
import { makeTemplate } from './testTemplates';

/** A moment in the middle of the local day, so time-of-day dropping is exercised too. */
const at = (date: string, hour = 15) => {
  const day = parseDate(date);
  // Changes the date just parsed in place. The minutes are 30, so even hour 0 gives 00:30 and not
  // exact midnight.
  day.setHours(hour, 30);
  return day;
};

describe('nextRecurringDate', () => {
  // Each row gives frequency, day of month, weekday, reference day and expected date. Weekly
  // Friday (5) from Wednesday (3) is (5 - 3 + 7) % 7 = 2 days ahead; Sunday from a Sunday gives 0,
  // which becomes 7. Monthly day 31 from 29 February is first cut to 29 February, which is not
  // after the reference, so March is tried with the wanted 31 again and gives 31 March, not the
  // 29th.
  it.each([
    ['daily moves one day on, across a year end', 'daily', undefined, undefined, '2024-12-31', '2025-01-01'],
    ['monthly day 31 from 31 Jan of a leap year', 'monthly', 31, undefined, '2024-01-31', '2024-02-29'],
    ['monthly day 31 from 29 Feb of a leap year', 'monthly', 31, undefined, '2024-02-29', '2024-03-31'],
    ['monthly day 31 from 10 Feb of a common year', 'monthly', 31, undefined, '2023-02-10', '2023-02-28'],
    ['monthly day 30 from 28 Feb of a common year', 'monthly', 30, undefined, '2023-02-28', '2023-03-30'],
    ['monthly day 15 on the 15th moves a month', 'monthly', 15, undefined, '2024-05-15', '2024-06-15'],
    ['monthly day 31 in December rolls into January', 'monthly', 31, undefined, '2024-12-31', '2025-01-31'],
    ['monthly without a day takes the 1st', 'monthly', undefined, undefined, '2024-05-15', '2024-06-01'],
    ['weekly Sunday from a Sunday is the next Sunday', 'weekly', undefined, 0, '2024-03-03', '2024-03-10'],
    ['weekly Friday from a Wednesday', 'weekly', undefined, 5, '2024-03-06', '2024-03-08'],
    ['weekly without a weekday takes Monday', 'weekly', undefined, undefined, '2024-03-06', '2024-03-11'],
    ['yearly day 15 before it is this January', 'yearly', 15, undefined, '2024-01-10', '2024-01-15'],
    ['yearly day 15 on it is next January', 'yearly', 15, undefined, '2024-01-15', '2025-01-15'],
    ['yearly day 31 later in the year is next January', 'yearly', 31, undefined, '2024-06-01', '2025-01-31'],
    ['an unknown frequency gives the day itself', 'hourly', 5, 3, '2024-06-01', '2024-06-01'],
  ])('%s', (_, frequency, dayOfMonth, dayOfWeek, from, want) => {
    expect(nextRecurringDate(frequency, dayOfMonth, dayOfWeek, at(from))).toBe(want);
  });

  it('drops the time of day, so a booking late on the 15th still moves a month', () => {
    // Both references shrink to midnight of 15 May, which equals the candidate. The comparison is
    // strict, so the candidate is passed over and June is taken at either hour.
    expect(nextRecurringDate('monthly', 15, undefined, at('2024-05-15', 23))).toBe('2024-06-15');
    expect(nextRecurringDate('monthly', 15, undefined, at('2024-05-15', 0))).toBe('2024-06-15');
  });
});

describe('describeFrequency', () => {
  // Weekday 0 must read as Sunday while an absent weekday reads as Monday, so the default may
  // replace only a missing value, not every falsy one.
  it.each([
    ['daily', undefined, undefined, '每天'],
    ['weekly', undefined, 0, '每周周日'],
    ['weekly', undefined, undefined, '每周周一'],
    ['weekly', undefined, 6, '每周周六'],
    ['monthly', 15, undefined, '每月15日'],
    ['monthly', undefined, undefined, '每月1日'],
    ['yearly', 3, undefined, '每年3日'],
    ['fortnightly', 3, 2, '未知'],
  ])('%s %s %s reads %s', (frequency, dayOfMonth, dayOfWeek, want) => {
    expect(describeFrequency(frequency, dayOfMonth, dayOfWeek)).toBe(want);
  });
});

describe('recurringToTransaction', () => {
  it('books at 09:00 with the recurring tag and the marker after the note', () => {
    // Only note and subject are given here; the expected amount, account and category rest on the
    // defaults of makeTemplate, so changing those defaults breaks this case.
    const tx = recurringToTransaction(makeTemplate({ note: '自动扣款', subject: '房租' }), '2024-03-01');
    expect(tx).toMatchObject({ type: 'expense', amount: 100, accountId: 'acc_a', categoryId: 'cat_housing', subject: '房租' });
    expect(tx).toMatchObject({ date: '2024-03-01', time: '09:00', tags: ['recurring'], note: '自动扣款 [定期]' });
  });

  it('writes the marker alone when the template has no note', () => {
    expect(recurringToTransaction(makeTemplate(), '2024-03-01').note).toBe('[定期]');
  });

  it('carries the receiving account of a transfer', () => {
    const tx = recurringToTransaction(makeTemplate({ type: 'transfer', categoryId: undefined, toAccountId: 'acc_b' }), '2024-03-01');
    // toMatchObject compares just the members listed, so the cleared categoryId is not checked
    // here.
    expect(tx).toMatchObject({ type: 'transfer', accountId: 'acc_a', toAccountId: 'acc_b' });
  });
});

describe('dueDateForDay and daysUntilDate', () => {
  // The cap is 28 in every month, so day 31 in February 2024 gives the 28th although that month
  // has 29 days; nextRecurringDate uses the real month length instead. From December, offset 1
  // asks for month index 12, which Date carries into January of the next year.
  it.each([
    ['day 31 is the 28th of this month', 31, 0, '2024-02-10', '2024-02-28'],
    ['day 5 of next month', 5, 1, '2024-02-10', '2024-03-05'],
    ['next month of December is January', 25, 1, '2024-12-30', '2025-01-25'],
  ])('%s', (_, day, offset, today, want) => {
    expect(dueDateForDay(day, offset, at(today))).toBe(want);
  });

  it.each([
    ['today', '2024-03-10', 0],
    ['tomorrow', '2024-03-11', 1],
    ['the day before yesterday', '2024-03-08', -2],
    ['across a month end', '2024-04-01', 22],
  ])('counts %s', (_, date, want) => {
    // The reference is 23:30, yet tomorrow still counts as 1 because both ends are taken at
    // midnight. From 10 March to 1 April is 21 days to the 31st plus one, 22.
    expect(daysUntilDate(date, at('2024-03-10', 23))).toBe(want);
  });
});

describe('selectDueTemplates', () => {
  it('takes enabled templates due by today and not past their end, in list order', () => {
    // Dates are compared as "YYYY-MM-DD" text, where text order is date order. The end date is
    // inclusive: due 2024-03-01 is past an end of 2024-02-29 but not past an end of 2024-03-01.
    const templates = [
      makeTemplate({ id: 'due_today', nextExecute: '2024-03-10' }),
      makeTemplate({ id: 'paused', nextExecute: '2020-01-01', enabled: false }),
      makeTemplate({ id: 'tomorrow', nextExecute: '2024-03-11' }),
      makeTemplate({ id: 'ended', nextExecute: '2024-03-01', endDate: '2024-02-29' }),
      makeTemplate({ id: 'ends_on_due_day', nextExecute: '2024-03-01', endDate: '2024-03-01' }),
      makeTemplate({ id: 'long_missed', nextExecute: '2023-12-01' }),
    ];
    // long_missed has the earliest date but comes last, which shows the result is not sorted by
    // date. It also appears once, however many months were missed.
    expect(selectDueTemplates(templates, '2024-03-10').map((t) => t.id)).toEqual(['due_today', 'ends_on_due_day', 'long_missed']);
  });
});
