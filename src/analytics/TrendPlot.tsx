import { useCallback, useId, useMemo, type CSSProperties, type RefObject } from 'react';
import { Area, Bar, BarChart, CartesianGrid, ComposedChart, Line, Tooltip, XAxis, YAxis, type TooltipContentProps, type XAxisTickContentProps } from 'recharts';
import type { TrendBucket } from './bucketTrend';
import type { BucketWindow } from './bucketWindow';
import { categoryLabelPlace } from './categoryLabel';
import { categoryInterval, type ValueScale } from './trendAxis';
import { trendSeriesColors, type TrendSeriesKey } from './trendColors';
import { categoryAxisHeight, plotMargin, seriesNames, type TrendChartType, type TrendLook } from './trendLook';
import { TrendTooltipContent, type TooltipFrame } from './TrendTooltipContent';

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
  look: TrendLook;
  isFullscreen: boolean;
  tooltipStyle: CSSProperties;
  /** the whole plot's content, the drawn chart's place on it */
  contentRef: RefObject<HTMLDivElement | null>;
  /** where the card's tooltip is drawn, above the card, so that no scroller cuts it */
  tooltipLayer: HTMLElement | null;
}

// a shade alone: the library's cursor otherwise draws a grey outline round it
const barCursor = { fill: 'var(--tf-accent)', fillOpacity: 0.1, stroke: 'none' };
const lineCursor = { stroke: 'var(--tf-accent)', strokeWidth: 1, strokeDasharray: '3 3' };
const tooltipOffset = 10;
const axisLine = { stroke: 'var(--tf-line)' };

/**
 * A category label as plain SVG text: the charting library's own measures every label in the
 * page to wrap it, which for a label a day over years takes longer than drawing the chart. A
 * label that would cross an edge of the drawn chart (the first one of narrow buckets, say) is
 * held against it, since the sideways scroller cuts whatever lies beyond.
 */
function categoryTick(fontSize: number, chartWidth: number) {
  // the same estimate the axis spaces its labels by: a label fits centred when a slot twice the room holds it
  const fitsCentred = (label: string) => (room: number) => categoryInterval([label], 2 * room, fontSize) === 0;
  return function CategoryTick({ x, y, payload }: XAxisTickContentProps) {
    const label = String(payload.value);
    const place = categoryLabelPlace(Number(x), chartWidth, fitsCentred(label));
    return (
      <text x={place.x} y={y} dy="0.71em" textAnchor={place.anchor} fontSize={fontSize} fill="var(--tf-muted)">
        {label}
      </text>
    );
  };
}

/** The drawn buckets of a trend plot, placed where they sit on the whole plot. */
export function TrendPlot({ data, window, slot, height, type, keys, scale, interval, look, isFullscreen, tooltipStyle, contentRef, tooltipLayer }: TrendPlotProps) {
  const gradientId = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const rows = useMemo(() => data.slice(window.start, window.end), [data, window.start, window.end]);
  const last = window.end === data.length;
  // the right margin belongs to the plot's end, so only the last window has it
  const width = (window.end - window.start) * slot + plotMargin.left + (last ? plotMargin.right : 0);
  const margin = useMemo(() => ({ ...plotMargin, right: last ? plotMargin.right : 0 }), [last]);
  const chartLeft = window.start * slot;
  const style = useMemo((): CSSProperties => ({ position: 'absolute', top: 0, left: chartLeft }), [chartLeft]);
  const tick = useMemo(() => categoryTick(look.axisText, width), [look.axisText, width]);
  const frame = useMemo((): TooltipFrame => ({ content: contentRef, chartLeft }), [contentRef, chartLeft]);
  const tooltipContent = useCallback(
    (props: TooltipContentProps) => <TrendTooltipContent {...props} boxStyle={tooltipStyle} frame={frame} gap={tooltipOffset} />,
    [tooltipStyle, frame],
  );

  const grid = <CartesianGrid strokeDasharray="3 3" vertical={false} stroke="var(--tf-line)" />;
  const categoryAxis = (
    <XAxis
      dataKey="label"
      // each bucket in the middle of its slot, bars and curves alike: the first one off the plot's
      // edge, and every bucket where the full-screen read-out and the drawn window expect it
      scale="band"
      height={categoryAxisHeight}
      interval={interval}
      tick={tick}
      tickLine={false}
      axisLine={axisLine}
    />
  );
  const valueAxis = <YAxis hide type="number" domain={scale.domain} ticks={scale.ticks} />;
  const tooltip = isFullscreen || !tooltipLayer ? null : (
    <Tooltip
      content={tooltipContent}
      portal={tooltipLayer}
      cursor={type === 'bar' ? barCursor : lineCursor}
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
