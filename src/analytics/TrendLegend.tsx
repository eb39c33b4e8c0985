/*
 * Draws a marker and a name for each series key it is given, in that order, as ordinary HTML
 * outside the chart.
 */
import { trendSeriesColors, type TrendSeriesKey } from './trendColors';
import { legendHeight, seriesNames } from './trendLook';

export interface TrendLegendProps {
  keys: readonly TrendSeriesKey[];
}

/** The series names under a trend chart, in text size 12; the balance as a dashed stroke. */
export function TrendLegend({ keys }: TrendLegendProps) {
  // TrendChart takes this same legendHeight off its row before sizing the plot, so a list of any
  // other height would no longer fill the row exactly.
  return (
    <ul className="flex items-center justify-center gap-4 text-[12px] text-muted" style={{ height: legendHeight }} aria-label="图例">
      {keys.map((key) => (
        <li key={key} className="flex items-center gap-1">
          <span
            className={key === 'savings' ? 'h-0 w-3 border-t-2 border-dashed' : 'size-2.5 rounded-sm'}
            style={key === 'savings' ? { borderColor: trendSeriesColors[key] } : { backgroundColor: trendSeriesColors[key] }}
            aria-hidden="true"
          />
          {seriesNames[key]}
        </li>
      ))}
    </ul>
  );
}
