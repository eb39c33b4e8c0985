import { memo, useMemo, useRef, useState, type CSSProperties } from 'react';
import { DrawnInTurn } from '../ui';
import type { TrendBucket } from './bucketTrend';
import { categoryInterval, plottedBuckets, trendValueScale } from './trendAxis';
import type { TrendSeriesKey } from './trendColors';
import { TrendLegend } from './TrendLegend';
import { defaultTooltipStyle, legendHeight, minPlotWidth, plotMargin, trendLooks, type TrendChartType } from './trendLook';

export type { TrendChartType } from './trendLook';
import { TrendPlot } from './TrendPlot';
import { TrendValueAxis } from './TrendValueAxis';
import { useDrawnWindow } from './useDrawnWindow';
import { useInTurn } from './useInTurn';

export interface TrendChartProps {
  data: readonly TrendBucket[];
  /** the whole width wanted, value axis included */
  chartWidth: number;
  /** of the chart row, legend included */
  height: number;
  type: TrendChartType;
  /** the card's tooltip box */
  tooltipStyle?: CSSProperties;
  /** the larger axis, and no tooltip of its own: the full-screen view has its read-out */
  isFullscreen?: boolean;
}

const seriesOf: Record<TrendChartType, readonly TrendSeriesKey[]> = { bar: ['income', 'expense'], line: ['income', 'expense', 'savings'] };

/**
 * Income and spending per bucket, as grouped bars or filled curves with a dashed balance line.
 * The value axis stays at the left while the plot scrolls sideways; it is a second chart on the
 * plot's scale, worked out once over all buckets. Of a long series only the buckets near the
 * view are drawn, in place on the full-width plot. The legend sits under both, so it stays in
 * view however far the plot is scrolled. The card's tooltip is drawn in a layer over the whole
 * chart rather than in the scroller, which would cut it at the plot's edges: so it may stand over
 * the card's edge, and stays on the screen.
 */
export const TrendChart = memo(function TrendChart({ data: newData, chartWidth: newWidth, height, type, tooltipStyle = defaultTooltipStyle, isFullscreen = false }: TrendChartProps) {
  // the charts of a screen take turns to draw new buckets, so that no task draws them all
  const wanted = useMemo(() => ({ data: newData, chartWidth: newWidth }), [newData, newWidth]);
  const { data, chartWidth } = useInTurn(wanted);
  const look = isFullscreen ? trendLooks.fullScreen : trendLooks.card;
  const plotWidth = Math.max(chartWidth - look.axisWidth, minPlotWidth);
  const chartHeight = height - legendHeight;
  const keys = seriesOf[type];
  const scale = useMemo(() => trendValueScale(data, type === 'line'), [data, type]);
  const plotted = useMemo(() => plottedBuckets(data), [data]);
  const innerWidth = plotWidth - plotMargin.left - plotMargin.right;
  const slot = data.length > 0 ? innerWidth / data.length : innerWidth;
  const interval = useMemo(() => categoryInterval(data.map((bucket) => bucket.label), innerWidth, look.axisText), [data, innerWidth, look.axisText]);
  const { plotRef, shown, onScroll } = useDrawnWindow(data, slot, interval + 1);
  const contentRef = useRef<HTMLDivElement>(null);
  const [tooltipLayer, setTooltipLayer] = useState<HTMLDivElement | null>(null);

  return (
    <div className="relative" style={{ height }} data-trend-chart={type}>
      <div className="flex" style={{ height: chartHeight }}>
        <div className="shrink-0" style={{ width: look.axisWidth }} data-trend-axis>
          <DrawnInTurn>
            <TrendValueAxis width={look.axisWidth} height={chartHeight} scale={scale} fontSize={look.axisText} />
          </DrawnInTurn>
        </div>
        <div ref={plotRef} onScroll={onScroll} className="tf-no-scrollbar min-w-0 flex-1 overflow-x-auto overflow-y-hidden overscroll-x-contain" data-trend-plot>
          <div ref={contentRef} className="relative" style={{ width: plotWidth, height: chartHeight }} data-trend-content>
            <DrawnInTurn>
              <TrendPlot
                data={plotted}
                window={shown}
                slot={slot}
                height={chartHeight}
                type={type}
                keys={keys}
                scale={scale}
                interval={interval}
                look={look}
                isFullscreen={isFullscreen}
                tooltipStyle={tooltipStyle}
                contentRef={contentRef}
                tooltipLayer={tooltipLayer}
              />
            </DrawnInTurn>
          </div>
        </div>
      </div>
      <TrendLegend keys={keys} />
      {/* above the cards that follow, below the screen's sticky header */}
      {isFullscreen ? null : <div ref={setTooltipLayer} className="pointer-events-none absolute inset-0 z-[5]" data-trend-tooltip-layer />}
    </div>
  );
});
