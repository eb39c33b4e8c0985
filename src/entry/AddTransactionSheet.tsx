import { useCallback, useEffect, useRef, useState } from 'react';
import { useLedgerStore } from '../core';
import { AddTransactionForm } from './AddTransactionForm';

/**
 * The add sheet, kept mounted by the shell. Each opening, and each change of the requested type
 * or of the accounts while open (a recurring booking, say), starts a fresh form; the sheet's own
 * booking moves balances too, so that change is let through without a reset.
 */
export function AddTransactionSheet() {
  const open = useLedgerStore((s) => s.addModalOpen);
  const type = useLedgerStore((s) => s.addModalType);
  const accounts = useLedgerStore((s) => s.accounts);
  const setAddModalOpen = useLedgerStore((s) => s.setAddModalOpen);
  const [formKey, setFormKey] = useState(0);
  const booking = useRef(false);
  const seen = useRef({ type, accounts });

  useEffect(() => {
    const changed = seen.current.type !== type || seen.current.accounts !== accounts;
    seen.current = { type, accounts };
    if (open && changed && !booking.current) setFormKey((key) => key + 1);
  }, [open, type, accounts]);

  const close = useCallback(() => setAddModalOpen(false), [setAddModalOpen]);
  const onBooking = useCallback((busy: boolean) => {
    booking.current = busy;
  }, []);

  if (!open) return null;
  return <AddTransactionForm key={formKey} initialType={type} onClose={close} onBooking={onBooking} />;
}
