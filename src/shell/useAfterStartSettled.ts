import { useEffect, useState } from 'react';

/** How long after the first paint the start is left to settle before more is asked for. */
const settleMs = 1000;

/**
 * False until a moment after the screen drawn first is on the display, then true: what the first
 * screen does not need is asked for then, so neither its download nor its evaluation competes
 * with the start. The wait begins once `drawn` is true (the ledger is read and its first screen
 * drawn), so a long reading behind the loading page does not use it up.
 */
export function useAfterStartSettled(drawn = true): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (after || !drawn) return undefined;
    let timer = 0;
    // a task queued in the frame before a paint runs after that paint
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => setAfter(true), settleMs);
    });
    // a hidden page draws no frames: its wait ends all the same
    const fallback = window.setTimeout(() => setAfter(true), settleMs * 2);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      clearTimeout(fallback);
    };
  }, [after, drawn]);
  return after;
}
