import { canUndo, ledgerChangesStored, useLedgerStore, type Undo } from '../core';
import { showError, showSuccess, showUndoable, withdrawUndo } from '../platform';

/** How long "撤销" is offered after a deletion or an edit. */
export const undoOfferMs = 5000;

/** Whether every change made so far is stored; a failure to tell counts as not stored. */
export const changesStored = (): Promise<boolean> => ledgerChangesStored().catch(() => false);

/**
 * The success toast of a change of the ledger, shown once it is stored. A change that was not
 * stored shows nothing here: the storage's own notice says what went wrong.
 */
export async function announceStored(message: string, duration?: number): Promise<void> {
  if (await changesStored()) showSuccess(message, duration);
}

/**
 * Says whether an undo, already made in the store, was stored: "已撤销" (after `afterUndo` has
 * run), or why not.
 */
export async function reportUndoStored(afterUndo?: () => Promise<void>): Promise<void> {
  if (!(await changesStored())) {
    showError('撤销失败：修改未能保存到设备');
    return;
  }
  await afterUndo?.().catch(() => undefined);
  showSuccess('已撤销');
}

/**
 * The success toast of a deletion or an edit, shown once the change is stored, with "撤销" for
 * 5 s. The button goes as soon as another change touches the same records, since the undo would
 * then be refused. `afterUndo` runs once the undo is stored: what the change added outside the
 * ledger (receipts chosen in an edit) goes with it. A change that was not stored shows nothing
 * here: the storage's own notice says so.
 */
export async function announceUndoable(message: string, undo: Undo | null, afterUndo?: () => Promise<void>): Promise<void> {
  if (!(await changesStored())) return;
  if (!undo || !canUndo(useLedgerStore.getState(), undo)) {
    showSuccess(message);
    return;
  }
  const shownAt = Date.now();
  let watching = true;
  let unsubscribe: () => void = () => undefined;
  const stop = () => {
    watching = false;
    unsubscribe();
  };
  const id = showUndoable(message, () => {
    stop();
    void takeBack(undo, afterUndo);
  }, undoOfferMs);
  unsubscribe = useLedgerStore.subscribe((state) => {
    if (!watching || canUndo(state, undo)) return;
    stop();
    withdrawUndo(id, message, undoOfferMs - (Date.now() - shownAt));
  });
  setTimeout(stop, undoOfferMs);
}

async function takeBack(undo: Undo, afterUndo?: () => Promise<void>): Promise<void> {
  if (!useLedgerStore.getState().undo(undo)) {
    showError('无法撤销：记录已被修改');
    return;
  }
  await reportUndoStored(afterUndo);
}
