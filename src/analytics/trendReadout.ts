/** Width of the full-screen chart's fixed value-axis column. */
export const fullScreenAxisWidth = 50;

export interface ReadoutInput {
  /** pointer position in screen pixels */
  clientX: number;
  clientY: number;
  /** the chart area's box on screen; the area is turned a quarter turn clockwise */
  areaTop: number;
  areaRight: number;
  /** the plot's sideways scroll offset */
  scroll: number;
  /** width of the plot's content, 0 when unknown */
  contentWidth: number;
  /** the width the chart was drawn for */
  chartWidth: number;
  chartHeight: number;
  bucketCount: number;
}

export interface ReadoutPlacement {
  index: number;
  /** the read-out's horizontal centre, in the turned chart's units */
  left: number;
  /** the read-out's anchor before it is lifted above the finger */
  top: number;
}

/**
 * The bucket under the pointer and where its read-out goes, or null off the buckets. The chart is
 * turned clockwise, so the screen's downward axis runs along the chart and the screen's leftward
 * axis runs across it.
 */
export function placeReadout(input: ReadoutInput): ReadoutPlacement | null {
  const { bucketCount } = input;
  if (bucketCount <= 0) return null;
  const along = input.clientY - input.areaTop;
  const across = input.areaRight - input.clientX;
  const bucketWidth = (input.contentWidth > 0 ? input.contentWidth : input.chartWidth - fullScreenAxisWidth) / bucketCount;
  const index = Math.floor((along - fullScreenAxisWidth + input.scroll) / bucketWidth);
  if (!(index >= 0 && index < bucketCount)) return null;
  return {
    index,
    left: fullScreenAxisWidth + (index + 0.5) * bucketWidth - input.scroll,
    top: Math.min(Math.max(across, 10), input.chartHeight - 80),
  };
}
