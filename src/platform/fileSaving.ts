import { showSuccess, toastDurations } from './toasts';
import { canShareBrowserFiles, canShareNativeFiles, capacitorPlatformName, capacitorReportsNative, documentsFileUri, downloadBlob, shareBrowserFiles, shareNativeFiles, writeDocumentsFile } from './nativeFiles';

/** What can be saved: text (written as UTF-8) or binary data. */
export type FileContent = string | Blob;

// The toast names the Android Documents folder whatever the device; the wording is fixed.
const documentsFolderText = '/storage/emulated/0/Documents/';

/** True inside the native phone shell; false in a browser and whenever the question itself fails. */
export function isNativeApp(): boolean {
  try {
    return capacitorReportsNative() || capacitorPlatformName() === 'android';
  } catch {
    return false;
  }
}

/**
 * Writes a file for the user: into the Documents folder when native, else through the share
 * sheet, else as a download, and says by toast where it went. A failed write falls back instead
 * of failing; only a failing download (the last resort) rejects.
 */
export async function saveFile(name: string, content: FileContent, mimeType?: string): Promise<void> {
  const path = documentsRelativePath(name);
  if (path && isNativeApp() && (await tryWriteNative(path, content))) {
    await offerNativeShare(path);
    showSuccess(`✓ 已保存到：\n${documentsFolderText}${path}`, toastDurations.longest);
    return;
  }
  const saved = downloadFileName(name);
  const file = new File([content], saved, { type: resolveMimeType(content, mimeType) });
  // A dismissed or failed share sheet still leaves the user a copy, as a download.
  if (await offerBrowserShare(file)) return;
  downloadBlob(file, saved);
  showSuccess(`✓ 已下载：${saved}`, toastDurations.long);
}

/**
 * The name a download is saved under. Browsers replace what no file system takes (slashes,
 * colons, control characters …) and drop dots and blanks at either end; doing it here first
 * lets the toast name the file that is really there.
 */
export function downloadFileName(name: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are exactly what must go
  const cleaned = name.replace(/[\\/:*?"<>|\u0000-\u001F\u007F]/g, '_').replace(/^[.\s]+|[.\s]+$/g, '');
  return cleaned === '' ? 'download' : cleaned;
}

/**
 * The scheduled backup's write: Documents folder only, no toast, no share, no download.
 * Gives true when the file was written.
 */
export async function saveFileSilently(name: string, content: FileContent, _mimeType: string): Promise<boolean> {
  // The type is not used: the file system keeps none, and this path never shares or downloads.
  if (!isNativeApp()) return false;
  try {
    const path = documentsRelativePath(name);
    if (!path) throw new Error(`不可用的文件名：${name}`);
    await writeNative(path, content);
    return true;
  } catch (error) {
    console.error('Silent export (native) failed:', error);
    return false;
  }
}

/** An explicit type wins; text is plain text; binary data keeps its own type, else octet-stream. */
export function resolveMimeType(content: FileContent, mimeType?: string): string {
  if (mimeType) return mimeType;
  if (typeof content === 'string') return 'text/plain;charset=utf-8';
  return content.type || 'application/octet-stream';
}

/**
 * The name as a path inside the Documents folder. Attachment names come from picked files, so
 * "." and ".." segments (and empty ones) are dropped to keep the write inside the folder;
 * empty when nothing is left.
 */
export function documentsRelativePath(name: string): string {
  return name
    .split('/')
    .filter((segment) => segment !== '' && segment !== '.' && segment !== '..')
    .join('/');
}

/** Standard Base64 of the bytes, built in chunks so large files stay within argument limits. */
export function bytesToBase64(bytes: Uint8Array): string {
  const chunkSize = 0x8000;
  let binary = '';
  for (let start = 0; start < bytes.length; start += chunkSize) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunkSize));
  }
  return btoa(binary);
}

async function writeNative(path: string, content: FileContent): Promise<void> {
  if (typeof content === 'string') {
    await writeDocumentsFile(path, content, 'utf8');
    return;
  }
  const bytes = new Uint8Array(await content.arrayBuffer());
  await writeDocumentsFile(path, bytesToBase64(bytes), 'base64');
}

async function tryWriteNative(path: string, content: FileContent): Promise<boolean> {
  try {
    await writeNative(path, content);
    return true;
  } catch {
    return false;
  }
}

// The file is already saved; sharing is a courtesy, so nothing that happens here matters.
async function offerNativeShare(path: string): Promise<void> {
  try {
    if (!(await canShareNativeFiles())) return;
    await shareNativeFiles([await documentsFileUri(path)], path);
  } catch {
    // Cancelled or unavailable: the success toast follows all the same.
  }
}

async function offerBrowserShare(file: File): Promise<boolean> {
  try {
    if (!canShareBrowserFiles([file])) return false;
    await shareBrowserFiles([file], file.name);
    return true;
  } catch {
    return false;
  }
}
