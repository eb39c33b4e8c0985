import { memo } from 'react';
import { Line, LineChart, XAxis, YAxis } from 'recharts';
import { axisTickText, type ValueScale } from './trendAxis';
import { axisMargin, categoryAxisHeight } from './trendLook';

export interface TrendValueAxisProps {
  /** of the column; the axis itself is 2 narrower */
  width: number;
  height: number;
  scale: ValueScale;
  fontSize: number;
}

/** Two points on the axis's baseline: the chart needs data to lay its axes out. */
const axisRows = [
  { label: '', value: 0 },
  { label: ' ', value: 0 },
];

/**
 * The fixed value axis: a chart of its own on the plot's scale, with the plot's margins and an
 * empty category band as high as the plot's, so that its ticks sit level with the grid lines.
 */
export const TrendValueAxis = memo(function TrendValueAxis({ width, height, scale, fontSize }: TrendValueAxisProps) {
  return (
    <LineChart width={width} height={height} data={axisRows} margin={axisMargin}>
      <XAxis dataKey="label" height={categoryAxisHeight} tick={false} tickLine={false} axisLine={false} />
      <YAxis
        width={width - 2}
        type="number"
        domain={scale.domain}
        ticks={scale.ticks}
        interval={0}
        tickFormatter={axisTickText}
        tick={{ fontSize, fill: 'var(--tf-muted)' }}
        tickLine={false}
        axisLine={false}
      />
      <Line dataKey="value" stroke="none" dot={false} activeDot={false} isAnimationActive={false} />
    </LineChart>
  );
});
