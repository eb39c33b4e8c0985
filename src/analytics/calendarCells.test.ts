// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { calendarSums, dayCells, monthCells, yearCells } from './calendarCells';
import { makeTransaction } from './testRecords';

/**
 * On 2025-06-01 income equals spending, so savings of 0 there differ from a day without records.
 * The 2019 record lies outside the years shown around 2025.
 */
const ledger = [
  makeTransaction({ date: '2025-06-01', type: 'income', amount: 300 }),
  makeTransaction({ date: '2025-06-01', amount: 300 }),
  makeTransaction({ date: '2025-06-15', amount: 12.5 }),
  makeTransaction({ date: '2025-06-15', type: 'transfer', amount: 1000 }),
  makeTransaction({ date: '2025-07-31', type: 'income', amount: 50 }),
  makeTransaction({ date: '2019-03-02', amount: 8 }),
];
const sums = calendarSums(ledger);

describe('dayCells', () => {
  // Months count from 0, so 5 is June. 2024-02-01 is a Thursday: `getDay()` is 4 and (4 + 6) % 7 =
  // 3 blanks.
  it.each([
    ['a month whose 1st is a Sunday starts with six blanks', 2025, 5, 6, 30],
    ['a month whose 1st is a Monday starts with none', 2025, 8, 0, 30],
    ['February of a leap year has 29 days', 2024, 1, 3, 29],
    ['February of a common year has 28 days', 2025, 1, 5, 28],
  ])('%s', (_, year, month, blanks, days) => {
    // An empty `today` equals no day's date, so no cell is marked as current.
    const cells = dayCells(sums, year, month, '');
    expect(cells.filter((c) => c.day === 0)).toHaveLength(blanks);
    expect(cells.slice(blanks).map((c) => c.day)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
  });

  it('sums each day, leaves transfers out and marks today', () => {
    const cells = dayCells(sums, 2025, 5, '2025-06-15').filter((c) => c.day > 0);
    expect(cells[0]).toEqual({ day: 1, date: '2025-06-01', income: 300, expense: 300, savings: 0, isCurrent: false });
    expect(cells[14]).toEqual({ day: 15, date: '2025-06-15', income: 0, expense: 12.5, savings: -12.5, isCurrent: true });
    expect(cells[1]).toMatchObject({ income: 0, expense: 0, isCurrent: false });
  });
});

describe('monthCells and yearCells', () => {
  it('sum each month of the shown year, January first, zeros for empty months', () => {
    const cells = monthCells(sums, 2025);
    expect(cells.map((c) => c.value)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    // June's spending is 300 + 12.5 = 312.5; the transfer of 1000 on the 15th is left out.
    expect(cells[5]).toEqual({ value: 5, income: 300, expense: 312.5, savings: -12.5 });
    expect(cells[6]).toEqual({ value: 6, income: 50, expense: 0, savings: 50 });
    expect(cells[0]).toEqual({ value: 0, income: 0, expense: 0, savings: 0 });
  });

  it('span the shown year − 5 to + 6', () => {
    const cells = yearCells(sums, 2025);
    expect([cells[0]?.value, cells.at(-1)?.value]).toEqual([2020, 2031]);
    expect(cells.find((c) => c.value === 2025)).toEqual({ value: 2025, income: 350, expense: 312.5, savings: 37.5 });
    // Around 2013 the cells run from 2008 to 2018 and then 2019, so the record sits in the very
    // last one.
    expect(yearCells(sums, 2013).find((c) => c.value === 2019)?.expense).toBe(8);
  });
});
