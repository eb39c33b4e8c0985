import { useEffect, useRef, useSyncExternalStore } from 'react';
import { type RecurringTransaction, selectDueTemplates, todayString, useLedgerStore } from '../core';
import { toastDurations } from '../platform';
import { announceStored } from '../ui';
import { autoBookingToast, bookDueTemplates } from './recurringBooking';

/** How long after start the due templates are booked, in milliseconds. */
export const recurringRunDelayMs = 2000;

interface PendingRun {
  /** The template list as restored; any other list means the user changed templates meanwhile. */
  restored: readonly RecurringTransaction[];
  due: readonly RecurringTransaction[];
  settled: boolean;
}

const subscribeHydration = (onChange: () => void) => useLedgerStore.persist.onFinishHydration(onChange);
const isHydrated = () => useLedgerStore.persist.hasHydrated();

/**
 * Books the templates due at start, once per run: chosen from the restored list when the shell is
 * first shown, booked 2000 ms later. A change of the templates during the wait drops the run; the
 * next start books them.
 */
export function RecurringRunner() {
  const hydrated = useSyncExternalStore(subscribeHydration, isHydrated, isHydrated);
  // Kept in a ref, not chosen again when a strict-mode remount replays the effect.
  const run = useRef<PendingRun | null>(null);

  useEffect(() => {
    if (!hydrated) return undefined;
    if (!run.current) {
      const restored = useLedgerStore.getState().recurringTransactions;
      run.current = { restored, due: selectDueTemplates(restored, todayString()), settled: false };
    }
    const pending = run.current;
    if (pending.settled || pending.due.length === 0) return undefined;
    if (useLedgerStore.getState().recurringTransactions !== pending.restored) {
      pending.settled = true;
      return undefined;
    }

    const unsubscribe = useLedgerStore.subscribe((state) => {
      if (state.recurringTransactions === pending.restored) return;
      pending.settled = true;
      clearTimeout(timer);
      unsubscribe();
    });
    const timer = setTimeout(() => {
      pending.settled = true;
      // the bookings below change the templates themselves
      unsubscribe();
      const { addTransaction, updateRecurring } = useLedgerStore.getState();
      const count = bookDueTemplates(pending.due, { addTransaction, updateRecurring });
      void announceStored(autoBookingToast(count), toastDurations.long);
    }, recurringRunDelayMs);

    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, [hydrated]);

  return null;
}
