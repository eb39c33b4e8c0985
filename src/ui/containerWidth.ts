import { useCallback, useState } from 'react';

/** What a diagram is laid out for before its container is measured, or while it measures 0. */
export const fallbackWidth = 360;

function innerWidth(element: HTMLElement): number {
  const style = getComputedStyle(element);
  const padding = (parseFloat(style.paddingLeft) || 0) + (parseFloat(style.paddingRight) || 0);
  return Math.max(0, element.clientWidth - padding);
}

/**
 * Reports the inner width of `element` as soon as it is laid out and again on every size change,
 * 360 whenever it measures 0. Returns the function that stops watching.
 *
 * The resize observer's first report comes after the browser's own layout and before the first
 * paint, so the width is known without forcing a layout of the whole page in the middle of a draw.
 * Without an observer the element is measured once, at once.
 */
export function containerWidth(element: HTMLElement, report: (width: number) => void): () => void {
  const reportWidth = (width: number) => report(width > 0 ? width : fallbackWidth);
  if (typeof ResizeObserver === 'undefined') {
    reportWidth(innerWidth(element));
    return () => {};
  }
  const observer = new ResizeObserver((entries) => {
    const box = entries.at(-1)?.contentRect;
    reportWidth(box ? box.width : innerWidth(element));
  });
  observer.observe(element);
  return () => observer.disconnect();
}

/**
 * A callback ref and the inner width of the element it is attached to; watching starts when the
 * element appears and stops when it goes away.
 */
export function useContainerWidth<T extends HTMLElement>(): [(element: T | null) => (() => void) | undefined, number] {
  const [width, setWidth] = useState(fallbackWidth);
  const attach = useCallback((element: T | null) => (element ? containerWidth(element, setWidth) : undefined), []);
  return [attach, width];
}
