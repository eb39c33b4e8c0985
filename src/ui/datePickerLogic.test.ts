// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildMonthCells, dayLabel, daysInMonth, parseTypedDate, shiftMonth, startingDay } from './datePickerLogic';

describe('parseTypedDate', () => {
  // Each row is a title, the typed text and the expected result. Slashes turn into dashes before
  // matching, which is why mixed separators pass, and eight digits are cut 4-2-2. 2026-02-31
  // passes because the day is only held to 1–31, not to the month's length.
  it.each([
    ['slashes with one-digit month and day', '2026/7/1', '2026-07-01'],
    ['slashes with two digits', '2026/07/21', '2026-07-21'],
    ['eight digits', '20260721', '2026-07-21'],
    ['dashes with spaces around', '  2026-7-21 ', '2026-07-21'],
    ['a day the month does not have', '2026-02-31', '2026-02-31'],
    ['the first year allowed', '1900-01-01', '1900-01-01'],
    ['the last year allowed', '2100-12-31', '2100-12-31'],
    ['dashes and slashes mixed', '2026/07-21', '2026-07-21'],
  ])('accepts %s', (_, text, want) => {
    expect(parseTypedDate(text)).toBe(want);
  });

  // Rows fail either by shape or by range. 2026721 is one digit short of the eight-digit form and
  // has no dashes to match, while 20261301 is cut into 2026-13-01 and then fails on its month.
  // Full-width digits fail because \d matches only 0–9.
  it.each([
    ['a year before 1900', '1899-12-31'],
    ['a year after 2100', '2101-01-01'],
    ['month 13', '2026-13-01'],
    ['month 0', '2026-00-10'],
    ['day 0', '2026-07-00'],
    ['day 32', '2026-07-32'],
    ['a two-digit year', '26-07-21'],
    ['dots', '2026.07.21'],
    ['eight digits with month 13', '20261301'],
    ['seven digits', '2026721'],
    ['a three-digit month', '2026-007-01'],
    ['spaces inside', '2026 07 21'],
    ['full-width digits', '２０２６-07-21'],
    ['an empty text', '   '],
  ])('refuses %s', (_, text) => {
    expect(parseTypedDate(text)).toBeNull();
  });
});

describe('buildMonthCells', () => {
  const blanksOf = (year: number, month: number) =>
    buildMonthCells(year, month).filter((cell) => cell.kind === 'blank').length;
  const lastCell = (year: number, month: number) => buildMonthCells(year, month).at(-1);

  // Columns are title, year, zero-based month, leading blanks and days. February 2026 starts on a
  // Sunday, getDay 0, so (0 + 6) % 7 gives 6 blanks and 34 cells. August 2026 starts on a
  // Saturday: 5 blanks and 31 days make 36 cells, one more than five rows hold.
  it.each([
    ['a month starting on Sunday (February 2026)', 2026, 1, 6, 28],
    ['a month starting on Monday (June 2026)', 2026, 5, 0, 30],
    ['February of a leap year (2024, starts Thursday)', 2024, 1, 3, 29],
    ['February of a common year that fills four rows (2027)', 2027, 1, 0, 28],
    ['February of a century year that is not leap (2100, starts Monday)', 2100, 1, 0, 28],
    ['February of a century leap year (2000, starts Tuesday)', 2000, 1, 1, 29],
    ['December (2025, starts Monday)', 2025, 11, 0, 31],
    ['a month that needs six rows (August 2026, starts Saturday)', 2026, 7, 5, 31],
  ])('%s', (_, year, month, blanks, days) => {
    const cells = buildMonthCells(year, month);
    expect(blanksOf(year, month)).toBe(blanks);
    expect(cells).toHaveLength(blanks + days);
    // Blanks only lead; the grid ends on the last day.
    expect(cells.slice(0, blanks).every((cell) => cell.kind === 'blank')).toBe(true);
    expect(lastCell(year, month)).toEqual({ kind: 'day', day: days, date: expect.stringMatching(new RegExp(`-${days}$`)) });
  });

  it('writes each cell as a zero-padded date text of its own month', () => {
    // January 2026 starts on a Thursday, so three blanks lead the grid; with them filtered out,
    // index 0 is the 1st and index 30 the 31st.
    const days = buildMonthCells(2026, 0).filter((cell) => cell.kind === 'day');
    expect(days[0]).toEqual({ kind: 'day', day: 1, date: '2026-01-01' });
    expect(days[30]).toEqual({ kind: 'day', day: 31, date: '2026-01-31' });
  });

  it('agrees with the weekday in the spoken day names', () => {
    // The 周日 here matches the six blanks expected for February 2026 above, so the grid and the
    // spoken names cannot drift apart unnoticed.
    expect(dayLabel(2026, 1, 1)).toBe('2026年2月1日 周日');
    expect(dayLabel(2026, 6, 21)).toBe('2026年7月21日 周二');
  });
});

describe('month arithmetic', () => {
  // Months count from 0. For the last row, 2026 × 12 + 1 - 26 = 24287, which is 2023 full years
  // and 11 months over, so December 2023.
  it.each([
    ['back from January to December of the year before', 2026, 0, -1, { year: 2025, month: 11 }],
    ['on from December to January of the year after', 2025, 11, 1, { year: 2026, month: 0 }],
    ['within a year', 2026, 5, 1, { year: 2026, month: 6 }],
    ['back over several years', 2026, 1, -26, { year: 2023, month: 11 }],
  ])('%s', (_, year, month, delta, want) => {
    expect(shiftMonth(year, month, delta)).toEqual(want);
  });

  // 1900 divides by 100 but not by 400, so its February keeps 28 days.
  it.each([
    ['a 30-day month', 2026, 3, 30],
    ['a 31-day month', 2026, 11, 31],
    ['February of 2024', 2024, 1, 29],
    ['February of 2026', 2026, 1, 28],
    ['February of 1900', 1900, 1, 28],
  ])('knows the length of %s', (_, year, month, want) => {
    expect(daysInMonth(year, month)).toBe(want);
  });
});

describe('startingDay', () => {
  // A fixed today keeps the results independent of the clock, and its parts differ from the
  // values' own, so a fallback shows.
  const today = '2026-03-09';

  // Each part falls back on its own: 2024-07 keeps its year and month and takes only day 9 from
  // today, and both xx and 13 become March, index 2. Day 31 of February stays, since a day is only
  // required to be at least 1.
  it.each([
    ['a full value', '2025-12-31', { year: 2025, month: 11, day: 31 }],
    ['an empty value: today', '', { year: 2026, month: 2, day: 9 }],
    ['a value without a day: the day of today', '2024-07', { year: 2024, month: 6, day: 9 }],
    ['a value with an unreadable month: the month of today', '2024-xx-05', { year: 2024, month: 2, day: 5 }],
    ['month 13: the month of today', '2024-13-05', { year: 2024, month: 2, day: 5 }],
    ['a day the month does not have, kept', '2026-02-31', { year: 2026, month: 1, day: 31 }],
  ])('takes %s', (_, value, want) => {
    expect(startingDay(value, today)).toEqual(want);
  });
});
