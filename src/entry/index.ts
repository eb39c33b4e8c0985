export {
  addAttachment,
  attachmentUrl,
  deleteAttachment,
  listAttachments,
  openAttachmentDb,
  releaseAttachmentUrl,
} from './attachmentDb';
export type { Attachment, NewAttachment } from './attachmentDb';
export { fileKindEmoji, formatFileSize } from './fileInfo';
