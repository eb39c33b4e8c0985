import { useCallback, useEffect, useLayoutEffect, useRef, useState, type MouseEvent as ReactMouseEvent, type TouchEvent as ReactTouchEvent } from 'react';
import { placeReadout, type ReadoutPlacement } from './trendReadout';

/**
 * Follows the pointer over the chart area and places the read-out at most once per frame: each
 * event keeps only the latest position, and the frame reads the last one kept.
 */
export function useFrameReadout(bucketCount: number, chartWidth: number, chartHeight: number) {
  const areaRef = useRef<HTMLDivElement>(null);
  const pointer = useRef<{ x: number; y: number } | null>(null);
  const frame = useRef<number | null>(null);
  const [placement, setPlacement] = useState<ReadoutPlacement | null>(null);
  const geometry = useRef({ bucketCount, chartWidth, chartHeight });
  useLayoutEffect(() => {
    geometry.current = { bucketCount, chartWidth, chartHeight };
  }, [bucketCount, chartWidth, chartHeight]);

  const place = useCallback(() => {
    frame.current = null;
    const area = areaRef.current;
    const at = pointer.current;
    if (!area || !at) return;
    const box = area.getBoundingClientRect();
    const plot = area.querySelector<HTMLElement>('[data-trend-plot]');
    const content = area.querySelector<HTMLElement>('[data-trend-content]');
    const next = placeReadout({
      clientX: at.x,
      clientY: at.y,
      areaTop: box.top,
      areaRight: box.right,
      scroll: plot?.scrollLeft ?? 0,
      contentWidth: content?.offsetWidth ?? 0,
      ...geometry.current,
    });
    setPlacement((shown) => (shown && next && shown.index === next.index && shown.left === next.left && shown.top === next.top ? shown : next));
  }, []);

  const follow = useCallback(
    (x: number, y: number) => {
      pointer.current = { x, y };
      if (frame.current === null) frame.current = requestAnimationFrame(place);
    },
    [place],
  );

  const hide = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
    pointer.current = null;
    setPlacement(null);
  }, []);

  // closing the view drops a frame still asked for
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const onMouseMove = useCallback((event: ReactMouseEvent) => follow(event.clientX, event.clientY), [follow]);
  const onTouchEnd = useCallback(
    (event: ReactTouchEvent) => {
      // no mouse events made up from the touch afterwards, or they would bring the read-out back
      if (event.cancelable) event.preventDefault();
      hide();
    },
    [hide],
  );
  const onTouch = useCallback(
    (event: ReactTouchEvent) => {
      const touch = event.touches[0];
      if (touch) follow(touch.clientX, touch.clientY);
    },
    [follow],
  );

  return { areaRef, placement, onMouseMove, onTouch, onTouchEnd, hide };
}

