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
  const perDay = new Map<string, { income: number; expense: number }>();
  let any = false;
  for (const tx of transactions) {
    if (tx.date < start || tx.date > end) continue;
    any = true;
    if (tx.type !== 'income' && tx.type !== 'expense') continue;
    let sums = perDay.get(tx.date);
    if (!sums) perDay.set(tx.date, (sums = { income: 0, expense: 0 }));
    sums[tx.type] += tx.amount;
  }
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
    const day = perDay.get(formatDate(date));
    if (day) {
      bucket.income += day.income;
      bucket.expense += day.expense;
    }
  }
  return [...buckets.values()]
    .sort((a, b) => (a.sortKey < b.sortKey ? -1 : a.sortKey > b.sortKey ? 1 : 0))
    .map(({ label, income, expense }) => ({ label, income, expense, savings: income - expense }));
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
