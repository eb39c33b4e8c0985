// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { axisTickText, categoryInterval, plotLimit, plottedBuckets, trendValueScale } from './trendAxis';

describe('categoryInterval', () => {
  // A full date is 8 × 0.56 + 2 × 0.36 = 5.2 em, so 52 px at size 10 and 58 with the gap. That
  // fits a 60 px slot, but 295 / 8 is about 36.9 px, so one label is skipped between two shown.
  // "12/31" needs 32 px and fits there.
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
  // The step is a quarter of the range, rounded up: 15200 / 4 = 3800 becomes 5000, and the top
  // goes to 20000. On the line chart 100 against 600 spans -500 to 600, so 275 becomes 500 and the
  // scale runs from -500 to 1000.
  it.each([
    ['rounds the largest income or spending up', [bucket(15200, 60), bucket(0, 3200)], false, [0, 20000], [0, 5000, 10000, 15000, 20000]],
    ['reaches below 0 for a negative balance on the line chart', [bucket(100, 600)], true, [-500, 1000], [-500, 0, 500, 1000]],
    ['stays at 0 for the bars, whatever the balance', [bucket(100, 600)], false, [0, 600], [0, 200, 400, 600]],
    ['has a unit scale when every bucket is empty', [bucket(0, 0)], true, [0, 4], [0, 1, 2, 3, 4]],
  ])('%s', (_, buckets, withSavings, domain, ticks) => {
    expect(trendValueScale(buckets, withSavings)).toEqual({ domain, ticks });
  });
});

describe('a ledger whose sums overflow', () => {
  const bucket = (income: number, expense: number) => ({ label: '12/20', income, expense, savings: income - expense });

  // Infinity - Infinity is NaN, which counts as 0, while a sum that is infinite or too large is
  // held to `plotLimit` before the range is taken, so max - min stays finite.
  it.each([
    ['an income that overflowed', [bucket(Infinity, 0)], true],
    ['income and spending that overflowed, the balance no number', [bucket(Infinity, Infinity)], true],
    ['a balance overflowed below 0', [bucket(0, Infinity)], true],
    ['a stored 1e308 whose round maximum would overflow', [bucket(1.7e308, 0)], false],
    ['1e308 either side of 0', [bucket(1e308, 0), bucket(0, 1.7e308)], true],
    ['no number at all', [bucket(NaN, NaN)], true],
  ])('still gives a finite scale of a few ticks: %s', (_, buckets, withSavings) => {
    const { domain, ticks } = trendValueScale(buckets, withSavings);
    expect([...domain, ...ticks].every(Number.isFinite)).toBe(true);
    expect(ticks.length).toBeGreaterThanOrEqual(2);
    expect(ticks.length).toBeLessThanOrEqual(7);
    expect(domain[1]).toBeLessThanOrEqual(plotLimit);
  });

  it('draws an overflowed sum at the top of the scale and no number as 0, keeping the true sums for the tooltip', () => {
    const buckets = [bucket(Infinity, Infinity), bucket(100, 50)];
    const plotted = plottedBuckets(buckets);
    expect(plotted[0]).toEqual({ label: '12/20', income: plotLimit, expense: plotLimit, savings: 0, figures: buckets[0] });
    // Matched loosely because this bucket carries `figures` too: one undrawable value makes the
    // whole list be mapped.
    expect(plotted[1]).toMatchObject({ income: 100, expense: 50, savings: 50 });
    const { domain } = trendValueScale(buckets, true);
    expect(domain[1]).toBeGreaterThanOrEqual(plotLimit);
  });

  // The debt of 500 still stretches the domain down to -500, so its line stays inside the plot,
  // but it gets no tick: a tick below 0 is added just when the low end is itself held to the
  // limit.
  it.each([
    ['an overflowed income on the bars', [bucket(Infinity, 20)], false, [0, plotLimit], [0, plotLimit]],
    ['a balance overflowed below 0 on the line chart', [bucket(5, Infinity)], true, [-plotLimit, plotLimit], [-plotLimit, 0, plotLimit]],
    ['a small debt beside an overflowed income', [bucket(Infinity, 0), bucket(0, 500)], true, [-500, plotLimit], [0, plotLimit]],
  ])('marks only 0 and the limit, read as ∞, for %s', (_, buckets, withSavings, domain, ticks) => {
    expect(trendValueScale(buckets, withSavings)).toEqual({ domain, ticks });
  });

  it.each([
    [plotLimit, '∞'],
    [-plotLimit, '-∞'],
    [0, '0'],
    [25000, '2.5万'],
  ])('labels the axis at %s as %s', (value, want) => {
    expect(axisTickText(value)).toBe(want);
  });

  it('hands the same buckets on when every value is drawable', () => {
    const buckets = [bucket(100, 50), bucket(-0, 1e12)];
    // `toBe` asks for the same array, not an equal copy. -0 passes as drawable because the check
    // compares with ===, under which it equals 0.
    expect(plottedBuckets(buckets)).toBe(buckets);
  });
});
