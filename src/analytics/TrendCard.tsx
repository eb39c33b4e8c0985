import { memo } from 'react';
import type { TrendBucket, TrendDimension, TrendSummary } from './bucketTrend';
import { trendChartWidth } from './bucketTrend';
import { Card } from './Card';
import { EnlargeButton } from './EnlargeButton';
import { ToggleChips, type ToggleChipOption } from './ToggleChips';
import { TrendChart, type TrendChartType } from './TrendChart';
import { TrendTiles } from './TrendTiles';

export const dimensionOptions: readonly ToggleChipOption<TrendDimension>[] = [
  { value: 'day', label: '日' },
  { value: 'week', label: '周' },
  { value: 'month', label: '月' },
  { value: 'quarter', label: '季' },
  { value: 'year', label: '年' },
];

const chartHeights: Record<TrendChartType, number> = { bar: 176, line: 224 };

export interface TrendCardProps {
  type: TrendChartType;
  /** the region's name */
  label: string;
  /** the heading as shown */
  title: string;
  buckets: readonly TrendBucket[];
  /** the tiles under the line chart */
  summary?: TrendSummary;
  dimension: TrendDimension;
  onDimension: (dimension: TrendDimension) => void;
  onEnlarge: () => void;
}

/** A trend card: heading, the shared dimension switch, the enlarge button and the chart. */
export const TrendCard = memo(function TrendCard({ type, label, title, buckets, summary, dimension, onDimension, onEnlarge }: TrendCardProps) {
  const height = chartHeights[type];
  return (
    <Card label={label} className="px-3 py-4">
      {/* a long count pushes the switch onto a line of its own instead of cutting the heading */}
      <div className="flex flex-wrap items-center gap-2 px-1">
        <h2 className="text-[1rem] font-bold text-ink tabular-nums">{title}</h2>
        <div className="ml-auto flex shrink-0 items-center gap-1.5">
          <ToggleChips options={dimensionOptions} value={dimension} onChange={onDimension} label="统计维度" />
          <EnlargeButton onClick={onEnlarge} />
        </div>
      </div>
      {buckets.length === 0 ? (
        <p className="flex items-center justify-center text-[0.875rem] text-muted" style={{ height }}>
          所选区间暂无数据
        </p>
      ) : (
        <div className="mt-3">
          <TrendChart data={buckets} chartWidth={trendChartWidth(buckets.length)} height={height} type={type} />
          {summary ? (
            <div className="mt-3">
              <TrendTiles summary={summary} />
            </div>
          ) : null}
        </div>
      )}
    </Card>
  );
});
