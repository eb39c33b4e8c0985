import type { CSSProperties } from 'react';
import type { TooltipContentProps } from 'recharts';
import { formatMoney } from '../core';
import type { PlottedBucket } from './trendAxis';
import { trendTextClasses, type TrendSeriesKey } from './trendColors';

export type TrendTooltipContentProps = Partial<TooltipContentProps> & { boxStyle: CSSProperties };

/** The bucket's label in bold, then one line per series in its colour; amounts always show. */
export function TrendTooltipContent({ active, payload, label, boxStyle }: TrendTooltipContentProps) {
  if (!active || !payload || payload.length === 0) return null;
  return (
    <div style={boxStyle} className="text-ink">
      <p className="font-bold">{label}</p>
      {payload.map((entry) => {
        const key = String(entry.dataKey) as TrendSeriesKey;
        // the true sum where the plot drew a held-in one
        const figures = (entry.payload as PlottedBucket | undefined)?.figures;
        return (
          <p key={key} className={`whitespace-nowrap ${trendTextClasses[key] ?? ''}`}>
            {entry.name}: {formatMoney(figures ? figures[key] : Number(entry.value ?? 0))}
          </p>
        );
      })}
    </div>
  );
}
