export {
  addAttachment,
  attachmentUrl,
  deleteAttachment,
  deleteAttachments,
  listAttachments,
  openAttachmentDb,
  closeAttachmentDbForTests,
  releaseAttachmentUrl,
  servedType,
  storeChosenFiles,
  storeFilesOf,
} from './attachmentDb';
export type { Attachment, NewAttachment } from './attachmentDb';
export { attachmentOwners, deleteAllAttachments, deleteAttachmentsExcept, deleteAttachmentsOf, sweepUnreachableAttachments, unreachableOwners } from './attachmentCleanup';
export { fileKindEmoji, formatFileSize } from './fileInfo';
export { StoredAttachmentPicker } from './StoredAttachmentPicker';
export type { StoredAttachmentPickerProps } from './StoredAttachmentPicker';
export { AttachmentPicker } from './AttachmentPicker';
export type { AttachmentPickerProps } from './AttachmentPicker';
export { maxAttachmentBytes, maxAttachments, readImageType, receiptImageTypes, sniffImageType, takePickedFiles, typePickedFiles } from './attachmentIntake';
export type { ReceiptImageType } from './attachmentIntake';
export { exportAttachment, exportAttachmentConfirmed, isImageAttachment, viewAttachment } from './attachmentActions';
export { ImageViewer } from './ImageViewer';
export type { ImageViewerItem, ImageViewerProps } from './ImageViewer';
export { TransactionAttachmentPanel } from './TransactionAttachmentPanel';
export type { TransactionAttachmentPanelProps } from './TransactionAttachmentPanel';
export { AccountAttachmentPanel } from './AccountAttachmentPanel';
export type { AccountAttachmentPanelProps } from './AccountAttachmentPanel';
