/*
 * Shows what is stored for one owner and keeps the screen in step with the attachment database.
 * The effect loads the list into entries, and both the rows and the viewer's items derive from
 * that state, so after a successful delete one filter of entries updates both. Display URLs are
 * owned by the effect: it makes them on load and releases them on cleanup. Deleting and exporting
 * mark the attachment's id busy, which disables that row's buttons until the work ends.
 */
import { Paperclip, Trash2 } from 'lucide-react';
import { useEffect, useId, useMemo, useState, type ReactNode } from 'react';
import { askConfirm, showError, showSuccess } from '../platform';
import { AttachmentRow, IconButton } from '../ui';
import { exportAttachment, isImageAttachment, viewAttachment } from './attachmentActions';
import { attachmentUrl, deleteAttachment, listAttachments, releaseAttachmentUrl, type Attachment } from './attachmentDb';
import { fileKindEmoji, formatFileSize } from './fileInfo';
import { ImageViewer, type ImageViewerItem } from './ImageViewer';

export interface AttachmentPanelProps {
  /** A transaction id or an account id. */
  ownerId: string;
}

interface Entry {
  attachment: Attachment;
  /** Display URL, made for images only. */
  url: string | null;
}

/**
 * The read-only list of an owner's stored attachments with view, export and delete, and the
 * viewer over its images. Shows nothing while loading, on a failed load and when there are none.
 * Loads once per mount: key it by the owner to follow another owner.
 */
export function AttachmentPanel({ ownerId }: AttachmentPanelProps) {
  const headerId = useId();
  const [entries, setEntries] = useState<readonly Entry[] | null>(null);
  const [busyIds, setBusyIds] = useState<ReadonlySet<string>>(() => new Set());
  // Counts positions in viewerItems, not rows: with a non-image row first and an image second,
  // that image is 0. Null means closed.
  const [viewerIndex, setViewerIndex] = useState<number | null>(null);

  useEffect(() => {
    let active = true;
    // Kept outside the state so that cleanup also releases the URL of an attachment deleted
    // meanwhile.
    let urls: string[] = [];
    listAttachments(ownerId).then(
      (list) => {
        // Unmounted, or another owner, before the list arrived: stopping ahead of the URLs
        // matters, as the cleanup has already run and would not release them.
        if (!active) return;
        const loaded = list.map((attachment) => ({ attachment, url: isImageAttachment(attachment) ? attachmentUrl(attachment) : null }));
        urls = loaded.flatMap((entry) => (entry.url ? [entry.url] : []));
        setEntries(loaded);
      },
      // A database that cannot be read leaves the panel empty, like an owner without attachments.
      () => undefined,
    );
    return () => {
      active = false;
      urls.forEach(releaseAttachmentUrl);
    };
  }, [ownerId]);

  const viewerItems = useMemo<ImageViewerItem[]>(
    () => (entries ?? []).flatMap(({ attachment, url }) => (url ? [{ id: attachment.id, name: attachment.name, url }] : [])),
    [entries],
  );

  // Must stay below the hooks, which React needs to run in the same order on every render.
  // Deleting the last attachment also ends here, taking the viewer away with the list.
  if (!entries || entries.length === 0) return null;
  const attachments = entries.map((entry) => entry.attachment);

  const setBusy = (id: string, busy: boolean) =>
    setBusyIds((current) => {
      // A fresh Set, because React compares state by identity and would skip a render for a
      // mutated one. Starting from current keeps another row's id when two operations overlap.
      const next = new Set(current);
      if (busy) next.add(id);
      else next.delete(id);
      return next;
    });

  const remove = async (id: string, afterDelete?: () => void) => {
    setBusy(id, true);
    try {
      await deleteAttachment(id);
      // Filters the current list, not the one this call closed over, so two overlapping deletes do
      // not bring back each other's row.
      setEntries((current) => current?.filter((entry) => entry.attachment.id !== id) ?? null);
      // Runs only after a successful delete. For a delete from the viewer it closes the viewer,
      // whose index would otherwise point at the next image or past the end of the shortened list.
      afterDelete?.();
      showSuccess('附件已删除');
    } catch {
      showError('删除失败');
    } finally {
      setBusy(id, false);
    }
  };

  const exportOne = async (attachment: Attachment) => {
    setBusy(attachment.id, true);
    await exportAttachment(attachment);
    setBusy(attachment.id, false);
  };

  const findAttachment = (id: string) => attachments.find((attachment) => attachment.id === id);

  return (
    <div className="mt-2">
      <div id={headerId} className="mb-1.5 flex items-center gap-1 text-[0.75rem] font-medium text-muted">
        <Paperclip size={13} aria-hidden="true" />
        附件（{entries.length}）
      </div>
      <ul aria-labelledby={headerId} className="flex flex-col gap-1.5">
        {attachments.map((attachment) => {
          const busy = busyIds.has(attachment.id);
          return (
            <AttachmentRow
              key={attachment.id}
              emoji={fileKindEmoji(attachment.type, attachment.name)}
              name={attachment.name}
              sizeText={formatFileSize(attachment.size)}
              actions={
                <>
                  <PanelButton label={`查看 ${attachment.name}`} disabled={busy} onClick={() => void viewAttachment(attachment, attachments, setViewerIndex)}>
                    查看
                  </PanelButton>
                  <PanelButton label={`导出 ${attachment.name}`} disabled={busy} onClick={() => void exportOne(attachment)}>
                    导出
                  </PanelButton>
                  <IconButton
                    label={`删除 ${attachment.name}`}
                    tone="danger"
                    disabled={busy}
                    onClick={() => {
                      if (askConfirm('确定删除该附件？')) void remove(attachment.id);
                    }}
                  >
                    <Trash2 size={16} aria-hidden="true" />
                  </IconButton>
                </>
              }
            />
          );
        })}
      </ul>
      <ImageViewer
        items={viewerItems}
        index={viewerIndex ?? 0}
        visible={viewerIndex !== null}
        onClose={() => setViewerIndex(null)}
        onDelete={(id) => void remove(id, () => setViewerIndex(null))}
        onDownload={(item) => {
          // The viewer hands back only its own item, while the export needs the whole record,
          // found by id.
          const attachment = findAttachment(item.id);
          if (attachment) void exportOne(attachment);
        }}
      />
    </div>
  );
}

/** A small text button of a row; its accessible name adds the file name to the visible word. */
function PanelButton({ label, disabled, onClick, children }: { label: string; disabled: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
      className="h-8 rounded-lg px-2 text-[0.8125rem] font-medium bg-[rgba(var(--tf-accent-rgb),0.1)] text-[var(--tf-accent)] transition hover:bg-[rgba(var(--tf-accent-rgb),0.18)] active:scale-95 disabled:opacity-40"
    >
      {children}
    </button>
  );
}
