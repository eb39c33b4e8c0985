import { formatDate, parseDate } from '../core';
import type { Transaction } from '../core';

export type TrendDimension = 'day' | 'week' | 'month' | 'quarter' | 'year';

/** One point of the trend series; amounts in yuan. */
export interface TrendBucket {
  label: string;
  income: number;
  expense: number;
  /** income − expense */
  savings: number;
}

export interface TrendSummary {
  totalIncome: number;
  totalExpense: number;
  /** spending per bucket */
  avgExpense: number;
  /** income − spending over all buckets */
  cumSavings: number;
}

interface DaySums {
  income: number;
  expense: number;
}

/** "6/15", or "2024/12/31" when the range runs over several years. */
function dayKey(date: Date, withYear: boolean): string {
  const short = `${date.getMonth() + 1}/${date.getDate()}`;
  return withYear ? `${date.getFullYear()}/${short}` : short;
}

/** The bucket key and the text that sorts the buckets, for one local date. */
function bucketKeys(date: Date, dimension: TrendDimension, withYear: boolean): [key: string, sortKey: string] {
  const year = date.getFullYear();
  const month = date.getMonth();
  switch (dimension) {
    case 'day':
      return [dayKey(date, withYear), formatDate(date)];
    case 'week': {
      // weeks start on Monday: a Sunday belongs to the week that began six days earlier
      const monday = new Date(year, month, date.getDate() - ((date.getDay() + 6) % 7));
      return [dayKey(monday, withYear), formatDate(monday)];
    }
    case 'month':
      return [`${year}/${month + 1}`, formatDate(date).slice(0, 7)];
    case 'quarter': {
      const quarter = Math.floor(month / 3) + 1;
      return [`${year} Q${quarter}`, `${year}-${quarter}`];
    }
    case 'year':
      return [String(year), String(year)];
  }
}

/**
 * Income and spending per day, week, month, quarter or year of the local dates from `start` to
 * `end`, both "YYYY-MM-DD" and both included. Every bucket the range touches is there, empty ones
 * too; with no record in the range there are none at all. Transfers count for neither sum.
 */
export function bucketTrend(transactions: readonly Transaction[], start: string, end: string, dimension: TrendDimension): TrendBucket[] {
  const perDay = new Map<string, DaySums>();
  let any = false;
  for (const tx of transactions) {
    if (tx.date < start || tx.date > end) continue;
    any = true;
    if (tx.type !== 'income' && tx.type !== 'expense') continue;
    let sums = perDay.get(tx.date);
    if (!sums) perDay.set(tx.date, (sums = { income: 0, expense: 0 }));
    sums[tx.type] += tx.amount;
  }
  return fillBuckets(perDay, start, end, dimension, any);
}

/**
 * Every bucket from `start` to `end` in key order, each with the sums of `perDay` for its dates;
 * none when `any` is false (no record in the range) or a bound is no date.
 */
function fillBuckets(perDay: ReadonlyMap<string, DaySums>, start: string, end: string, dimension: TrendDimension, any: boolean): TrendBucket[] {
  const first = parseDate(start);
  const last = parseDate(end);
  if (!any || Number.isNaN(first.getTime()) || Number.isNaN(last.getTime())) return [];

  const withYear = first.getFullYear() !== last.getFullYear();
  const buckets = new Map<string, TrendBucket & { sortKey: string }>();
  // stepping the day of the month keeps local midnights, whatever the clock changes on the way
  for (const date = first; date <= last; date.setDate(date.getDate() + 1)) {
    const [key, sortKey] = bucketKeys(date, dimension, withYear);
    let bucket = buckets.get(key);
    if (!bucket) buckets.set(key, (bucket = { label: key, income: 0, expense: 0, savings: 0, sortKey }));
    const text = formatDate(date);
    // a bound that is no plain date ("2025-06-01x") leaves out the records of its own day
    const day = text >= start && text <= end ? perDay.get(text) : undefined;
    if (day) {
      bucket.income += day.income;
      bucket.expense += day.expense;
    }
  }
  return [...buckets.values()]
    .sort((a, b) => (a.sortKey < b.sortKey ? -1 : a.sortKey > b.sortKey ? 1 : 0))
    .map(({ label, income, expense }) => ({ label, income, expense, savings: income - expense }));
}

/**
 * The ledger summed by day once, so that any period and dimension is drawn from about 1,800 day
 * sums for five years instead of a pass over every record.
 */
export interface TrendDays {
  /** every date a record bears, transfers' too, sorted as text */
  dates: readonly string[];
  /** income and spending per date, added up in ledger order as `bucketTrend` adds them */
  sums: ReadonlyMap<string, DaySums>;
  /** the ledger's earliest and latest dates as `wholeLedgerRange` finds them; empty for no record */
  first: string;
  last: string;
}

export function trendDays(transactions: readonly Transaction[]): TrendDays {
  const sums = new Map<string, DaySums>();
  const dates = new Set<string>();
  let first = '';
  let last = '';
  for (const tx of transactions) {
    dates.add(tx.date);
    if (first === '' || tx.date < first) first = tx.date;
    if (last === '' || tx.date > last) last = tx.date;
    if (tx.type !== 'income' && tx.type !== 'expense') continue;
    let day = sums.get(tx.date);
    if (!day) sums.set(tx.date, (day = { income: 0, expense: 0 }));
    day[tx.type] += tx.amount;
  }
  return { dates: [...dates].sort(), sums, first, last };
}

const keptDays = new WeakMap<readonly Transaction[], TrendDays>();

/** `trendDays` of this very list, summed on its first use only: it outlives the screen's visits. */
export function keptTrendDays(transactions: readonly Transaction[]): TrendDays {
  let days = keptDays.get(transactions);
  if (!days) keptDays.set(transactions, (days = trendDays(transactions)));
  return days;
}

/** Whether any record is dated from `start` to `end`, both included. */
export function anyDayIn(days: TrendDays, start: string, end: string): boolean {
  const { dates } = days;
  let low = 0;
  let high = dates.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if ((dates[mid] as string) < start) low = mid + 1;
    else high = mid;
  }
  return low < dates.length && (dates[low] as string) <= end;
}

/** Whether every record is dated from `start` to `end`, both included. */
export function allDaysIn(days: TrendDays, start: string, end: string): boolean {
  const { dates } = days;
  return dates.length > 0 && (dates[0] as string) >= start && (dates[dates.length - 1] as string) <= end;
}

/** `bucketTrend` of the ledger `days` were summed from: the same buckets, to the last digit. */
export function bucketTrendDays(days: TrendDays, start: string, end: string, dimension: TrendDimension): TrendBucket[] {
  return fillBuckets(days.sums, start, end, dimension, anyDayIn(days, start, end));
}

/** The width both trend charts are drawn for: 360 up to 8 buckets, else 60 per bucket. */
export function trendChartWidth(bucketCount: number): number {
  return bucketCount <= 8 ? 360 : Math.max(360, 60 * bucketCount);
}

/** The four figures under the line chart and in the full-screen view; all 0 without buckets. */
export function summarizeTrend(buckets: readonly TrendBucket[]): TrendSummary {
  let totalIncome = 0;
  let totalExpense = 0;
  for (const bucket of buckets) {
    totalIncome += bucket.income;
    totalExpense += bucket.expense;
  }
  return {
    totalIncome,
    totalExpense,
    avgExpense: buckets.length > 0 ? totalExpense / buckets.length : 0,
    cumSavings: totalIncome - totalExpense,
  };
}
