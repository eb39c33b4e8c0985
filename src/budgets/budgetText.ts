import { formatWholeYuan } from '../core';

/** "¥" and the amount rounded to whole yuan, no grouping; the mask while amounts are hidden. */
export function wholeYuan(amount: number, hidden: boolean): string {
  return formatWholeYuan(amount, hidden);
}

/** The width of a bar filled to `percentage`, never past its end. */
export function barWidth(percentage: number): string {
  return `${Math.min(100, Math.max(0, percentage))}%`;
}
