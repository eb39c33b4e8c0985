import { useId, useMemo, type CSSProperties } from 'react';
import { Area, Bar, BarChart, CartesianGrid, ComposedChart, Line, Tooltip, XAxis, YAxis, type XAxisTickContentProps } from 'recharts';
import type { TrendBucket } from './bucketTrend';
import type { BucketWindow } from './bucketWindow';
import type { ValueScale } from './trendAxis';
import { trendSeriesColors, type TrendSeriesKey } from './trendColors';
import { categoryAxisHeight, plotMargin, seriesNames, trendLooks, type TrendChartType } from './trendLook';
import { TrendTooltipContent } from './TrendTooltipContent';

export interface TrendPlotProps {
  data: readonly TrendBucket[];
  /** the buckets drawn */
  window: BucketWindow;
  /** width of one bucket on the whole plot */
  slot: number;
  height: number;
  type: TrendChartType;
  keys: readonly TrendSeriesKey[];
  scale: ValueScale;
  /** labels skipped between two shown */
  interval: number;
  isFullscreen: boolean;
  tooltipStyle: CSSProperties;
}

const barCursor = { fill: 'var(--tf-accent)', fillOpacity: 0.1 };
const lineCursor = { stroke: 'var(--tf-accent)', strokeWidth: 1, strokeDasharray: '3 3' };
const tooltipOffset = 10;
const escapeViewBox = { x: true, y: true };
const axisLine = { stroke: 'var(--tf-line)' };

/**
 * A category label as plain SVG text: the charting library's own measures every label in the
 * page to wrap it, which for a label a day over years takes longer than drawing the chart.
 */
function categoryTick(fontSize: number) {
  return function CategoryTick({ x, y, payload }: XAxisTickContentProps) {
    return (
      <text x={x} y={y} dy="0.71em" textAnchor="middle" fontSize={fontSize} fill="var(--tf-muted)">
        {payload.value}
      </text>
    );
  };
}
const CardCategoryTick = categoryTick(trendLooks.card.axisText);
const FullScreenCategoryTick = categoryTick(trendLooks.fullScreen.axisText);

/** The drawn buckets of a trend plot, placed where they sit on the whole plot. */
export function TrendPlot({ data, window, slot, height, type, keys, scale, interval, isFullscreen, tooltipStyle }: TrendPlotProps) {
  const gradientId = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const rows = useMemo(() => data.slice(window.start, window.end), [data, window.start, window.end]);
  const last = window.end === data.length;
  // the right margin belongs to the plot's end, so only the last window has it
  const width = (window.end - window.start) * slot + plotMargin.left + (last ? plotMargin.right : 0);
  const margin = useMemo(() => ({ ...plotMargin, right: last ? plotMargin.right : 0 }), [last]);
  const style = useMemo((): CSSProperties => ({ position: 'absolute', top: 0, left: window.start * slot }), [window.start, slot]);

  const grid = <CartesianGrid strokeDasharray="3 3" vertical={false} stroke="var(--tf-line)" />;
  const categoryAxis = (
    <XAxis
      dataKey="label"
      height={categoryAxisHeight}
      interval={interval}
      tick={isFullscreen ? FullScreenCategoryTick : CardCategoryTick}
      tickLine={false}
      axisLine={axisLine}
    />
  );
  const valueAxis = <YAxis hide type="number" domain={scale.domain} ticks={scale.ticks} />;
  const tooltip = isFullscreen ? null : (
    <Tooltip
      content={(props) => <TrendTooltipContent {...props} boxStyle={tooltipStyle} />}
      cursor={type === 'bar' ? barCursor : lineCursor}
      offset={tooltipOffset}
      allowEscapeViewBox={escapeViewBox}
      isAnimationActive={false}
    />
  );

  if (type === 'bar') {
    return (
      <BarChart width={width} height={height} data={rows} margin={margin} style={style}>
        {grid}
        {categoryAxis}
        {valueAxis}
        {tooltip}
        {keys.map((key) => (
          <Bar key={key} dataKey={key} name={seriesNames[key]} fill={trendSeriesColors[key]} radius={[4, 4, 0, 0]} isAnimationActive={false} />
        ))}
      </BarChart>
    );
  }
  return (
    <ComposedChart width={width} height={height} data={rows} margin={margin} style={style}>
      <defs>
        {(['income', 'expense'] as const).map((key) => (
          <linearGradient key={key} id={`${gradientId}-${key}`} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0%" stopColor={trendSeriesColors[key]} stopOpacity={0.5} />
            <stop offset="100%" stopColor={trendSeriesColors[key]} stopOpacity={0.05} />
          </linearGradient>
        ))}
      </defs>
      {grid}
      {categoryAxis}
      {valueAxis}
      {tooltip}
      {(['income', 'expense'] as const).map((key) => (
        <Area
          key={key}
          type="monotone"
          dataKey={key}
          name={seriesNames[key]}
          stroke={trendSeriesColors[key]}
          strokeWidth={2}
          fill={`url(#${gradientId}-${key})`}
          isAnimationActive={false}
        />
      ))}
      <Line
        type="monotone"
        dataKey="savings"
        name={seriesNames.savings}
        stroke={trendSeriesColors.savings}
        strokeWidth={2}
        strokeDasharray="4 2"
        dot={false}
        isAnimationActive={false}
      />
    </ComposedChart>
  );
}
