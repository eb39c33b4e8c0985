import { Trash2 } from 'lucide-react';
import { AttachmentRow, IconButton, RowTextButton } from '../ui';
import type { Attachment } from './attachmentDb';
import { AttachmentPicker } from './AttachmentPicker';
import { fileKindEmoji, formatFileSize } from './fileInfo';
import { ImageViewer } from './ImageViewer';
import { useStoredAttachments } from './useStoredAttachments';

export interface StoredAttachmentPickerProps {
  /** The transaction or account whose stored attachments are listed and counted. */
  ownerId: string;
  /** Files chosen but not yet stored. */
  files: readonly File[];
  onChange: (files: File[]) => void;
  /** What a pick of too many files says; the transaction's words when not given. */
  limitMessage?: string;
  /** How a stored file is exported; `exportAttachment` when not given. */
  exportFile?: (attachment: Attachment) => Promise<void>;
  /** While the owner is being saved: nothing can be added or deleted. */
  disabled?: boolean;
}

/**
 * The attachments of a record being edited: the add button counting stored and chosen files, the
 * stored ones (oldest first; tap to view, export, delete at once and for good), then the chosen
 * ones, and the viewer over the stored images.
 */
export function StoredAttachmentPicker({ ownerId, files, onChange, limitMessage, exportFile, disabled = false }: StoredAttachmentPickerProps) {
  const stored = useStoredAttachments(ownerId, exportFile);
  const { attachments } = stored;

  const rows =
    attachments && attachments.length > 0 ? (
      <ul aria-label="已存附件" className="mt-2 flex flex-col gap-2">
        {attachments.map((attachment) => {
          const busy = stored.isBusy(attachment.id);
          return (
            <AttachmentRow
              key={attachment.id}
              emoji={fileKindEmoji(attachment.type, attachment.name)}
              name={attachment.name}
              sizeText={formatFileSize(attachment.size)}
              onOpen={() => stored.view(attachment)}
              actions={
                <>
                  <RowTextButton label={`导出 ${attachment.name}`} disabled={busy} onClick={() => stored.exportOne(attachment)}>
                    导出
                  </RowTextButton>
                  <IconButton
                    label={`删除 ${attachment.name}`}
                    tone="danger"
                    disabled={busy || disabled}
                    onClick={() => stored.confirmDelete(attachment)}
                  >
                    <Trash2 size={16} aria-hidden="true" />
                  </IconButton>
                </>
              }
            />
          );
        })}
      </ul>
    ) : null;

  return (
    <>
      <AttachmentPicker
        files={files}
        onChange={onChange}
        storedCount={attachments?.length ?? 0}
        storedRows={rows}
        limitMessage={limitMessage}
        // Until the stored list is read the count is unknown, so nothing can be picked yet.
        loading={attachments === null}
        disabled={disabled}
      />
      <ImageViewer {...stored.viewer} />
    </>
  );
}
