import { useEffect, useMemo, useState } from 'react';
import { askConfirm, showError, showSuccess } from '../platform';
import { exportAttachment, isImageAttachment, viewAttachment } from './attachmentActions';
import { attachmentUrl, deleteAttachment, listAttachments, releaseAttachmentUrl, type Attachment } from './attachmentDb';
import type { ImageViewerItem, ImageViewerProps } from './ImageViewer';

interface Entry {
  attachment: Attachment;
  /** Display URL, made for images only. */
  url: string | null;
}

/** The list as loaded, with the owner it belongs to, so that another owner's list is never shown. */
interface Loaded {
  ownerId: string;
  entries: readonly Entry[];
}

export interface StoredAttachments {
  /** Oldest first; null while loading. A list that cannot be read counts as empty. */
  attachments: readonly Attachment[] | null;
  /** True while the attachment is being deleted or exported. */
  isBusy: (id: string) => boolean;
  /** An image opens the viewer at its place among the images; other files are shared or downloaded. */
  view: (attachment: Attachment) => void;
  exportOne: (attachment: Attachment) => void;
  /** Asks first; on yes deletes the record at once and for good, then drops it from the list. */
  confirmDelete: (attachment: Attachment) => void;
  /** Spread into the `ImageViewer` over the list's images. */
  viewer: ImageViewerProps;
}

/**
 * An owner's stored attachments and what every list of them does: view, export, delete, and the
 * viewer over the images. Loads when the owner is first seen and again for another owner.
 */
export function useStoredAttachments(
  ownerId: string,
  exportFile: (attachment: Attachment) => Promise<void> = exportAttachment,
): StoredAttachments {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [busyIds, setBusyIds] = useState<ReadonlySet<string>>(() => new Set());
  const [viewerIndex, setViewerIndex] = useState<number | null>(null);

  useEffect(() => {
    let active = true;
    let urls: string[] = [];
    listAttachments(ownerId).then(
      (list) => {
        if (!active) return;
        const entries = list.map((attachment) => ({ attachment, url: isImageAttachment(attachment) ? attachmentUrl(attachment) : null }));
        urls = entries.flatMap((entry) => (entry.url ? [entry.url] : []));
        setLoaded({ ownerId, entries });
      },
      // A database that cannot be read is treated like an owner without attachments.
      () => {
        if (active) setLoaded({ ownerId, entries: [] });
      },
    );
    return () => {
      active = false;
      urls.forEach(releaseAttachmentUrl);
    };
  }, [ownerId]);

  const entries = loaded?.ownerId === ownerId ? loaded.entries : null;
  const attachments = useMemo(() => entries?.map((entry) => entry.attachment) ?? null, [entries]);
  const viewerItems = useMemo<ImageViewerItem[]>(
    () => (entries ?? []).flatMap(({ attachment, url }) => (url ? [{ id: attachment.id, name: attachment.name, url }] : [])),
    [entries],
  );

  const setBusy = (id: string, busy: boolean) =>
    setBusyIds((current) => {
      const next = new Set(current);
      if (busy) next.add(id);
      else next.delete(id);
      return next;
    });

  // The row goes only once the deletion has completed; a failed one leaves it in place.
  const remove = async (id: string, afterDelete?: () => void) => {
    setBusy(id, true);
    try {
      await deleteAttachment(id);
      setLoaded((current) => current && { ...current, entries: current.entries.filter((entry) => entry.attachment.id !== id) });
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
    try {
      await exportFile(attachment);
    } finally {
      setBusy(attachment.id, false);
    }
  };

  const closeViewer = () => setViewerIndex(null);

  return {
    attachments,
    isBusy: (id) => busyIds.has(id),
    view: (attachment) => void viewAttachment(attachment, attachments ?? [], setViewerIndex),
    exportOne: (attachment) => void exportOne(attachment),
    confirmDelete: (attachment) => {
      if (askConfirm('确定删除该附件？')) void remove(attachment.id);
    },
    viewer: {
      items: viewerItems,
      index: viewerIndex ?? 0,
      visible: viewerIndex !== null,
      onClose: closeViewer,
      onDelete: (id) => void remove(id, closeViewer),
      onDownload: (item) => {
        const attachment = attachments?.find((a) => a.id === item.id);
        if (attachment) void exportOne(attachment);
      },
    },
  };
}
