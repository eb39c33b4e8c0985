import { startTransition, useCallback, useMemo, useRef, useState } from 'react';
import { categoriesForType, type NewTransaction, useLedgerStore } from '../core';
import { showError } from '../platform';
import { checkTransactionForm, type TransactionFormValues } from './transactionForm';

export type UpdateField = <K extends keyof TransactionFormValues>(field: K, value: TransactionFormValues[K]) => void;

/** Writes a checked record (and the chosen files) away, closing the sheet when done. */
export type CommitRecord = (record: NewTransaction, files: readonly File[]) => Promise<void>;

/**
 * The draft of the add and edit sheets: the form's values, the chosen files, the category list of
 * the current type and a guarded save.
 */
export function useTransactionDraft(initialValues: () => TransactionFormValues) {
  const customCategories = useLedgerStore((s) => s.customCategories);
  const [values, setValues] = useState(initialValues);
  const [files, setFiles] = useState<File[]>([]);
  const [saving, setSaving] = useState(false);
  // Guards the save itself: a second tap can arrive before the disabled button is drawn.
  const savingRef = useRef(false);

  const categories = useMemo(() => categoriesForType(values.type, customCategories), [values.type, customCategories]);
  const update = useCallback<UpdateField>((field, value) => setValues((current) => ({ ...current, [field]: value })), []);

  /**
   * Checks the form in the fixed order; a failure only says why and leaves the form as it was.
   * Otherwise runs `commit` once, however fast the button is tapped, with the button blocked.
   */
  const save = async (commit: CommitRecord) => {
    if (savingRef.current) return;
    const check = checkTransactionForm(values, categories);
    if (!check.ok) {
      showError(check.error);
      return;
    }
    savingRef.current = true;
    // The button is drawn busy (and again ready) a slice later: a save that ends in its own task
    // (a booking without files) has closed the sheet by then, and the task of the tap draws only
    // what the eye needs first. The guard above holds meanwhile.
    startTransition(() => setSaving(true));
    try {
      await commit(check.record, files);
    } finally {
      savingRef.current = false;
      startTransition(() => setSaving(false));
    }
  };

  return { values, update, files, setFiles, categories, saving, save };
}

/** A sheet's draft of one transaction: its values, chosen files, category list and save. */
export type TransactionDraft = ReturnType<typeof useTransactionDraft>;
