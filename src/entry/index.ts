export {
  addAttachment,
  attachmentUrl,
  deleteAttachment,
  listAttachments,
  openAttachmentDb,
  releaseAttachmentUrl,
  storeChosenFiles,
} from './attachmentDb';
export type { Attachment, NewAttachment } from './attachmentDb';
export { deleteAllAttachments, deleteAttachmentsExcept } from './attachmentCleanup';
export { fileKindEmoji, formatFileSize } from './fileInfo';
export { AddTransactionSheet } from './AddTransactionSheet';
export { EditTransactionSheet } from './EditTransactionSheet';
export type { EditTransactionSheetProps } from './EditTransactionSheet';
export { StoredAttachmentPicker } from './StoredAttachmentPicker';
export type { StoredAttachmentPickerProps } from './StoredAttachmentPicker';
export { AccountChips } from './AccountChips';
export { AccountFields } from './AccountFields';
export type { AccountFieldsProps } from './AccountFields';
export type { AccountChipsProps } from './AccountChips';
export { AttachmentPicker } from './AttachmentPicker';
export type { AttachmentPickerProps } from './AttachmentPicker';
export { CategoryGrid } from './CategoryGrid';
export type { CategoryGridProps } from './CategoryGrid';
export { TypeTabs } from './TypeTabs';
export { AmountInput } from './AmountInput';
export { maxAttachmentBytes, maxAttachments, readImageType, receiptImageTypes, sniffImageType, takePickedFiles, typePickedFiles } from './attachmentIntake';
export type { ReceiptImageType } from './attachmentIntake';
export {
  bookingToast,
  categoriesForType,
  checkTransactionForm,
  chosenCategory,
  editTransactionTypeColors,
  formValuesFromTransaction,
  initialFormValues,
  transactionChanges,
  transactionTypeColors,
  transactionTypeLabels,
} from './transactionForm';
export type { TransactionChanges, TransactionFormValues } from './transactionForm';
export { DatePicker } from './DatePicker';
export { DateRangeFields } from './DateRangeFields';
export type { DateRangeFieldsProps } from './DateRangeFields';
export type { DatePickerProps } from './DatePicker';
export { MonthGrid } from './MonthGrid';
export type { MonthGridProps } from './MonthGrid';
export { parseTypedDate } from './datePickerLogic';
export { exportAttachment, isImageAttachment, viewAttachment } from './attachmentActions';
export { ImageViewer } from './ImageViewer';
export type { ImageViewerItem, ImageViewerProps } from './ImageViewer';
export { TransactionAttachmentPanel } from './TransactionAttachmentPanel';
export type { TransactionAttachmentPanelProps } from './TransactionAttachmentPanel';
export { AccountAttachmentPanel } from './AccountAttachmentPanel';
export type { AccountAttachmentPanelProps } from './AccountAttachmentPanel';
export { amountFieldText } from './transactionForm';
export { QuickTransferDialog } from './QuickTransferDialog';
export { checkQuickTransfer, quickTransferStart, transferToast } from './quickTransferForm';
export type { QuickTransferValues } from './quickTransferForm';
export { keepChosenAccounts } from './accountChoice';
export type { AccountChoice } from './accountChoice';
