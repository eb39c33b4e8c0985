/** Series colours of the trend charts. */
export const trendSeriesColors = {
  income: '#34C759',
  expense: '#FF3B30',
  savings: '#5AC8FA',
} as const;

/**
 * Figures written as text in the series' colours, in shades that stay readable on the light and
 * the dark card.
 */
export const trendTextClasses = {
  income: 'text-income',
  expense: 'text-expense',
  savings: 'text-sky-700 dark:text-[#5AC8FA]',
} as const;

export type TrendSeriesKey = keyof typeof trendSeriesColors;
