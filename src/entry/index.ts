export { AddTransactionSheet } from './AddTransactionSheet';
export { EditTransactionOverlay, EditTransactionSheet } from './EditTransactionSheet';
export { QuickTransferDialog } from './QuickTransferDialog';
export {
  bookingToast,
  checkTransactionForm,
  formValuesFromTransaction,
  initialFormValues,
  transactionChanges,
} from './transactionForm';
export type { TransactionChanges, TransactionFormValues } from './transactionForm';
export { checkQuickTransfer, quickTransferStart, transferToast } from './quickTransferForm';
export type { QuickTransferValues } from './quickTransferForm';
