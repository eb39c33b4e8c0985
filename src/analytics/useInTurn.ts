import { startTransition, useEffect, useRef, useState } from 'react';

/** The charts waiting to draw their new data, first come first drawn. */
const waiting: (() => void)[] = [];
/** A chart is drawing its new data, or its turn is about to start. */
let busy = false;

function takeNext(): void {
  if (busy || waiting.length === 0) return;
  busy = true;
  setTimeout(() => {
    const next = waiting.shift();
    if (next) next();
    else busy = false;
  }, 0);
}

/** That chart has drawn its new data, or is gone: the next may start, in a task of its own. */
function done(): void {
  busy = false;
  takeNext();
}

/**
 * `value` as a chart draws it: at once on mount, and after a change only once the charts changed
 * before it are drawn, one chart per task. The charting library redraws a chart in one go when
 * its data changes, so a period over years redrawn in every chart at once would hold the page for
 * all of them together.
 */
export function useInTurn<T>(value: T): T {
  const [shown, setShown] = useState(value);
  const [drawnTurns, setDrawnTurns] = useState(0);
  const holding = useRef(false);

  useEffect(() => {
    if (Object.is(shown, value)) return undefined;
    const take = () => {
      holding.current = true;
      startTransition(() => {
        setShown(value);
        setDrawnTurns((count) => count + 1);
      });
    };
    waiting.push(take);
    takeNext();
    return () => {
      const at = waiting.indexOf(take);
      if (at >= 0) waiting.splice(at, 1);
    };
  }, [value, shown]);

  // drawn: the next chart may have its turn
  useEffect(() => {
    if (!holding.current) return;
    holding.current = false;
    done();
  }, [drawnTurns]);

  // gone while holding the turn
  useEffect(
    () => () => {
      if (!holding.current) return;
      holding.current = false;
      done();
    },
    [],
  );

  return shown;
}
