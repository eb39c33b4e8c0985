import { formatDate, formatDayHeading, todayString } from '../core';
import type { Transaction } from '../core';

/** The chosen period: "YYYY-MM-DD" dates, both included; nothing keeps `start` before `end`. */
export interface DateRange {
  start: string;
  end: string;
  label: string;
}

export interface PeriodPreset {
  label: string;
  start: string;
  end: string;
}

const dayMs = 24 * 60 * 60 * 1000;

/** From the 1st of `now`'s month to its local date: the period a visit starts on. */
export function monthToDate(now: Date = new Date()): { start: string; end: string } {
  return { start: formatDate(new Date(now.getFullYear(), now.getMonth(), 1)), end: todayString(now) };
}

/**
 * The period chips, from `now`'s local date. "近30天" starts on the local date of the instant
 * exactly 30 × 24 hours earlier, so it spans 31 calendar days with today; "近90天" 91.
 */
export function periodPresets(now: Date = new Date()): PeriodPreset[] {
  const today = todayString(now);
  const year = now.getFullYear();
  const month = now.getMonth();
  return [
    { label: '本月', ...monthToDate(now) },
    // day 0 of this month is the last day of the previous one, December of last year in January
    { label: '上月', start: formatDate(new Date(year, month - 1, 1)), end: formatDate(new Date(year, month, 0)) },
    { label: '近30天', start: formatDate(new Date(now.getTime() - 30 * dayMs)), end: today },
    { label: '近90天', start: formatDate(new Date(now.getTime() - 90 * dayMs)), end: today },
    { label: '今年', start: formatDate(new Date(year, 0, 1)), end: today },
  ];
}

/** "今天", "昨天" or the long date for a single day, else "start 至 end". */
export function rangeLabel(start: string, end: string, now: Date = new Date()): string {
  return start === end ? formatDayHeading(start, now) : `${start} 至 ${end}`;
}

/** From the earliest to the latest date of the ledger; today to today when it is empty. */
export function wholeLedgerRange(transactions: readonly Transaction[], now: Date = new Date()): { start: string; end: string } {
  let start = '';
  let end = '';
  for (const tx of transactions) {
    if (start === '' || tx.date < start) start = tx.date;
    if (end === '' || tx.date > end) end = tx.date;
  }
  if (start === '') {
    const today = todayString(now);
    return { start: today, end: today };
  }
  return { start, end };
}

/** The records dated from `start` to `end`, both included, in store order. */
export function transactionsInRange(transactions: readonly Transaction[], start: string, end: string): Transaction[] {
  return transactions.filter((tx) => tx.date >= start && tx.date <= end);
}
