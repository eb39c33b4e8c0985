import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

// Thin seams over the device's file saving, so the rules above them can be tested with stand-ins.

/** How long a download's object URL stays valid after the click, in milliseconds. */
export const downloadUrlLifetimeMs = 5000;

/** Whether the Capacitor shell says it runs natively. May throw when the bridge is broken. */
export function capacitorReportsNative(): boolean {
  return Capacitor.isNativePlatform();
}

/** The Capacitor shell's platform name: "android", "ios" or "web". */
export function capacitorPlatformName(): string {
  return Capacitor.getPlatform();
}

/** Writes under `path` in the device's Documents folder, creating missing folders; base64 data lands as bytes. */
export async function writeDocumentsFile(path: string, data: string, encoding: 'utf8' | 'base64'): Promise<void> {
  // Without an encoding Capacitor decodes the data from Base64.
  await Filesystem.writeFile({
    path,
    data,
    directory: Directory.Documents,
    recursive: true,
    ...(encoding === 'utf8' ? { encoding: Encoding.UTF8 } : {}),
  });
}

/** The file:// URI of a file in the Documents folder, as the native share sheet wants it. */
export async function documentsFileUri(path: string): Promise<string> {
  return (await Filesystem.getUri({ path, directory: Directory.Documents })).uri;
}

export async function canShareNativeFiles(): Promise<boolean> {
  return (await Share.canShare()).value;
}

/** Opens the native share sheet on files given by URI; resolves when it closes. */
export async function shareNativeFiles(uris: string[], title: string): Promise<void> {
  await Share.share({ title, dialogTitle: title, files: uris });
}

/** True only where the browser's share sheet accepts these files. */
export function canShareBrowserFiles(files: File[]): boolean {
  if (typeof navigator === 'undefined') return false;
  if (typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function') return false;
  return navigator.canShare({ files });
}

/** Opens the browser's share sheet; rejects with an AbortError when the user dismisses it. */
export async function shareBrowserFiles(files: File[], title: string): Promise<void> {
  await navigator.share({ files, title });
}

/** Downloads what `url` points at under `name`; the caller owns the URL. */
export function downloadUrl(url: string, name: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/** Downloads `blob` under `name`, releasing its object URL once the download has had time to start. */
export function downloadBlob(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  try {
    downloadUrl(url, name);
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), downloadUrlLifetimeMs);
  }
}
