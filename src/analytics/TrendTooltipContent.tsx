import { useLayoutEffect, useRef, type CSSProperties, type RefObject } from 'react';
import type { TooltipContentProps } from 'recharts';
import { formatMoney } from '../core';
import type { PlottedBucket } from './trendAxis';
import { trendTextClasses, type TrendSeriesKey } from './trendColors';
import { placeTooltip, visibleBounds } from './tooltipPlacement';

/** How the drawn chart sits on the whole plot, so a tooltip drawn in a layer above can find its bucket. */
export interface TooltipFrame {
  /** the whole plot's content, inside the sideways scroller */
  content: RefObject<HTMLDivElement | null>;
  /** where the drawn chart starts on the whole plot, in px */
  chartLeft: number;
}

export type TrendTooltipContentProps = Partial<TooltipContentProps> & {
  boxStyle: CSSProperties;
  /** absent, the box stays where the charting library puts it */
  frame?: TooltipFrame;
  /** between the pointer and the box, in px */
  gap?: number;
};

/** Kept clear of the screen's edge, in px. */
const screenMargin = 8;

/**
 * The bucket's label in bold, then one line per series in its colour; amounts always show.
 * Given a frame, the box is placed beside the pointer on the screen, turned to the other side
 * where it would leave what can be seen, and follows the plot when it scrolls sideways.
 */
export function TrendTooltipContent({ active, payload, label, coordinate, boxStyle, frame, gap = 10 }: TrendTooltipContentProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const shown = Boolean(active && payload && payload.length > 0);
  const pointX = coordinate?.x;
  const pointY = coordinate?.y;

  // before the paint, and straight on the box: no frame at the wrong place, no second render per move
  useLayoutEffect(() => {
    const box = boxRef.current;
    const content = frame?.content.current;
    const layer = box?.offsetParent;
    if (!shown || !box || !content || !layer || pointX === undefined || pointY === undefined) return undefined;
    const chartLeft = frame.chartLeft;
    const place = () => {
      const plot = content.getBoundingClientRect();
      const origin = layer.getBoundingClientRect();
      const anchor = { x: plot.left + chartLeft + pointX, y: plot.top + pointY };
      const size = { width: box.offsetWidth, height: box.offsetHeight };
      const at = placeTooltip(anchor, size, visibleBounds(layer, screenMargin), gap);
      box.style.transform = `translate(${at.left - origin.left}px, ${at.top - origin.top}px)`;
    };
    place();
    const scroller = content.parentElement;
    scroller?.addEventListener('scroll', place, { passive: true });
    return () => scroller?.removeEventListener('scroll', place);
  }, [shown, frame, pointX, pointY, gap, label, payload]);

  if (!shown || !payload) return null;
  return (
    <div ref={boxRef} style={frame ? { ...boxStyle, position: 'absolute', top: 0, left: 0 } : boxStyle} className="text-ink" data-trend-tooltip>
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
