/*
 * Lays out a finished summary as four equal tiles in one row, each amount shortened by
 * `formatShortAmount`. Nothing is added up here, so the figures are just what the caller's summary
 * holds.
 */
import { formatShortAmount } from '../core';
import type { TrendSummary } from './bucketTrend';

export interface TrendTilesProps {
  summary: TrendSummary;
  /** tighter tiles for the turned full-screen view */
  compact?: boolean;
}

/** The four figures of the period's buckets, never masked. */
export function TrendTiles({ summary, compact = false }: TrendTilesProps) {
  // The order here is the order on screen, and each label doubles as the React key, so the labels
  // must stay distinct.
  const tiles = [
    { label: '总收入', value: summary.totalIncome, className: 'text-income' },
    { label: '总支出', value: summary.totalExpense, className: 'text-expense' },
    { label: '期均支出', value: summary.avgExpense, className: 'text-ink' },
    { label: '当期结余', value: summary.cumSavings, className: 'text-transfer' },
  ];
  // `min-w-0` lets a tile shrink below its text's width, so `truncate` can cut a long figure
  // instead of the row growing.
  return (
    <dl className="grid grid-cols-4 gap-2">
      {tiles.map((tile) => (
        <div key={tile.label} className={`min-w-0 rounded-xl bg-slate-500/[0.07] text-center ${compact ? 'px-1 py-1' : 'px-1 py-2'}`}>
          <dt className="text-[0.75rem] text-muted">{tile.label}</dt>
          <dd className={`truncate text-[0.875rem] font-bold tabular-nums ${tile.className}`}>{formatShortAmount(tile.value)}</dd>
        </div>
      ))}
    </dl>
  );
}
