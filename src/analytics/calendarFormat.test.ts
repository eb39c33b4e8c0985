// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cellAmountSize, formatCellAmount, formatSummaryAmount, summaryAmountSize } from './calendarFormat';

describe('formatCellAmount', () => {
  // The unit is picked from the unrounded absolute value: 56789 is 56.789 thousand (56.8K) but
  // 5.6789万, and 2,500,000 stays in 万 until 1e8. The last row guards decimal rounding, since a
  // bare toFixed(2) gives 1.00 for 1.005.
  it.each([
    [12.5, '12.50', '12.50'],
    [999.994, '999.99', '999.99'],
    [1234.5, '1.2K', '1.2千'],
    [56789, '56.8K', '5.7万'],
    [2_500_000, '2.5M', '250.0万'],
    [123_456_789, '123.5M', '1.2亿'],
    [4_000_000_000, '4.0B', '40.0亿'],
    [-1234.5, '-1.2K', '-1.2千'],
    [1.005, '1.01', '1.01'],
  ])('%d reads %s and %s', (value, en, zh) => {
    expect([formatCellAmount(value, 'en'), formatCellAmount(value, 'zh')]).toEqual([en, zh]);
  });
});

describe('formatSummaryAmount', () => {
  // 12,345,678 splits the styles: "zh" leaves commas at 1e7, "en" only at 1e8. Rounding works on
  // the absolute value, so -0.4 becomes 0 and loses its sign.
  it.each([
    [0, '0', '0'],
    [1234.5, '1,235', '1,235'],
    [9_999_999, '9,999,999', '9,999,999'],
    [12_345_678, '12,345,678', '1235万'],
    [123_456_789, '123.5M', '1.2亿'],
    [4_000_000_000, '4.0B', '40.0亿'],
    [-5432.1, '-5,432', '-5,432'],
    [-0.4, '0', '0'],
  ])('%d reads %s and %s', (value, en, zh) => {
    expect([formatSummaryAmount(value, 'en'), formatSummaryAmount(value, 'zh')]).toEqual([en, zh]);
  });

  it('reads an unknown stored format as K/M/B', () => {
    expect(formatSummaryAmount(123_456_789, 'fr')).toBe('123.5M');
  });
});

describe('sums that overflowed', () => {
  // The finite check has to come before the unit thresholds, because Infinity passes each of them
  // and would gain a unit.
  it.each([
    [Infinity, '∞'],
    [-Infinity, '-∞'],
    [NaN, '--'],
  ])('%d reads %s in every unit style and cell', (value, want) => {
    for (const unit of ['en', 'zh']) expect([formatCellAmount(value, unit), formatSummaryAmount(value, unit)]).toEqual([want, want]);
  });

  // 1e308 is finite, so it is still divided: 1e308 / 1e8 = 1e300.
  it('writes a stored 1e308 with one decimal of its mantissa', () => {
    expect([formatCellAmount(1e308, 'zh'), formatSummaryAmount(1e308, 'en')]).toEqual(['1.0e+300亿', '1.0e+299B']);
  });
});

describe('amount line sizes', () => {
  // Thresholds are inclusive and ignore the sign: -20000 takes the size of 10000 and up.
  it.each([
    [99.99, false, 7.5, 11],
    [100, false, 7, 11],
    [1000, false, 7, 10],
    [10000, false, 7, 9],
    [100, true, 7 * 1.35, 11 * 1.3],
    [-20000, true, 7 * 1.35, 9 * 1.3],
  ])('%d, enlarged %s: day %d px, month %d px', (value, enlarged, day, month) => {
    expect(cellAmountSize(value, enlarged)).toBeCloseTo(day);
    expect(summaryAmountSize(value, enlarged)).toBeCloseTo(month);
  });
});
