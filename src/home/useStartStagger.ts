import { startTransition, useEffect, useState } from 'react';
import { useLedgerSession, useLedgerStore } from '../core';

/** Set once the run's first home screen has been drawn; later visits draw it whole at once. */
let firstDrawDone = false;

/**
 * Below this many records the whole first screen is drawn at once: its lower cards then cost a
 * few milliseconds, less than the frame that drawing them apart would add to the start.
 */
const staggeredFrom = 10_000;

/**
 * False on the first home screen drawn after a long ledger is opened, until the next task; true
 * otherwise. The start then draws and lays out the top of the screen on its own, so the phone
 * shows it sooner and no one piece of work holds the page for long. The rest is drawn as a
 * transition, in short slices between which the page stays free for a tap.
 */
export function useStartStagger(): boolean {
  const [whole, setWhole] = useState(() => firstDrawDone || useLedgerSession.getState().phase === 'idle' || useLedgerStore.getState().transactions.length < staggeredFrom);
  useEffect(() => {
    firstDrawDone = true;
    if (whole) return undefined;
    const timer = setTimeout(() => startTransition(() => setWhole(true)), 0);
    return () => clearTimeout(timer);
  }, [whole]);
  return whole;
}
