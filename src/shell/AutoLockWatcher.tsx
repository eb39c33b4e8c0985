import { useEffect, useLayoutEffect, useRef } from 'react';
import { useLedgerStore, type LedgerStore } from '../core';

const hasLock = (s: LedgerStore) => s.passcodeEnabled && Boolean(s.passcode);
const lockIsSetUp = (s: LedgerStore) => hasLock(s) && !s.locked;

/**
 * Engages the passcode lock: once per run, the first moment a lock is set up and the app is not
 * locked (at start when one was set up before: before the first paint, so the ledger never
 * shows), and again every time the app comes back to the foreground. Draws nothing.
 *
 * The shell mounts it afresh each time this window takes the ledger back from another one. Found
 * locked then, the lock of this run is already engaged: locking once more would undo the unlock
 * of the right code the moment it is typed.
 */
export function AutoLockWatcher() {
  const lockedOnce = useRef(false);

  useLayoutEffect(() => {
    const found = useLedgerStore.getState();
    if (found.locked) {
      lockedOnce.current = true;
      // the lock was removed in the other window meanwhile: there is no code left to type
      if (!hasLock(found)) found.unlock();
    }
    if (lockedOnce.current) return undefined;
    const lockFirstTime = (state: LedgerStore) => {
      if (lockedOnce.current || !lockIsSetUp(state)) return;
      lockedOnce.current = true;
      state.lock();
    };
    const stop = useLedgerStore.subscribe(lockFirstTime);
    lockFirstTime(useLedgerStore.getState());
    return stop;
  }, []);

  useEffect(() => {
    const onVisibility = () => {
      if (document.visibilityState !== 'visible') return;
      const state = useLedgerStore.getState();
      if (lockIsSetUp(state)) state.lock();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, []);

  return null;
}
