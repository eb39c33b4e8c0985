import type { Transaction } from '../core';

/** Yuan of income and spending; transfers count for neither. */
export interface Sums {
  income: number;
  expense: number;
}

/** Sums per "YYYY-MM-DD", per "YYYY-MM" and per "YYYY", from one pass over the ledger. */
export interface CalendarSums {
  days: ReadonlyMap<string, Sums>;
  months: ReadonlyMap<string, Sums>;
  years: ReadonlyMap<string, Sums>;
}

export interface DayCell {
  /** 1 to 31, or 0 for a blank before the 1st */
  day: number;
  /** "YYYY-MM-DD", empty for a blank */
  date: string;
  income: number;
  expense: number;
  savings: number;
  isCurrent: boolean;
}

export interface SummaryCell {
  /** the month 0 to 11 in the month view, the year in the year view */
  value: number;
  income: number;
  expense: number;
  savings: number;
}

const noSums: Sums = { income: 0, expense: 0 };

function add(map: Map<string, Sums>, key: string, type: 'income' | 'expense', amount: number): void {
  const sums = map.get(key);
  if (sums) sums[type] += amount;
  else map.set(key, { income: 0, expense: 0, [type]: amount });
}

/**
 * The calendar's sums over all records. A day's records are those of its date, a month's and a
 * year's those whose date starts with its "YYYY-MM" or "YYYY"; the ledger is read once per day
 * total, and the months and years are added up from the days.
 */
export function calendarSums(transactions: readonly Transaction[]): CalendarSums {
  const days = new Map<string, Sums>();
  for (const tx of transactions) {
    if (tx.type === 'income' || tx.type === 'expense') add(days, tx.date, tx.type, tx.amount);
  }
  const months = new Map<string, Sums>();
  const years = new Map<string, Sums>();
  for (const [date, sums] of days) {
    const month = date.slice(0, 7);
    const year = date.slice(0, 4);
    for (const [map, key] of [
      [months, month],
      [years, year],
    ] as const) {
      const total = map.get(key);
      if (total) {
        total.income += sums.income;
        total.expense += sums.expense;
      } else map.set(key, { ...sums });
    }
  }
  return { days, months, years };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The month `month` (0 to 11) of `year`, Monday first: blanks up to the 1st's weekday, then one cell a day. */
export function dayCells(sums: CalendarSums, year: number, month: number, today: string): DayCell[] {
  const lead = (new Date(year, month, 1).getDay() + 6) % 7;
  const length = new Date(year, month + 1, 0).getDate();
  const cells: DayCell[] = [];
  for (let i = 0; i < lead; i += 1) cells.push({ day: 0, date: '', income: 0, expense: 0, savings: 0, isCurrent: false });
  for (let day = 1; day <= length; day += 1) {
    const date = `${year}-${pad2(month + 1)}-${pad2(day)}`;
    const { income, expense } = sums.days.get(date) ?? noSums;
    cells.push({ day, date, income, expense, savings: income - expense, isCurrent: date === today });
  }
  return cells;
}

function summaryCell(value: number, { income, expense }: Sums): SummaryCell {
  return { value, income, expense, savings: income - expense };
}

/** January to December of `year`. */
export function monthCells(sums: CalendarSums, year: number): SummaryCell[] {
  return Array.from({ length: 12 }, (_, month) => summaryCell(month, sums.months.get(`${year}-${pad2(month + 1)}`) ?? noSums));
}

/** The twelve years from `year` − 5 to `year` + 6; a year without records shows zeros. */
export function yearCells(sums: CalendarSums, year: number): SummaryCell[] {
  return Array.from({ length: 12 }, (_, i) => {
    const shown = year - 5 + i;
    return summaryCell(shown, sums.years.get(String(shown).padStart(4, '0')) ?? noSums);
  });
}
