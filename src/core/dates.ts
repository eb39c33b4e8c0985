import { formatTime, pad2 } from './format';

const dayMs = 24 * 60 * 60 * 1000;
const weekdayNames = ['日', '一', '二', '三', '四', '五', '六'] as const;

/** The local calendar date of `date` as "YYYY-MM-DD". */
export function formatDate(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Local midnight of a "YYYY-MM-DD" text (never `new Date(text)`, which is UTC midnight). */
export function parseDate(text: string): Date {
  const [year = NaN, month = NaN, day = NaN] = text.split('-').map(Number);
  return new Date(year, month - 1, day);
}

export function todayString(now: Date = new Date()): string {
  return formatDate(now);
}

export function nowTime(now: Date = new Date()): string {
  return formatTime(now.getHours(), now.getMinutes());
}

export function currentMonthKey(now: Date = new Date()): string {
  return todayString(now).slice(0, 7);
}

/** "2024年3月5日 周二": month and day without zero padding, the weekday from Sunday's "日". */
export function formatLongDate(text: string): string {
  const date = parseDate(text);
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日 周${weekdayNames[date.getDay()]}`;
}

/** "今天", "昨天" (the date 24 hours ago), else the long form "2024年3月5日 周二". */
export function formatDayHeading(text: string, now: Date = new Date()): string {
  if (text === todayString(now)) return '今天';
  if (text === formatDate(new Date(now.getTime() - dayMs))) return '昨天';
  return formatLongDate(text);
}
