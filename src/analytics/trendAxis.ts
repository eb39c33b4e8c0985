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

/** The smallest of 1, 2, 2.5, 5 and 10 times a power of ten that is at least `rough`. */
function niceStep(rough: number): number {
  const power = 10 ** Math.floor(Math.log10(rough));
  for (const factor of [1, 2, 2.5, 5, 10]) if (factor * power >= rough) return factor * power;
  return 10 * power;
}

/**
 * The value scale shared by the fixed axis and the plot, over every bucket: from 0 (or below, for
 * a negative balance on the line chart) to a round maximum, in about four steps.
 */
export function trendValueScale(buckets: readonly { income: number; expense: number; savings: number }[], withSavings: boolean): ValueScale {
  let max = 0;
  let min = 0;
  for (const bucket of buckets) {
    max = Math.max(max, bucket.income, bucket.expense, withSavings ? bucket.savings : 0);
    if (withSavings) min = Math.min(min, bucket.savings);
  }
  if (max - min <= 0) return { domain: [0, 4], ticks: [0, 1, 2, 3, 4] };
  const step = niceStep((max - min) / 4);
  const low = Math.floor(min / step) * step;
  const high = Math.ceil(max / step) * step;
  const ticks: number[] = [];
  // counted in steps, so no sum of doubles drifts off a round tick
  for (let i = Math.round(low / step); i <= Math.round(high / step); i += 1) ticks.push(i * step);
  return { domain: [low, high], ticks };
}
