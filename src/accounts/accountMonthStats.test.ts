// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Transaction } from '../core';
import { accountMonthStats, monthBounds, monthStatEntries } from './accountMonthStats';

/**
 * The defaults fall inside December 2026 on "acc_a", so the transfers below need no date of their
 * own.
 */
function makeTransaction(overrides: Partial<Transaction> = {}): Transaction {
  return { id: 'tx', type: 'expense', amount: 10, accountId: 'acc_a', date: '2026-12-10', time: '12:00', createdAt: 1, ...overrides };
}

// December also tests the year's end: the day before the first of month 13 must come out as 31
// December of the same year.
describe('monthBounds', () => {
  it.each([
    ['a 31-day month', '2026-12', '2026-12-31'],
    ['February of a leap year', '2024-02', '2024-02-29'],
    ['February of a common year', '2026-02', '2026-02-28'],
  ])('%s', (_, month, last) => {
    expect(monthBounds(month)).toEqual({ first: `${month}-01`, last });
  });
});

describe('accountMonthStats', () => {
  // The records of 1 and 31 December sit on the bounds. The two of 999 lie one day outside, so a
  // wrong bound would show plainly in a sum.
  const transactions = [
    makeTransaction({ type: 'income', amount: 5000, date: '2026-12-01' }),
    makeTransaction({ type: 'expense', amount: 32.5, date: '2026-12-31' }),
    makeTransaction({ type: 'transfer', amount: 300, toAccountId: 'acc_b' }),
    makeTransaction({ type: 'transfer', amount: 80, accountId: 'acc_b', toAccountId: 'acc_a' }),
    makeTransaction({ type: 'expense', amount: 999, date: '2026-11-30' }),
    makeTransaction({ type: 'income', amount: 999, date: '2027-01-01' }),
  ];

  // The count of 3 is the income, the expense and the outgoing 300; the 80 coming in adds to
  // `transferIn` but is booked on "acc_b".
  it('counts the records of the account within the month, both ends included', () => {
    expect(accountMonthStats(transactions, 'acc_a', '2026-12')).toEqual({ income: 5000, expense: 32.5, transferIn: 80, transferOut: 300, count: 3 });
  });

  // The count of 1 is the account's own transfer of 80. The slice keeps only the 300 from "acc_a",
  // leaving money in but a count of 0.
  it('counts a transfer for its target only as incoming money', () => {
    expect(accountMonthStats(transactions, 'acc_b', '2026-12')).toEqual({ income: 0, expense: 0, transferIn: 300, transferOut: 80, count: 1 });
    expect(accountMonthStats(transactions.slice(2, 3), 'acc_b', '2026-12')).toEqual({ income: 0, expense: 0, transferIn: 300, transferOut: 0, count: 0 });
  });
});

describe('monthStatEntries', () => {
  const stats = { income: 1234.5, expense: 0, transferIn: 12000.4, transferOut: 300, count: 4 };

  // 1234.5 rounds up to 1235 and 12000.4 down to 12000; the expense of 0 drops out, leaving three
  // entries.
  it('shows the non-zero figures in whole yuan with their signs, no grouping', () => {
    expect(monthStatEntries(stats, false)).toEqual([
      { label: '收入', text: '+1235', tone: 'income' },
      { label: '转入', text: '+12000', tone: 'transfer' },
      { label: '转出', text: '-300', tone: 'muted' },
    ]);
  });

  // Zero figures are filtered before masking, so three masks appear here and not four.
  it('masks every figure with four dots when amounts are hidden', () => {
    expect(monthStatEntries(stats, true).map((e) => e.text)).toEqual(['¥••••', '¥••••', '¥••••']);
  });
});
