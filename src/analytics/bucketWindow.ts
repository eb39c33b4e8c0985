/** Up to this many buckets a chart draws them all; beyond, only those near the view. */
export const drawAllLimit = 120;
/** The window moves in steps of about this many buckets, so a scroll redraws the plot only now and then. */
const chunkSize = 16;

export interface BucketWindow {
  /** first bucket drawn */
  start: number;
  /** one past the last bucket drawn */
  end: number;
}

/**
 * The buckets to draw of a sideways-scrolling chart: those in view and a chunk or two either
 * side. The start is a multiple of `labelStep` (every how many buckets the axis shows a label),
 * so the labels shown stay the same as the window moves.
 */
export function bucketWindow(scrollLeft: number, viewWidth: number, slot: number, count: number, labelStep: number): BucketWindow {
  if (count <= drawAllLimit || !(slot > 0)) return { start: 0, end: count };
  const step = Math.max(1, labelStep);
  const chunk = step * Math.max(1, Math.ceil(chunkSize / step));
  const first = Math.floor(Math.max(0, scrollLeft) / slot);
  const last = Math.ceil((Math.max(0, scrollLeft) + viewWidth) / slot);
  const start = Math.max(0, Math.floor((first - chunk) / chunk) * chunk);
  const end = Math.min(count, Math.ceil((last + chunk) / chunk) * chunk);
  return { start: Math.min(start, Math.max(0, end - 1)), end };
}
