/*
 * Renders the saved attachments of one owner as rows with a button for each action. The list, the
 * per-file busy state and the actions come from a single useStoredAttachments call, so the
 * component keeps no state of its own. A button hands its whole attachment back to that hook, and
 * the hook's viewer props drive the ImageViewer placed after the list.
 */
import { Paperclip, Trash2 } from 'lucide-react';
import { useId } from 'react';
import { AttachmentRow, IconButton, RowTextButton } from '../ui';
import { fileKindEmoji, formatFileSize } from './fileInfo';
import { ImageViewer } from './ImageViewer';
import { useStoredAttachments } from './useStoredAttachments';

export interface AttachmentPanelProps {
  /** A transaction id or an account id. */
  ownerId: string;
}

/**
 * The read-only list of an owner's stored attachments with view, export and delete, and the
 * viewer over its images. Shows nothing while loading, on a failed load and when there are none.
 */
export function AttachmentPanel({ ownerId }: AttachmentPanelProps) {
  // Unique per mounted panel, so several panels on one page can each label their own list by their
  // own header.
  const headerId = useId();
  const stored = useStoredAttachments(ownerId);
  const { attachments } = stored;

  // Must stay below the hooks, which React needs called in the same order on every render. The
  // viewer goes away with the list once the last attachment is gone.
  if (!attachments || attachments.length === 0) return null;

  return (
    <div className="mt-2">
      <div id={headerId} className="mb-1.5 flex items-center gap-1 text-[0.75rem] font-medium text-muted">
        <Paperclip size={13} aria-hidden="true" />
        附件（{attachments.length}）
      </div>
      <ul aria-labelledby={headerId} className="flex flex-col gap-1.5">
        {attachments.map((attachment) => {
          // Looked up by id, so work on one file disables that row's three buttons and leaves the
          // other rows usable.
          const busy = stored.isBusy(attachment.id);
          return (
            <AttachmentRow
              key={attachment.id}
              emoji={fileKindEmoji(attachment.type, attachment.name)}
              name={attachment.name}
              sizeText={formatFileSize(attachment.size)}
              actions={
                <>
                  <RowTextButton label={`查看 ${attachment.name}`} disabled={busy} onClick={() => stored.view(attachment)}>
                    查看
                  </RowTextButton>
                  <RowTextButton label={`导出 ${attachment.name}`} disabled={busy} onClick={() => stored.exportOne(attachment)}>
                    导出
                  </RowTextButton>
                  <IconButton label={`删除 ${attachment.name}`} tone="danger" disabled={busy} onClick={() => stored.confirmDelete(attachment)}>
                    <Trash2 size={16} aria-hidden="true" />
                  </IconButton>
                </>
              }
            />
          );
        })}
      </ul>
      <ImageViewer {...stored.viewer} />
    </div>
  );
}
