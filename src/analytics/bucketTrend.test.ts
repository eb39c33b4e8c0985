// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bucketTrend, summarizeTrend, trendChartWidth, type TrendDimension } from './bucketTrend';
import { makeTransaction } from './testRecords';

const labels = (start: string, end: string, dimension: TrendDimension, dates = [start]) =>
  bucketTrend(
    dates.map((date) => makeTransaction({ date })),
    start,
    end,
    dimension,
  ).map((b) => b.label);

describe('bucketTrend', () => {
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
    expect(buckets).toHaveLength(1826);
    expect(buckets.at(-1)?.label).toBe('2025/12/31');
    expect(buckets.find((b) => b.label === '2024/2/29')).toBeDefined();
  });

  it.each([
    ['no records at all', [], '2025-06-01', '2025-06-30'],
    ['records outside the period only', ['2025-05-31', '2025-07-01'], '2025-06-01', '2025-06-30'],
    ['a start after the end', ['2025-06-10'], '2025-06-30', '2025-06-01'],
  ])('is empty for %s', (_, dates, start, end) => {
    expect(labels(start, end, 'day', dates)).toEqual([]);
  });

  it('keeps zero buckets for a period holding only transfers', () => {
    const buckets = bucketTrend([makeTransaction({ type: 'transfer', date: '2025-06-02' })], '2025-06-01', '2025-06-02', 'day');
    expect(buckets.map((b) => [b.income, b.expense])).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });
});

describe('trendChartWidth', () => {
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
    expect(summary).toEqual({ totalIncome: 300, totalExpense: 120, avgExpense: 40, cumSavings: 180 });
    expect(summarizeTrend([])).toEqual({ totalIncome: 0, totalExpense: 0, avgExpense: 0, cumSavings: 0 });
  });
});
