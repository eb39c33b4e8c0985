import { formatWholeYuan, type BudgetLevel } from '../core';

/** "¥" and the amount rounded to whole yuan, no grouping; the mask while amounts are hidden. */
export function wholeYuan(amount: number, hidden: boolean): string {
  return formatWholeYuan(amount, hidden);
}

/** The width of a bar filled to `percentage`, never past its end. */
export function barWidth(percentage: number): string {
  return `${Math.min(100, Math.max(0, percentage))}%`;
}

/** The colours of a budget's level: bars and icons in the level colour. */
export const levelColors = { over: '#FF3B30', warning: '#FF9500' } as const;

/**
 * Small text in a level's colour: the bars and icons keep the level colours, text on light
 * surfaces takes a darker shade of the same hue so it stays readable.
 */
export const levelTextClasses: Record<BudgetLevel, string> = {
  over: 'text-[#D70015] dark:text-[#FF453A]',
  warning: 'text-[#B25000] dark:text-[#FF9F0A]',
  normal: 'text-[var(--tf-accent-dark)] dark:text-[var(--tf-accent-light)]',
};
export const defaultBudgetAccent = '#10B981';

/** The colour of a level; normal is the accent colour, or the default green when none is set. */
export function levelColor(level: BudgetLevel, accentColor: string): string {
  return level === 'normal' ? accentColor || defaultBudgetAccent : levelColors[level];
}
