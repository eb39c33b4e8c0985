import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { makeId } from '../core';
import { readImageType, receiptImageTypes } from './attachmentIntake';

/** A stored file that belongs to a transaction or an account. */
export type Attachment = {
  id: string;
  /** Owner id: a transaction id or an account id; one field serves both kinds of owner. */
  txId: string;
  name: string;
  /**
   * MIME type as the file's first bytes showed it (a receipt image type); records of earlier
   * versions hold the type the picked file claimed.
   */
  type: string;
  /** Size in bytes. */
  size: number;
  /** The whole content, with its MIME type. */
  data: Blob;
  /** Milliseconds since the epoch when the record was stored. */
  createdAt: number;
};

export type NewAttachment = Pick<Attachment, 'txId' | 'name' | 'type' | 'size' | 'data'>;

const databaseName = 'tlf-finance-attachments';
const storeName = 'attachments';

interface AttachmentSchema extends DBSchema {
  attachments: { key: string; value: Attachment };
}

type AttachmentDb = IDBPDatabase<AttachmentSchema>;

// One pending opening per run: every caller shares it, and a failure stays cached so that a
// broken database fails fast instead of being reopened on every call.
let connection: Promise<AttachmentDb> | null = null;

// Records stored within the same millisecond would otherwise list in random id order.
let lastCreatedAt = 0;

/** The shared connection, opened on first use and kept for the run. */
export function openAttachmentDb(): Promise<AttachmentDb> {
  if (connection) return connection;
  const opening = openDB<AttachmentSchema>(databaseName, 1, {
    upgrade(db) {
      if (!db.objectStoreNames.contains(storeName)) db.createObjectStore(storeName, { keyPath: 'id' });
    },
    // The browser dropped the connection (storage cleared, for instance): open afresh next time.
    terminated() {
      if (connection === opening) connection = null;
    },
  });
  connection = opening;
  return opening;
}

/** Stores a new record (never overwrites one) and gives its id once the write has committed. */
export async function addAttachment(attachment: NewAttachment): Promise<string> {
  const db = await openAttachmentDb();
  const createdAt = Math.max(Date.now(), lastCreatedAt + 1);
  lastCreatedAt = createdAt;
  const record: Attachment = {
    id: makeId('att'),
    txId: attachment.txId,
    name: attachment.name,
    type: attachment.type,
    size: attachment.size,
    data: attachment.data,
    createdAt,
  };
  const tx = db.transaction(storeName, 'readwrite');
  // Awaiting both keeps a failed insert from surfacing twice as an unhandled rejection.
  await Promise.all([tx.store.add(record), tx.done]);
  return record.id;
}

/**
 * Stores picked files under the owner one after another, in order, each write awaited before the
 * next, each under the image type its content shows (its data carrying that type too). Gives
 * false at the first failed write, or the first file that is no receipt image, after logging it;
 * the files before it stay stored.
 */
export async function storeChosenFiles(ownerId: string, files: readonly File[]): Promise<boolean> {
  return !(await storeFilesOf(ownerId, files)).failed;
}

/** `storeChosenFiles`, giving the ids of the records it stored (so an undone edit can take them back). */
export async function storeFilesOf(ownerId: string, files: readonly File[]): Promise<{ stored: string[]; failed: boolean }> {
  const stored: string[] = [];
  try {
    for (const file of files) {
      const type = await readImageType(file);
      if (!type) throw new TypeError(`${file.name} is not a raster image`);
      const data = file.type === type ? file : file.slice(0, file.size, type);
      stored.push(await addAttachment({ txId: ownerId, name: file.name, type, size: file.size, data }));
    }
    return { stored, failed: false };
  } catch (error) {
    console.error('保存附件失败:', error);
    return { stored, failed: true };
  }
}

/** The owner's attachments, oldest first. There is no index on the owner, so all records are read. */
export async function listAttachments(ownerId: string): Promise<Attachment[]> {
  const db = await openAttachmentDb();
  const all = await db.getAll(storeName);
  return all.filter((record) => record.txId === ownerId).toSorted((a, b) => a.createdAt - b.createdAt);
}

/** Deletes one record; a missing id is not an error. */
export async function deleteAttachment(id: string): Promise<void> {
  await deleteAttachments([id]);
}

/** Deletes these records in one transaction; missing ids are not an error. */
export async function deleteAttachments(ids: readonly string[]): Promise<void> {
  if (ids.length === 0) return;
  const db = await openAttachmentDb();
  const tx = db.transaction(storeName, 'readwrite');
  await Promise.all([...ids.map((id) => tx.store.delete(id)), tx.done]);
}

// The receipt types, and the raster types (and their old aliases) that earlier versions took by
// the type a picked file claimed.
const servableImageTypes = new Set<string>([
  ...receiptImageTypes,
  'image/jpg',
  'image/pjpeg',
  'image/x-png',
  'image/heif',
  'image/heic-sequence',
  'image/heif-sequence',
  'image/bmp',
  'image/x-ms-bmp',
  'image/tiff',
  'image/x-icon',
  'image/vnd.microsoft.icon',
]);

/**
 * The type an attachment's data is served under. A record of an earlier version may hold an SVG,
 * whose script would run in the app's origin were its URL opened as a page: anything but a
 * raster image is served as bare bytes, which a browser downloads instead of running.
 */
export function servedType(attachment: Pick<Attachment, 'type'>): string {
  return servableImageTypes.has(attachment.type) ? attachment.type : 'application/octet-stream';
}

/** A URL an image element can show; release it with `releaseAttachmentUrl` when done. */
export function attachmentUrl(attachment: Attachment): string {
  // a slice is a view on the stored data under another type, not a copy
  return URL.createObjectURL(attachment.data.slice(0, attachment.data.size, servedType(attachment)));
}

export function releaseAttachmentUrl(url: string): void {
  URL.revokeObjectURL(url);
}

/** Closes and forgets the shared connection (and a remembered failure), so each test starts afresh. */
export async function closeAttachmentDbForTests(): Promise<void> {
  const pending = connection;
  connection = null;
  lastCreatedAt = 0;
  if (!pending) return;
  try {
    (await pending).close();
  } catch {
    // A failed opening has nothing to close.
  }
}
