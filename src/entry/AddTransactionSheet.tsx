import { useCallback, useEffect, useMemo, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { useLedgerStore } from '../core';
import { ClosingSheet } from './ClosingSheet';
import { AddTransactionForm } from './AddTransactionForm';

/**
 * The add sheet, kept mounted by the shell. Each opening, and each change of the requested type
 * while open, starts a fresh form. A change of the accounts does not: what was typed stays, and
 * the form itself re-chooses an account that is gone. A closed sheet is hidden at once and leaves
 * the page a frame later.
 */
export function AddTransactionSheet() {
  const open = useLedgerStore((s) => s.addModalOpen);
  const type = useLedgerStore((s) => s.addModalType);
  const setAddModalOpen = useLedgerStore((s) => s.setAddModalOpen);
  const close = useCallback(() => setAddModalOpen(false), [setAddModalOpen]);
  const live = useLedgerStore(useShallow((s) => ({ accounts: s.accounts, customAccountTypes: s.customAccountTypes })));

  // Every opening is counted, so one that comes before the sheet closed last has left the page
  // still starts a fresh form.
  const [wasOpen, setWasOpen] = useState(open);
  const [opening, setOpening] = useState(0);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setOpening(opening + 1);
  }
  // What the open form offers; a closed one keeps what it showed, so the booking that closes it
  // (moving a balance) does not draw the whole form again in the tap's own task.
  const [offered, setOffered] = useState(live);
  if (open && offered !== live) setOffered(live);

  const form = useMemo(
    () => (
      // Keyed by the opening and the type, so another requested type mounts a fresh form too.
      <AddTransactionForm key={`${opening}-${type}`} initialType={type} onClose={close} accounts={offered.accounts} customAccountTypes={offered.customAccountTypes} />
    ),
    [opening, type, close, offered],
  );

  // A closed sheet is hidden in the frame of the tap and taken out of the page in a task after that
  // frame: its removal, and the focus going back to where it was, do not hold up the frame of the
  // booking. A task of its own, not a transition, so it is not held back by the home tab's slices.
  const [drawn, setDrawn] = useState(open);
  if (open && !drawn) setDrawn(true);
  useEffect(() => {
    if (open || !drawn) return undefined;
    let task: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => setDrawn(false), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, [open, drawn]);

  if (!drawn) return null;
  return <ClosingSheet closing={!open}>{form}</ClosingSheet>;
}
