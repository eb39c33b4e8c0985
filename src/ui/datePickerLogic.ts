import { formatLongDate, parseDate } from '../core';

/** A calendar day by its parts; `month` counts 0 for January to 11 for December. */
export interface DayParts {
  year: number;
  month: number;
  day: number;
}

/** One cell of a month grid: a blank before the first of the month, or a day with its date text. */
export type MonthCell = { kind: 'blank'; key: string } | { kind: 'day'; day: number; date: string };

/** Column headings of the month grid; weeks start on Monday. */
export const weekdayHeadings = ['一', '二', '三', '四', '五', '六', '日'] as const;

const commonYearMonthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * "YYYY-MM-DD" written from its parts (`month` 0–11), without passing through a `Date`, so a day the
 * month does not have (the typed entry accepts 2026-02-31) is kept as typed instead of rolling over.
 */
export function dateText(year: number, month: number, day: number): string {
  return `${year}-${pad2(month + 1)}-${pad2(day)}`;
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Number of days in `month` (0–11) of `year`. */
export function daysInMonth(year: number, month: number): number {
  if (month === 1 && isLeapYear(year)) return 29;
  return commonYearMonthLengths[month] ?? 31;
}

/** The month `delta` months away from `month` (0–11) of `year`, crossing year ends in both directions. */
export function shiftMonth(year: number, month: number, delta: number): { year: number; month: number } {
  const total = year * 12 + month + delta;
  const shiftedYear = Math.floor(total / 12);
  return { year: shiftedYear, month: total - shiftedYear * 12 };
}

/**
 * The cells of one month, Monday first: one blank per weekday the first lies after Monday (none for a
 * Monday, six for a Sunday), then every day of the month; no blanks after the last day.
 */
export function buildMonthCells(year: number, month: number): MonthCell[] {
  const firstWeekday = parseDate(dateText(year, month, 1)).getDay();
  // getDay counts from Sunday; a Sunday is the seventh column of a Monday-first week.
  const blanks = (firstWeekday + 6) % 7;
  const length = daysInMonth(year, month);
  return [
    ...Array.from({ length: blanks }, (_, i): MonthCell => ({ kind: 'blank', key: `blank-${i}` })),
    ...Array.from({ length }, (_, i): MonthCell => ({ kind: 'day', day: i + 1, date: dateText(year, month, i + 1) })),
  ];
}

/** The grid title, "2026年7月" for `month` 6. */
export function monthTitle(year: number, month: number): string {
  return `${year}年${month + 1}月`;
}

/** The spoken name of a day button: the full date with its weekday, "2026年7月21日 周二". */
export function dayLabel(year: number, month: number, day: number): string {
  return formatLongDate(dateText(year, month, day));
}

/** A whole number written in plain digits, or null. */
function readPart(text: string | undefined): number | null {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * Where the calendar starts: the year, month and day of `value` ("YYYY-MM-DD"), each part that is
 * missing or unreadable taken from `today` (also "YYYY-MM-DD"). A month outside 1–12 counts as
 * unreadable, since the grid cannot show it; a day past the month's end is kept and simply marks no cell.
 */
export function startingDay(value: string, today: string): DayParts {
  const [todayYear = 1970, todayMonth = 1, todayDay = 1] = today.split('-').map(Number);
  const [yearText, monthText, dayText] = value.trim() === '' ? [] : value.split('-');
  const year = readPart(yearText);
  const month = readPart(monthText);
  const day = readPart(dayText);
  return {
    year: year ?? todayYear,
    month: (month !== null && month >= 1 && month <= 12 ? month : todayMonth) - 1,
    day: day !== null && day >= 1 ? day : todayDay,
  };
}

/**
 * Reads a typed date in one of three forms, 2026-07-21, 2026/07/21 or 20260721 (month and day may have
 * one digit in the first two), and returns it as "YYYY-MM-DD", or null when it is not one of them.
 * Year 1900–2100, month 1–12 and day 1–31, inclusive; the day is not checked against the month's length.
 */
export function parseTypedDate(text: string): string | null {
  let normalized = text.trim().replaceAll('/', '-');
  if (/^\d{8}$/.test(normalized)) {
    normalized = `${normalized.slice(0, 4)}-${normalized.slice(4, 6)}-${normalized.slice(6)}`;
  }
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(normalized);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (year < 1900 || year > 2100 || month < 1 || month > 12 || day < 1 || day > 31) return null;
  return dateText(year, month - 1, day);
}
