import { useCallback } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { useLedgerStore, type Transaction } from '../core';
import { showError } from '../platform';
import { announceUndoable, BottomSheet, PrimaryButton } from '../ui';
import { deleteAttachments, storeFilesOf } from '../attachments';
import { formValuesFromTransaction, transactionChanges } from './transactionForm';
import { TransactionFormFields } from './TransactionFormFields';
import { useTransactionDraft, type CommitRecord } from './useTransactionDraft';

export interface EditTransactionSheetProps {
  transaction: Transaction;
  onClose: () => void;
}

/**
 * The sheet that changes a recorded transaction and manages its stored attachments. The form is
 * filled once from the record and never reset while open; deleting a stored attachment is final
 * at once, whether or not the change is then saved.
 */
export function EditTransactionSheet({ transaction, onClose }: EditTransactionSheetProps) {
  // Keyed, so a sheet handed another transaction starts from that record instead of the last draft.
  return <EditTransactionForm key={transaction.id} transaction={transaction} onClose={onClose} />;
}

/**
 * The edit sheet a screen asks for through the store's `editTransactionId` (the bills list), so
 * that screen need not hold the entry sheets itself. It closes with the record gone.
 */
export function EditTransactionOverlay() {
  const id = useLedgerStore((s) => s.editTransactionId);
  const transaction = useLedgerStore((s) => (s.editTransactionId ? s.transactions.find((t) => t.id === s.editTransactionId) : undefined));
  const setEditTransactionId = useLedgerStore((s) => s.setEditTransactionId);
  const close = useCallback(() => setEditTransactionId(''), [setEditTransactionId]);
  if (!id || !transaction) return null;
  return <EditTransactionSheet transaction={transaction} onClose={close} />;
}

function EditTransactionForm({ transaction, onClose }: EditTransactionSheetProps) {
  const { accounts, customAccountTypes, updateTransaction } = useLedgerStore(
    useShallow((s) => ({ accounts: s.accounts, customAccountTypes: s.customAccountTypes, updateTransaction: s.updateTransaction })),
  );
  const draft = useTransactionDraft(() => formValuesFromTransaction(transaction));

  const saveChanges: CommitRecord = async (record, files) => {
    const undo = updateTransaction(transaction.id, transactionChanges(record));
    const { stored, failed } = files.length > 0 ? await storeFilesOf(transaction.id, files) : { stored: [], failed: false };
    onClose();
    // an undone edit takes back the receipts it added too
    if (failed) showError('附件保存失败，但交易已修改');
    else void announceUndoable('✓ 修改成功', undo, () => deleteAttachments(stored));
  };

  return (
    <BottomSheet
      title="修改交易"
      onClose={onClose}
      footer={
        <PrimaryButton onClick={() => void draft.save(saveChanges)} busy={draft.saving}>
          保存修改
        </PrimaryButton>
      }
    >
      <TransactionFormFields
        variant="edit"
        draft={draft}
        accounts={accounts}
        customAccountTypes={customAccountTypes}
        attachmentOwnerId={transaction.id}
      />
    </BottomSheet>
  );
}
