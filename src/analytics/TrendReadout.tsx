/*
 * Draws a small box with one bucket's label, income and spending, plus its savings on request. It
 * keeps no state and measures nothing: the caller works out the placement, and the box is shifted
 * from there by its own size.
 */
import { formatMoney } from '../core';
import type { TrendBucket } from './bucketTrend';
import { trendTextClasses } from './trendColors';
import type { ReadoutPlacement } from './trendReadout';

export interface TrendReadoutProps {
  bucket: TrendBucket;
  placement: ReadoutPlacement;
  withSavings: boolean;
}

/** Floats above the finger; amounts always show, whatever the hide setting. */
export function TrendReadout({ bucket, placement, withSavings }: TrendReadoutProps) {
  // The shift is in per cent of the box itself: 100 wide and 40 high at left 200, top 90, it
  // covers 150 to 250 across and 46 to 86 down.
  return (
    <div
      role="status"
      className="pointer-events-none absolute z-10 rounded-lg border border-line px-2 py-1.5 text-[11px] whitespace-nowrap shadow-lg"
      style={{ left: placement.left, top: placement.top, transform: 'translate(-50%, -110%)', backgroundColor: 'rgb(var(--tf-surface-rgb))' }}
    >
      <p className="font-bold">{bucket.label}</p>
      <p className={trendTextClasses.income}>收入: {formatMoney(bucket.income ?? 0)}</p>
      <p className={trendTextClasses.expense}>支出: {formatMoney(bucket.expense ?? 0)}</p>
      {withSavings ? <p className={trendTextClasses.savings}>结余: {formatMoney(bucket.savings ?? 0)}</p> : null}
    </div>
  );
}
