// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { monthRange, periodTotals } from './periodTotals';
import { makeTransaction as tx } from './testRecords';

describe('periodTotals', () => {
  // A record on each end of December 2026, a transfer inside it, and one record a day outside
  // either end, so an off-by-one bound would change the totals.
  const ledger = [
    tx({ type: 'income', amount: 1000, date: '2026-12-01' }),
    tx({ type: 'expense', amount: 30, date: '2026-12-31' }),
    tx({ type: 'transfer', amount: 500, date: '2026-12-15', categoryId: undefined, toAccountId: 'acc_wallet' }),
    tx({ type: 'expense', amount: 70, date: '2026-11-30' }),
    tx({ type: 'income', amount: 9, date: '2027-01-01' }),
  ];

  it('includes both ends and counts transfers without adding them to either sum', () => {
    // 1000 − 30 = 970; the transfer of 500 is the third record counted.
    expect(periodTotals(ledger, '2026-12-01', '2026-12-31')).toEqual({ income: 1000, expense: 30, savings: 970, count: 3 });
  });

  it('gives a negative balance when spending exceeds income, and zeros for an empty range', () => {
    // Start and end are the same day, which still selects that day's one record: 0 − 70 = −70.
    expect(periodTotals(ledger, '2026-11-30', '2026-11-30')).toEqual({ income: 0, expense: 70, savings: -70, count: 1 });
    expect(periodTotals(ledger, '2025-01-01', '2025-12-31')).toEqual({ income: 0, expense: 0, savings: 0, count: 0 });
  });
});

describe('monthRange', () => {
  // December is the rollover case: its end comes from day 0 of month index 12, the day before 1
  // January 2027.
  it.each([
    ['February of a leap year', '2024-02', '2024-02-01', '2024-02-29'],
    ['February of a common year', '2026-02', '2026-02-01', '2026-02-28'],
    ['December', '2026-12', '2026-12-01', '2026-12-31'],
  ])('%s', (_, month, start, end) => {
    expect(monthRange(month)).toEqual({ start, end });
  });
});
