// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseDate } from '../core';
import { periodPresets, rangeLabel, transactionsInRange, wholeLedgerRange } from './period';
import { makeTransaction } from './testRecords';

/**
 * Counts both ends, so a single date is 1 day. Rounding absorbs an hour gained or lost to a clock
 * change.
 */
const daysBetween = (start: string, end: string) => Math.round((parseDate(end).getTime() - parseDate(start).getTime()) / 86_400_000) + 1;
const preset = (now: Date, label: string) => periodPresets(now).find((p) => p.label === label);

describe('periodPresets', () => {
  // Months count from 0, so this is 15 June. At 23:30 the UTC date is already the 16th in zones
  // well behind UTC, which would show up in a preset built from UTC dates.
  const now = new Date(2025, 5, 15, 23, 30);

  it('lists the chips in order, from the local date of the moment given', () => {
    expect(periodPresets(now)).toEqual([
      { label: '本月', start: '2025-06-01', end: '2025-06-15' },
      { label: '上月', start: '2025-05-01', end: '2025-05-31' },
      { label: '近30天', start: '2025-05-16', end: '2025-06-15' },
      { label: '近90天', start: '2025-03-17', end: '2025-06-15' },
      { label: '今年', start: '2025-01-01', end: '2025-06-15' },
    ]);
  });

  // Going back 30 × 24 hours from 15 June lands on 16 May, and both that day and today count,
  // hence 31.
  it.each([
    ['近30天', 31],
    ['近90天', 91],
  ])('%s spans %i calendar days with today', (label, days) => {
    const chip = preset(now, label)!;
    expect(daysBetween(chip.start, chip.end)).toBe(days);
  });

  // The Date constructor carries out-of-range parts over: month -1 is December of the year before,
  // and day 0 of March 2024 is 29 February.
  it.each([
    ['上月 in January is December of the year before', new Date(2025, 0, 20), '上月', '2024-12-01', '2024-12-31'],
    ['上月 in March ends on the 29th of February of a leap year', new Date(2024, 2, 3), '上月', '2024-02-01', '2024-02-29'],
    ['本月 on the 1st is that one day', new Date(2025, 6, 1, 8), '本月', '2025-07-01', '2025-07-01'],
  ])('%s', (_, when, label, start, end) => {
    expect(preset(when, label)).toMatchObject({ start, end });
  });
});

describe('rangeLabel', () => {
  // The 1st of a month makes yesterday fall in the month before.
  const now = new Date(2025, 6, 1, 9);
  it.each([
    ['one day that is today', '2025-07-01', '2025-07-01', '今天'],
    ['one day that was yesterday', '2025-06-30', '2025-06-30', '昨天'],
    ['another single day, written long', '2025-06-02', '2025-06-02', '2025年6月2日 周一'],
    ['two days', '2025-06-01', '2025-07-01', '2025-06-01 至 2025-07-01'],
  ])('%s', (_, start, end, want) => {
    expect(rangeLabel(start, end, now)).toBe(want);
  });
});

describe('wholeLedgerRange', () => {
  it('spans the earliest to the latest date, whatever the order of the records', () => {
    // Neither extreme stands first or last, so taking the ends of the list would fail. Zero-padded
    // dates compare correctly as plain strings.
    const transactions = ['2023-01-02', '2025-06-20', '2021-03-05', '2024-12-31'].map((date) => makeTransaction({ date }));
    expect(wholeLedgerRange(transactions)).toEqual({ start: '2021-03-05', end: '2025-06-20' });
  });

  // With no records the start stays an empty string, which is what triggers the fallback to today.
  it('is today to today for an empty ledger', () => {
    expect(wholeLedgerRange([], new Date(2025, 1, 3, 12))).toEqual({ start: '2025-02-03', end: '2025-02-03' });
  });
});

describe('transactionsInRange', () => {
  it('keeps both ends, in store order, and nothing for a start after the end', () => {
    // The ids follow the list position, so the expected t0, t1, t4 show store order rather than
    // date order. 05-31 and 07-01 lie one day outside either end.
    const transactions = ['2025-06-30', '2025-06-01', '2025-05-31', '2025-07-01', '2025-06-15'].map((date, i) => makeTransaction({ id: `t${i}`, date }));
    expect(transactionsInRange(transactions, '2025-06-01', '2025-06-30').map((t) => t.id)).toEqual(['t0', 't1', 't4']);
    expect(transactionsInRange(transactions, '2025-06-30', '2025-06-01')).toEqual([]);
  });
});
