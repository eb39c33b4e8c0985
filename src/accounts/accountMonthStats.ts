import { formatDate, parseDate, type Transaction } from '../core';

export interface AccountMonthStats {
  income: number;
  expense: number;
  transferIn: number;
  transferOut: number;
  /** records booked on the account itself; transfers into it are not counted */
  count: number;
}

/** The first and last day of a "YYYY-MM" month as "YYYY-MM-DD" texts. */
export function monthBounds(monthKey: string): { first: string; last: string } {
  const first = `${monthKey}-01`;
  const start = parseDate(first);
  // day 0 of the next month is the last day of this one
  const last = formatDate(new Date(start.getFullYear(), start.getMonth() + 1, 0));
  return { first, last };
}

/** One account's figures for a month, both ends of the month included. */
export function accountMonthStats(transactions: readonly Transaction[], accountId: string, monthKey: string): AccountMonthStats {
  const { first, last } = monthBounds(monthKey);
  const stats: AccountMonthStats = { income: 0, expense: 0, transferIn: 0, transferOut: 0, count: 0 };
  for (const tx of transactions) {
    if (tx.date < first || tx.date > last) continue;
    if (tx.accountId === accountId) {
      if (tx.type === 'income') stats.income += tx.amount;
      else if (tx.type === 'expense') stats.expense += tx.amount;
      else stats.transferOut += tx.amount;
      stats.count += 1;
    }
    if (tx.type === 'transfer' && tx.toAccountId === accountId) stats.transferIn += tx.amount;
  }
  return stats;
}

export type MonthStatTone = 'income' | 'expense' | 'transfer' | 'muted';

export interface MonthStatEntry {
  label: string;
  text: string;
  tone: MonthStatTone;
}

const hiddenStat = '¥••••';

/** The non-zero figures as shown: whole yuan with their sign, no grouping and no "¥"; "¥••••" when hidden. */
export function monthStatEntries(stats: AccountMonthStats, hidden: boolean): MonthStatEntry[] {
  const all: [string, number, '+' | '-', MonthStatTone][] = [
    ['收入', stats.income, '+', 'income'],
    ['支出', stats.expense, '-', 'expense'],
    ['转入', stats.transferIn, '+', 'transfer'],
    ['转出', stats.transferOut, '-', 'muted'],
  ];
  return all
    .filter(([, value]) => value !== 0)
    .map(([label, value, sign, tone]) => ({ label, text: hidden ? hiddenStat : `${sign}${Math.round(value)}`, tone }));
}
