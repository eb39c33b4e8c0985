/**
 * The archive reader, loaded on first use. Its entry without WebAssembly, and with workers off: the
 * page's security policy admits neither WebAssembly nor a worker made from a blob, and a bill is
 * small enough to open on the main thread.
 */
export async function loadZip() {
  return import('@zip.js/zip.js/index-native.js');
}

export const zipOptions = { useWebWorkers: false, checkSignature: true } as const;

// The workbook reader inflates a part of at least this many bytes in a worker made from a blob,
// which the page's policy blocks, and then never settles.
const workerPartSize = 512 * 1024;

/**
 * The workbook as the workbook reader can open under the page's policy: as it is when every part
 * is small, else the same parts stored uncompressed (a year's bill has a sheet of megabytes).
 */
export async function workbookWithoutWorkers(bytes: Uint8Array): Promise<Uint8Array> {
  const zip = await loadZip();
  const reader = new zip.ZipReader(new zip.Uint8ArrayReader(bytes), zipOptions);
  try {
    const entries = await reader.getEntries();
    if (!entries.some((entry) => entry.uncompressedSize >= workerPartSize)) return bytes;
    const writer = new zip.ZipWriter(new zip.Uint8ArrayWriter(), { useWebWorkers: false, level: 0 });
    for (const entry of entries) {
      if (entry.directory) continue;
      const part = await entry.getData(new zip.Uint8ArrayWriter(), zipOptions);
      await writer.add(entry.filename, new zip.Uint8ArrayReader(part), { level: 0 });
    }
    return await writer.close();
  } finally {
    await reader.close().catch(() => undefined);
  }
}
