import { hiddenMoney } from '../core';

/** "¥" and the amount rounded to whole yuan, no grouping; the mask while amounts are hidden. */
export function wholeYuan(amount: number, hidden: boolean): string {
  if (hidden) return hiddenMoney;
  // adding 0 turns a rounded −0 into 0
  return `¥${Math.round(amount) + 0}`;
}

/** The width of a bar filled to `percentage`, never past its end. */
export function barWidth(percentage: number): string {
  return `${Math.min(100, Math.max(0, percentage))}%`;
}
