import { useCallback } from 'react';
import { useLedgerStore } from '../core';
import { AddTransactionForm } from './AddTransactionForm';

/**
 * The add sheet, kept mounted by the shell. Each opening, and each change of the requested type
 * while open, starts a fresh form. A change of the accounts does not: what was typed stays, and
 * the form itself re-chooses an account that is gone.
 */
export function AddTransactionSheet() {
  const open = useLedgerStore((s) => s.addModalOpen);
  const type = useLedgerStore((s) => s.addModalType);
  const setAddModalOpen = useLedgerStore((s) => s.setAddModalOpen);
  const close = useCallback(() => setAddModalOpen(false), [setAddModalOpen]);

  if (!open) return null;
  // Keyed by the type, so another requested type mounts a fresh form.
  return <AddTransactionForm key={type} initialType={type} onClose={close} />;
}
