/*
 * Shows a trend chart over the whole window in a panel turned by 90 degrees, so the panel's width
 * is the window's height and the other way round. useViewportSize supplies the measures from which
 * the chart and the read-out hook both get their sizes. Pointer events on the chart area go to the
 * hook, whose placement names a bucket by index; that bucket is looked up in the data and drawn
 * over the chart. The line type adds the balance to the read-out and tiles below the chart.
 */
import { useId, useLayoutEffect, useRef, useState } from 'react';
import { CloseButton, useDialogFocus, usePageScrollLock } from '../ui';
import type { TrendBucket, TrendDimension, TrendSummary } from './bucketTrend';
import { TrendChart, type TrendChartType } from './TrendChart';
import { TrendReadout } from './TrendReadout';
import { TrendTiles } from './TrendTiles';
import { useFrameReadout } from './useFrameReadout';

export interface FullScreenTrendViewProps {
  type: TrendChartType;
  data: readonly TrendBucket[];
  trendDim: TrendDimension;
  onClose: () => void;
  summary: TrendSummary;
}

const dimensionWords: Record<TrendDimension, string> = { day: '日', week: '周', month: '月', quarter: '季', year: '年' };
/** The phone held upright, until the viewport is measured. */
const fallbackViewport = { width: 390, height: 844 };

function useViewportSize() {
  const [size, setSize] = useState(fallbackViewport);
  // A layout effect runs before the browser paints, so the fallback size does not flash on a
  // window of another size. The listener then follows resizing and is removed on unmount.
  useLayoutEffect(() => {
    const measure = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);
  return size;
}

/**
 * The trend chart over the whole screen, turned a quarter turn clockwise so that a phone held
 * upright shows it in landscape, with a read-out of the bucket under the finger.
 */
export function FullScreenTrendView({ type, data, trendDim, onClose, summary }: FullScreenTrendViewProps) {
  const viewport = useViewportSize();
  const panelRef = useRef<HTMLDivElement>(null);
  const titleId = useId();
  useDialogFocus(panelRef, undefined, onClose);
  usePageScrollLock();

  // Taken from the window's width because of the turn. A window 390 wide gives a chart 280 high,
  // and the remaining 110 has to hold the header, the padding and, for lines, the tiles.
  const chartHeight = viewport.width - 110;
  // At least the panel's inner width, 32 being its left and right padding, and otherwise 60 for
  // each bucket. In a window 844 high, 13 buckets need 780 and get 812, while 14 need 840 and make
  // the chart wider than the panel.
  const chartWidth = Math.max(viewport.height - 32, 60 * data.length);
  // Has to be given the same sizes as the chart below, or the read-out would point at the wrong
  // bucket.
  const readout = useFrameReadout(data.length, chartWidth, chartHeight);
  // If the data has become shorter than the placed index, this is undefined and no read-out is
  // drawn.
  const bucket = readout.placement ? data[readout.placement.index] : undefined;

  // The panel is centred on the window and turned about its own middle, so its swapped width and
  // height cover the window exactly. The translate has to stand before the rotate: the other way
  // round, the shift would follow the turned axes and miss the centre.
  return (
    <div className="tf-fade-in fixed inset-0 z-50 overflow-hidden bg-[var(--tf-page)] text-ink">
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        className="absolute top-1/2 left-1/2 flex flex-col px-4 pt-2 pb-2 outline-none"
        style={{ width: viewport.height, height: viewport.width, transform: 'translate(-50%, -50%) rotate(90deg)' }}
      >
        <header className="flex shrink-0 items-center gap-3 pb-1">
          <div className="min-w-0 flex-1">
            <h2 id={titleId} className="text-[1rem] leading-tight font-bold">
              {type === 'bar' ? '收支趋势' : '收支折线趋势'}
            </h2>
            <p className="text-[0.6875rem] text-muted">
              {data.length} 个数据点 · {dimensionWords[trendDim] ?? '年'}维度 · 横屏全屏
            </p>
          </div>
          <CloseButton onClose={onClose} size="page" />
        </header>
        <div
          ref={readout.areaRef}
          className="relative"
          onMouseMove={readout.onMouseMove}
          onMouseLeave={readout.hide}
          onTouchStart={readout.onTouch}
          onTouchMove={readout.onTouch}
          onTouchEnd={readout.onTouchEnd}
          onTouchCancel={readout.hide}
        >
          <TrendChart data={data} chartWidth={chartWidth} height={chartHeight} type={type} isFullscreen />
          {bucket && readout.placement ? <TrendReadout bucket={bucket} placement={readout.placement} withSavings={type === 'line'} /> : null}
        </div>
        {type === 'line' ? (
          <div className="mt-auto">
            <TrendTiles summary={summary} compact />
          </div>
        ) : null}
      </div>
    </div>
  );
}
