/*
 * Draws the month's combined figures from a finished summary: spent against budget, what remains,
 * and a bar for the overall percentage. It computes no totals and picks no level; the parent
 * passes in both the summary and the matching colour. Two flags taken from the summary switch the
 * look once the month is overspent.
 */
import { TriangleAlert } from 'lucide-react';
import type { BudgetSummary } from '../core';
import { barWidth, wholeYuan } from '../ui';

export interface BudgetOverviewCardProps {
  summary: BudgetSummary;
  /** the colour of the overall level */
  color: string;
  /**
   * Handed on to the formatting of the three amounts. The percentage, the bar and the count of
   * overspent budgets do not depend on it.
   */
  hideAmount: boolean;
}

/** The month's totals on a card filled with the colour of the overall level. */
export function BudgetOverviewCard({ summary, color, hideAmount }: BudgetOverviewCardProps) {
  // Strictly above 100, so a month spent to exactly 100 % keeps the translucent bar and only an
  // overspent one gets the solid white gradient.
  const over = summary.overallPercentage > 100;
  // The minus sign is printed separately and the amount is formatted from its absolute value: 500
  // budgeted and 600 spent leave -100, shown as "-¥100". A remainder of zero counts as not
  // negative and keeps the plain style.
  const negative = summary.totalRemaining < 0;
  return (
    <section
      aria-label="本月预算总览"
      className="rounded-3xl p-5 text-white shadow-lg"
      // darkened towards the lower right so white text stays readable on orange and green
      style={{ backgroundImage: `linear-gradient(135deg, ${color}, color-mix(in srgb, ${color} 68%, #000))` }}
    >
      <div className="flex flex-wrap items-center gap-2">
        <span className="rounded-full bg-white/20 px-2.5 py-1 text-[0.75rem] font-semibold">本月预算总览</span>
        {summary.overBudgetCount > 0 ? (
          <span className="inline-flex items-center gap-1 rounded-full bg-white/25 px-2.5 py-1 text-[0.75rem] font-semibold">
            <TriangleAlert size={13} aria-hidden="true" />
            {summary.overBudgetCount} 项超支
          </span>
        ) : null}
      </div>

      <div className="mt-4 flex items-end justify-between gap-3">
        <div className="min-w-0">
          <p className="text-[0.75rem] text-white/85">已花 / 总预算</p>
          <p className="mt-1 truncate tabular-nums">
            <span className="text-[1.75rem] leading-none font-bold">{wholeYuan(summary.totalSpent, hideAmount)}</span>
            <span className="text-[0.9375rem] font-medium text-white/90"> / {wholeYuan(summary.totalBudget, hideAmount)}</span>
          </p>
        </div>
        <div className="shrink-0 text-right">
          <p className="text-[0.75rem] text-white/85">剩余</p>
          <p
            className={`mt-1 text-[1.0625rem] leading-none font-bold tabular-nums ${negative ? 'rounded-full bg-white px-2 py-1 text-[#D70015]' : ''}`}
          >
            {negative ? '-' : ''}
            {wholeYuan(Math.abs(summary.totalRemaining), hideAmount)}
          </p>
        </div>
      </div>

      <div className="mt-4 h-2.5 overflow-hidden rounded-full bg-white/25" aria-hidden="true">
        <div
          className="h-full rounded-full"
          style={{
            width: barWidth(summary.overallPercentage),
            backgroundImage: over ? 'linear-gradient(90deg, #FFFFFF, #FFE4E1)' : 'linear-gradient(90deg, rgba(255,255,255,0.7), rgba(255,255,255,0.9))',
          }}
        />
      </div>
      <p className="mt-2 text-[0.8125rem] font-medium tabular-nums text-white/95">{summary.overallPercentage.toFixed(1)}% 已使用</p>
    </section>
  );
}
