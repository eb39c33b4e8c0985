// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Transaction } from '../core';
import { allDaysIn, bucketTrend, bucketTrendDays, keptTrendDays, summarizeTrend, trendChartWidth, trendDays, type TrendDimension } from './bucketTrend';
import { transactionsInRange, wholeLedgerRange } from './period';
import { makeTransaction } from './testRecords';

/**
 * `bucketTrend` gives nothing for a range without records, so each range gets one record, on its
 * first day unless `dates` says otherwise. That single record is enough to bring out every
 * bucket's label.
 */
const labels = (start: string, end: string, dimension: TrendDimension, dates = [start]) =>
  bucketTrend(
    dates.map((date) => makeTransaction({ date })),
    start,
    end,
    dimension,
  ).map((b) => b.label);

describe('bucketTrend', () => {
  // For Sunday 2025-06-01, `getDay()` is 0 and (0 + 6) % 7 = 6, so the day of the month becomes 1
  // − 6 = −5, which `Date` rolls back to 5/26. The year shows only when the two bounds differ in
  // year, so Monday 2024-12-30 reads 12/30 in a range within 2025. As text 1/6 would come before
  // 12/30; the order holds because the sort key is the full date.
  it.each([
    ['days within one year, without the year', '2025-06-29', '2025-07-02', 'day', ['6/29', '6/30', '7/1', '7/2']],
    ['days across a new year, with the year', '2024-12-30', '2025-01-02', 'day', ['2024/12/30', '2024/12/31', '2025/1/1', '2025/1/2']],
    ['a Sunday in the week that began six days earlier', '2025-06-01', '2025-06-03', 'week', ['5/26', '6/2']],
    ['weeks named by a Monday of the year before, sorted first', '2025-01-01', '2025-01-06', 'week', ['12/30', '1/6']],
    ['weeks across a new year, with the year', '2024-12-20', '2025-01-08', 'week', ['2024/12/16', '2024/12/23', '2024/12/30', '2025/1/6']],
    ['months', '2024-11-15', '2025-02-01', 'month', ['2024/11', '2024/12', '2025/1', '2025/2']],
    ['quarters across a new year', '2024-11-15', '2025-02-01', 'quarter', ['2024 Q4', '2025 Q1']],
    ['quarters from January to December', '2025-01-01', '2025-12-31', 'quarter', ['2025 Q1', '2025 Q2', '2025 Q3', '2025 Q4']],
    ['years', '2023-12-31', '2025-01-01', 'year', ['2023', '2024', '2025']],
  ] as const)('keys %s', (_, start, end, dimension, want) => {
    expect(labels(start, end, dimension)).toEqual(want);
  });

  it('has a bucket for every day, sums per day, and lets transfers add to neither sum', () => {
    // The 999 lies one day past the end and must show up nowhere, while 6/2 and 6/4 have no record
    // and still get their zero buckets. The transfer shares 6/3 with an expense, so adding it by
    // mistake would change that day's sums.
    const transactions = [
      makeTransaction({ date: '2025-06-01', type: 'income', amount: 100 }),
      makeTransaction({ date: '2025-06-01', amount: 30 }),
      makeTransaction({ date: '2025-06-03', amount: 20 }),
      makeTransaction({ date: '2025-06-03', type: 'transfer', amount: 500 }),
      makeTransaction({ date: '2025-06-05', amount: 999 }),
    ];
    expect(bucketTrend(transactions, '2025-06-01', '2025-06-04', 'day')).toEqual([
      { label: '6/1', income: 100, expense: 30, savings: 70 },
      { label: '6/2', income: 0, expense: 0, savings: 0 },
      { label: '6/3', income: 0, expense: 20, savings: -20 },
      { label: '6/4', income: 0, expense: 0, savings: 0 },
    ]);
  });

  it('gives 1826 daily buckets over five years with a leap day', () => {
    const buckets = bucketTrend([makeTransaction({ date: '2021-03-05' })], '2021-01-01', '2025-12-31', 'day');
    // Five years of 365 days make 1825, and 2024-02-29 adds one. A step that skipped or repeated a
    // day would change the count or the last label.
    expect(buckets).toHaveLength(1826);
    expect(buckets.at(-1)?.label).toBe('2025/12/31');
    expect(buckets.find((b) => b.label === '2024/2/29')).toBeDefined();
  });

  // In the last case no date can be both on or after 06-30 and on or before 06-01, so the record
  // is never counted as inside the range.
  it.each([
    ['no records at all', [], '2025-06-01', '2025-06-30'],
    ['records outside the period only', ['2025-05-31', '2025-07-01'], '2025-06-01', '2025-06-30'],
    ['a start after the end', ['2025-06-10'], '2025-06-30', '2025-06-01'],
  ])('is empty for %s', (_, dates, start, end) => {
    expect(labels(start, end, 'day', dates)).toEqual([]);
  });

  // A transfer marks the range as having a record before its type is looked at, so the buckets
  // exist though both sums stay 0. This is what sets it apart from a range with no record at all.
  it('keeps zero buckets for a period holding only transfers', () => {
    const buckets = bucketTrend([makeTransaction({ type: 'transfer', date: '2025-06-02' })], '2025-06-01', '2025-06-02', 'day');
    expect(buckets.map((b) => [b.income, b.expense])).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });
});

/** The same numbers on every run: a small linear congruential generator. */
function randomSource(seed: number) {
  // The state lives in the closure, so each call moves the sequence on and two sources never
  // disturb each other.
  let state = seed;
  return () => {
    // The remainder keeps the state below 2^31, so the result is at least 0 and below 1. Seed 1
    // gives 1103527590 first, which is about 0.514.
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

/**
 * Dates are compared as text, which follows the calendar only with padded parts: "2025-6-05" would
 * sort after "2025-12-01".
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

/** Up to 60 records over three years, amounts with fractions so that the order of adding shows. */
function randomLedger(random: () => number): { transactions: Transaction[]; dates: string[] } {
  // Days stop at 28, so every month has them. With only twelve dates to draw from, many records
  // share a day, which is where the order of adding matters.
  const dates = Array.from({ length: 12 }, () => `${2023 + Math.floor(random() * 3)}-${pad2(1 + Math.floor(random() * 12))}-${pad2(1 + Math.floor(random() * 28))}`);
  const types = ['income', 'expense', 'expense', 'transfer'] as const;
  // The length can come out as 0, so an empty ledger is a possible draw and the checks using it
  // must allow for that.
  const transactions = Array.from({ length: Math.floor(random() * 60) }, (_, i) =>
    makeTransaction({
      id: `tx${i}`,
      date: dates[Math.floor(random() * dates.length)],
      type: types[Math.floor(random() * types.length)],
      amount: Math.round(random() * 1e6) / 100 + 0.1,
    }),
  );
  return { transactions, dates };
}

describe('the day sums kept per ledger', () => {
  const dimensions: readonly TrendDimension[] = ['day', 'week', 'month', 'quarter', 'year'];

  // `toEqual` allows no rounding difference. Both ways add a day's amounts in ledger order and
  // then the days in date order, so even the last digit must agree.
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('give the buckets of bucketTrend for any period and dimension, to the last digit (ledger %i)', (seed) => {
    const random = randomSource(seed);
    const { transactions, dates } = randomLedger(random);
    const days = trendDays(transactions);
    // periods from the records' own dates, days beside them, and bounds a person cannot type
    const bounds = [...dates, '2022-12-31', '2026-01-01', '2024-02-29', '2024-03-01x', '', 'abc'];
    // Start and end are drawn independently, so reversed and equal bounds come up as well as
    // proper ranges.
    const pick = () => bounds[Math.floor(random() * bounds.length)] as string;
    for (let i = 0; i < 40; i += 1) {
      const start = pick();
      const end = pick();
      for (const dimension of dimensions) {
        expect(bucketTrendDays(days, start, end, dimension), `${start} to ${end} by ${dimension}`).toEqual(bucketTrend(transactions, start, end, dimension));
      }
      // An empty ledger would pass the length comparison as 0 === 0, yet `allDaysIn` is false for
      // it, hence the second condition.
      expect(allDaysIn(days, start, end), `${start} to ${end} holds every record`).toBe(transactionsInRange(transactions, start, end).length === transactions.length && transactions.length > 0);
    }
    // Month 5 is June, so the date given is 2025-06-10. It is the range expected for an empty
    // ledger, where `first` and `last` are empty strings.
    const whole = wholeLedgerRange(transactions, new Date(2025, 5, 10));
    expect(days.first === '' ? { start: '2025-06-10', end: '2025-06-10' } : { start: days.first, end: days.last }).toEqual(whole);
  });

  it('are summed once per list of records, and afresh for the list that replaces it', () => {
    // The sums are kept by the identity of the array, so a changed ledger has to be a new array; a
    // record pushed into the same one would not be counted.
    const ledger = [makeTransaction({ date: '2025-06-02', amount: 5 })];
    const kept = keptTrendDays(ledger);
    expect(keptTrendDays(ledger)).toBe(kept);
    const booked = [...ledger, makeTransaction({ date: '2025-06-02', amount: 7 })];
    expect(keptTrendDays(booked).sums.get('2025-06-02')).toEqual({ income: 0, expense: 12 });
  });

  // A transfer enters `dates` but not `sums`, and the range is checked against `dates`. The
  // transfer alone therefore yields three zero buckets, and an empty ledger none.
  it.each([
    ['a transfer alone', [makeTransaction({ type: 'transfer', date: '2025-06-02' })], 1],
    ['no record', [], 0],
  ])('count %s as a record of the period', (_, transactions, count) => {
    expect(bucketTrendDays(trendDays(transactions), '2025-06-01', '2025-06-03', 'day')).toHaveLength(count === 0 ? 0 : 3);
  });
});

describe('trendChartWidth', () => {
  // The width jumps between 8 and 9 buckets: 8 stay at 360 rather than 480, and 9 take 9 × 60 =
  // 540.
  it.each([
    [1, 360],
    [8, 360],
    [9, 540],
    [30, 1800],
  ])('%i buckets draw %i wide', (count, width) => {
    expect(trendChartWidth(count)).toBe(width);
  });
});

describe('summarizeTrend', () => {
  it('averages the spending over every bucket, empty ones included', () => {
    const summary = summarizeTrend([
      { label: 'a', income: 300, expense: 90, savings: 210 },
      { label: 'b', income: 0, expense: 0, savings: 0 },
      { label: 'c', income: 0, expense: 30, savings: -30 },
    ]);
    // Spending of 120 over three buckets gives 40; leaving out the empty one would give 60. With
    // no buckets the average is 0, not the NaN of 0 / 0.
    expect(summary).toEqual({ totalIncome: 300, totalExpense: 120, avgExpense: 40, cumSavings: 180 });
    expect(summarizeTrend([])).toEqual({ totalIncome: 0, totalExpense: 0, avgExpense: 0, cumSavings: 0 });
  });
});
