import { formatDate } from './dates';
import type { Transaction } from './types';

export interface PeriodTotals {
  /** yuan */
  income: number;
  /** yuan */
  expense: number;
  /** income − expense; negative when spending exceeds income */
  savings: number;
  /** records in the range of every type, transfers included */
  count: number;
}

/**
 * Sums over the records dated from `start` to `end`, both "YYYY-MM-DD" and both included.
 * Transfers count as records but add to neither sum.
 */
export function periodTotals(transactions: readonly Transaction[], start: string, end: string): PeriodTotals {
  let income = 0;
  let expense = 0;
  let count = 0;
  for (const tx of transactions) {
    if (tx.date < start || tx.date > end) continue;
    count += 1;
    if (tx.type === 'income') income += tx.amount;
    else if (tx.type === 'expense') expense += tx.amount;
  }
  return { income, expense, savings: income - expense, count };
}

/** First and last day of a "YYYY-MM" month. */
export function monthRange(monthKey: string): { start: string; end: string } {
  const [year = NaN, month = NaN] = monthKey.split('-').map(Number);
  // day 0 of the next month is the last day of this one
  return { start: formatDate(new Date(year, month - 1, 1)), end: formatDate(new Date(year, month, 0)) };
}
