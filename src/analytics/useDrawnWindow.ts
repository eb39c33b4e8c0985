import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { TrendBucket } from './bucketTrend';
import { bucketWindow, type BucketWindow } from './bucketWindow';

export interface DrawnWindow {
  /** the plot's scrolling element */
  plotRef: RefObject<HTMLDivElement | null>;
  shown: BucketWindow;
  onScroll: () => void;
}

/**
 * Which buckets a trend plot draws: scrolled to the latest ones whenever the buckets or their
 * width change, then following the scroll, a chunk at a time.
 */
export function useDrawnWindow(data: readonly TrendBucket[], slot: number, labelStep: number): DrawnWindow {
  const plotRef = useRef<HTMLDivElement>(null);
  const atEnd = () => bucketWindow(data.length * slot, 0, slot, data.length, labelStep);
  const [state, setState] = useState(() => ({ data, slot, labelStep, shown: atEnd() }));
  let shown = state.shown;
  if (state.data !== data || state.slot !== slot || state.labelStep !== labelStep) {
    // new buckets start at the latest ones, the ones looked for first
    shown = atEnd();
    setState({ data, slot, labelStep, shown });
  }

  const follow = useCallback(() => {
    const plot = plotRef.current;
    if (!plot) return;
    const next = bucketWindow(plot.scrollLeft, plot.clientWidth, slot, data.length, labelStep);
    setState((current) => (current.shown.start === next.start && current.shown.end === next.end ? current : { ...current, shown: next }));
  }, [data, slot, labelStep]);

  // before the first paint, so nothing jumps
  useLayoutEffect(() => {
    const plot = plotRef.current;
    if (!plot) return;
    plot.scrollLeft = plot.scrollWidth;
    follow();
  }, [follow]);

  return { plotRef, shown, onScroll: follow };
}
