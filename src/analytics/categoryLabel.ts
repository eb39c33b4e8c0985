export type LabelAnchor = 'start' | 'middle' | 'end';

/**
 * Where a category label stands on a chart `width` px wide: centred on its bucket at `x`, or,
 * where half of it would cross an edge of the chart, held against that edge so it shows whole.
 * `fitsCentred(room)` tells whether the label fits centred with `room` px on either side.
 */
export function categoryLabelPlace(x: number, width: number, fitsCentred: (room: number) => boolean): { x: number; anchor: LabelAnchor } {
  const left = x;
  const right = width - x;
  if (fitsCentred(Math.min(left, right))) return { x, anchor: 'middle' };
  // a label wider than the whole chart keeps its start in view
  return left <= right || !fitsCentred(width / 2) ? { x: 0, anchor: 'start' } : { x: width, anchor: 'end' };
}
