import { canShareBrowserFiles, downloadBlob, saveFile, shareBrowserFiles, showError, showSuccess } from '../platform';
import { servedType, type Attachment } from './attachmentDb';

/**
 * An image the app draws itself, in its viewer: a raster image. An SVG of an earlier version is
 * handed over as a file instead, never drawn in the app's origin.
 */
export function isImageAttachment(attachment: Pick<Attachment, 'type'>): boolean {
  return attachment.type.startsWith('image/') && servedType(attachment) === attachment.type;
}

/**
 * Opens an attachment the way every attachment list does. An image opens the list's viewer at
 * its place among the list's images. Any other file goes to the share sheet, titled with its
 * name, and is downloaded under its name when there is no share sheet or sharing fails.
 */
export async function viewAttachment(
  attachment: Attachment,
  list: readonly Attachment[],
  openViewer: (imageIndex: number) => void,
): Promise<void> {
  if (isImageAttachment(attachment)) {
    const index = list.filter(isImageAttachment).findIndex((item) => item.id === attachment.id);
    openViewer(Math.max(0, index));
    return;
  }
  // The file itself is shared: an object URL means nothing to the app that receives it.
  const file = new File([attachment.data], attachment.name, { type: attachment.type || attachment.data.type });
  try {
    if (canShareBrowserFiles([file])) {
      await shareBrowserFiles([file], attachment.name);
      return;
    }
  } catch {
    // Dismissed or refused: the download below still hands the user the file.
  }
  // a download link that a web view opens as a page instead must not run what it holds
  downloadBlob(attachment.data.slice(0, attachment.data.size, servedType(attachment)), attachment.name);
}

/** Saves the attachment for the user; `saveFile` reports success itself, this only reports failure. */
export async function exportAttachment(attachment: Attachment): Promise<void> {
  try {
    await saveFile(attachment.name, attachment.data, attachment.type || 'image/jpeg');
  } catch {
    showError('导出失败');
  }
}

/**
 * The edit sheet's export: the data's own type (octet-stream when it has none), and a toast of
 * its own after the one `saveFile` shows.
 */
export async function exportAttachmentConfirmed(attachment: Attachment): Promise<void> {
  try {
    await saveFile(attachment.name, attachment.data, attachment.data.type || 'application/octet-stream');
    showSuccess('已导出附件');
  } catch {
    showError('导出失败');
  }
}
