import type { CSSProperties } from 'react';
import type { TrendSeriesKey } from './trendColors';

export type TrendChartType = 'bar' | 'line';

/** Sizes that differ between the card and the full-screen view. */
export const trendLooks = {
  card: { axisWidth: 45, axisText: 10 },
  fullScreen: { axisWidth: 50, axisText: 11 },
} as const;

export type TrendLook = (typeof trendLooks)[keyof typeof trendLooks];

export const plotMargin = { top: 16, right: 20, bottom: 16, left: 0 };
export const axisMargin = { top: 16, right: 0, bottom: 16, left: 0 };
/** The category axis's band under the plot; the axis column keeps an empty one of the same height. */
export const categoryAxisHeight = 24;
export const legendHeight = 20;
/** The plot never narrows below this, however few the buckets. */
export const minPlotWidth = 280;

export const seriesNames: Record<TrendSeriesKey, string> = { income: '收入', expense: '支出', savings: '当期结余' };

/** The card's tooltip box: opaque, whatever the card opacity. */
export const defaultTooltipStyle: CSSProperties = {
  backgroundColor: 'rgb(var(--tf-surface-rgb))',
  border: '1px solid var(--tf-line)',
  borderRadius: 8,
  maxWidth: 200,
  padding: '6px 8px',
  fontSize: 11,
  boxShadow: '0 4px 12px rgb(0 0 0 / 0.12)',
};
