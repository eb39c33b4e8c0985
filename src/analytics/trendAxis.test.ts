// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { categoryInterval, trendValueScale } from './trendAxis';

describe('categoryInterval', () => {
  it.each([
    ['every day label at 60 px a bucket, years included', Array(30).fill('2024/12/31'), 30 * 60, 10, 0],
    ['short day labels on a narrow plot', Array(8).fill('12/31'), 295, 10, 0],
    ['year-long day labels crowded into a narrow plot', Array(8).fill('2024/12/31'), 295, 10, 1],
    ['no labels', [], 300, 10, 0],
  ])('%s', (_, labels, width, size, want) => {
    expect(categoryInterval(labels, width, size)).toBe(want);
  });
});

describe('trendValueScale', () => {
  const bucket = (income: number, expense: number) => ({ income, expense, savings: income - expense });
  it.each([
    ['rounds the largest income or spending up', [bucket(15200, 60), bucket(0, 3200)], false, [0, 20000], [0, 5000, 10000, 15000, 20000]],
    ['reaches below 0 for a negative balance on the line chart', [bucket(100, 600)], true, [-500, 1000], [-500, 0, 500, 1000]],
    ['stays at 0 for the bars, whatever the balance', [bucket(100, 600)], false, [0, 600], [0, 200, 400, 600]],
    ['has a unit scale when every bucket is empty', [bucket(0, 0)], true, [0, 4], [0, 1, 2, 3, 4]],
  ])('%s', (_, buckets, withSavings, domain, ticks) => {
    expect(trendValueScale(buckets, withSavings)).toEqual({ domain, ticks });
  });
});
