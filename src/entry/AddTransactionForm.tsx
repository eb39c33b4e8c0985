import { useEffect, useRef } from 'react';
import { useLedgerStore, type Account, type AccountType, type TransactionType } from '../core';
import { showError } from '../platform';
import { announceStored, BottomSheet, keepChosenAccounts, PrimaryButton } from '../ui';
import { storeChosenFiles } from '../attachments';
import { bookingToast, initialFormValues } from './transactionForm';
import { TransactionFormFields } from './TransactionFormFields';
import { useTransactionDraft, type CommitRecord } from './useTransactionDraft';

export interface AddTransactionFormProps {
  initialType: TransactionType;
  onClose: () => void;
  accounts: readonly Account[];
  customAccountTypes: readonly AccountType[];
}

/** The form of the add sheet; mounted afresh for every opening, given the accounts it offers. */
export function AddTransactionForm({ initialType, onClose, accounts, customAccountTypes }: AddTransactionFormProps) {
  const addTransaction = useLedgerStore((s) => s.addTransaction);
  const draft = useTransactionDraft(() => initialFormValues(initialType, accounts));
  const amountRef = useRef<HTMLInputElement>(null);
  const { values, update } = draft;

  // The accounts change under an open form (a recurring booking moves a balance): only a chosen
  // account that is gone is chosen afresh.
  useEffect(() => {
    const kept = keepChosenAccounts({ fromId: values.accountId, toId: values.toAccountId }, accounts);
    if (kept.fromId !== values.accountId) update('accountId', kept.fromId);
    if (kept.toId !== values.toAccountId) update('toAccountId', kept.toId);
  }, [accounts, values.accountId, values.toAccountId, update]);

  const book: CommitRecord = async (record, files) => {
    addTransaction(record);
    if (files.length > 0) {
      // The store puts the new record first, synchronously.
      const txId = useLedgerStore.getState().transactions[0]?.id ?? '';
      if (!(await storeChosenFiles(txId, files))) {
        showError('附件保存失败，但交易已记录');
        onClose();
        return;
      }
    }
    // the sheet closes and the figures move in the tap's own frame; the toast follows once stored
    void announceStored(bookingToast(record.type, record.amount));
    onClose();
  };

  return (
    <BottomSheet
      title="记一笔"
      onClose={onClose}
      initialFocusRef={amountRef}
      footer={
        <PrimaryButton onClick={() => void draft.save(book)} busy={draft.saving}>
          确认记账
        </PrimaryButton>
      }
    >
      <TransactionFormFields
        variant="add"
        draft={draft}
        accounts={accounts}
        customAccountTypes={customAccountTypes}
        amountRef={amountRef}
      />
    </BottomSheet>
  );
}
