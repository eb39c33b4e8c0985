import { formatShortAmount } from '../core';
import type { TrendBucket } from './bucketTrend';

/** Rough advance widths, in ems, of what bucket labels are made of: digits, "/", " " and "Q". */
function labelEms(label: string): number {
  let ems = 0;
  for (const char of label) ems += char >= '0' && char <= '9' ? 0.56 : char === '/' ? 0.36 : char === ' ' ? 0.28 : 0.75;
  return ems;
}

/** Space kept between two neighbouring labels, in px. */
const labelGap = 6;

/**
 * How many labels to skip between two shown ones on the category axis so that none overlap:
 * 0 shows every label. Worked out from the label texts, so the axis never measures text in the
 * page, which for a tick a day over five years costs more than the whole chart.
 */
export function categoryInterval(labels: readonly string[], innerWidth: number, fontSize: number): number {
  if (labels.length === 0 || innerWidth <= 0) return 0;
  let widest = 0;
  for (const label of labels) widest = Math.max(widest, labelEms(label));
  const slot = innerWidth / labels.length;
  return Math.max(0, Math.ceil((widest * fontSize + labelGap) / slot) - 1);
}

export interface ValueScale {
  domain: [number, number];
  ticks: number[];
}

/**
 * The largest value, either way, that a chart draws to scale. Sums beyond it (an overflowed ∞
 * above all) stand at this height; far enough below the largest double that no round step of the
 * axis overflows.
 */
export const plotLimit = 1e300;

/** A value as a chart can draw it: held within ±`plotLimit`, and 0 for what is no number (∞ − ∞). */
export function plotValue(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(plotLimit, Math.max(-plotLimit, value));
}

/** The smallest of 1, 2, 2.5, 5 and 10 times a power of ten that is at least `rough` (finite, above 0). */
function niceStep(rough: number): number {
  const power = 10 ** Math.floor(Math.log10(rough));
  for (const factor of [1, 2, 2.5, 5, 10]) if (factor * power >= rough) return factor * power;
  return 10 * power;
}

const unitScale: ValueScale = { domain: [0, 4], ticks: [0, 1, 2, 3, 4] };

/**
 * The value scale shared by the fixed axis and the plot, over every bucket: from 0 (or below, for
 * a negative balance on the line chart) to a round maximum, in about four steps. Values are taken
 * as `plotValue` draws them, so an overflowed sum still gives a finite scale of a few ticks.
 */
export function trendValueScale(buckets: readonly { income: number; expense: number; savings: number }[], withSavings: boolean): ValueScale {
  let max = 0;
  let min = 0;
  for (const bucket of buckets) {
    max = Math.max(max, plotValue(bucket.income), plotValue(bucket.expense), withSavings ? plotValue(bucket.savings) : 0);
    if (withSavings) min = Math.min(min, plotValue(bucket.savings));
  }
  if (max - min <= 0) return unitScale;
  const heldHigh = max >= plotLimit;
  const heldLow = min <= -plotLimit;
  // A sum held to the limit has no round scale a person could read: the axis marks 0 and the
  // limit only, which `axisTickText` writes as ∞.
  if (heldHigh || heldLow) {
    const ticks = [...(heldLow ? [-plotLimit] : []), 0, ...(heldHigh ? [plotLimit] : [])];
    return { domain: [heldLow ? -plotLimit : min, heldHigh ? plotLimit : max], ticks };
  }
  const step = niceStep((max - min) / 4);
  // a range of a few denormals has no step a double can hold
  if (!(step > 0)) return unitScale;
  const low = Math.floor(min / step) * step;
  const high = Math.ceil(max / step) * step;
  const ticks: number[] = [];
  // counted in steps, so no sum of doubles drifts off a round tick
  for (let i = Math.round(low / step); i <= Math.round(high / step); i += 1) ticks.push(i * step);
  return { domain: [low, high], ticks };
}

/** A bucket as the plot draws it; `figures` holds the true sums where a drawn value differs from them. */
export type PlottedBucket = TrendBucket & { figures?: TrendBucket };

/** A value axis label: `formatShortAmount`, and ∞ for the limit an overflowed sum is held to. */
export function axisTickText(value: number): string {
  if (value >= plotLimit) return '∞';
  if (value <= -plotLimit) return '-∞';
  return formatShortAmount(value);
}

/**
 * The buckets as the plot draws them: each value through `plotValue`, the true sums kept for the
 * tooltip. The same list while every value already is drawable, as in any ledger a person keeps.
 */
export function plottedBuckets(buckets: readonly TrendBucket[]): readonly PlottedBucket[] {
  const drawable = (value: number) => plotValue(value) === value;
  if (buckets.every((b) => drawable(b.income) && drawable(b.expense) && drawable(b.savings))) return buckets;
  return buckets.map((b) => ({ ...b, income: plotValue(b.income), expense: plotValue(b.expense), savings: plotValue(b.savings), figures: b }));
}
