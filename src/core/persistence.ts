import type { PersistStorage, StorageValue } from 'zustand/middleware';

/** The key of the persisted state document. */
export const storageKey = 'brightmoss-finance-v4';
export const documentVersion = 0;

/** Something the user must hear about persistence; the shell turns these into toasts. */
export type PersistenceNotice = 'unreadable' | 'write-failed';

type NoticeListener = (notice: PersistenceNotice) => void;

/**
 * Notices raised before anyone listens (the store reads its document before the first screen
 * exists) wait here and reach the first listener.
 */
const pendingNotices: PersistenceNotice[] = [];
const listeners = new Set<NoticeListener>();

function raise(notice: PersistenceNotice): void {
  if (listeners.size === 0) pendingNotices.push(notice);
  for (const listener of listeners) listener(notice);
}

export function onPersistenceNotice(listener: NoticeListener): () => void {
  listeners.add(listener);
  for (const notice of pendingNotices.splice(0)) listener(notice);
  return () => listeners.delete(listener);
}

/** `localStorage`, or null where the browser refuses it altogether (then the store is memory-only). */
function openStorage(): Storage | null {
  try {
    const storage = globalThis.localStorage;
    return storage ?? null;
  } catch {
    return null;
  }
}

export type DocumentReading<S> = { kind: 'none' } | { kind: 'usable'; state: Partial<S> } | { kind: 'unreadable' };

/**
 * Reads a stored document: usable when it is a JSON object whose `version` is 0 or missing and
 * whose `state` is an object (or missing); anything else cannot be used.
 */
export function readDocument<S>(text: string | null): DocumentReading<S> {
  if (text === null) return { kind: 'none' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'unreadable' };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return { kind: 'unreadable' };
  const { state, version } = parsed as { state?: unknown; version?: unknown };
  if (typeof version === 'number' && version !== documentVersion) return { kind: 'unreadable' };
  if (state === undefined || state === null) return { kind: 'usable', state: {} };
  if (typeof state !== 'object' || Array.isArray(state)) return { kind: 'unreadable' };
  return { kind: 'usable', state: state as Partial<S> };
}

export function unreadableCopyKey(now: number): string {
  return `${storageKey}.unreadable-${now}`;
}

/**
 * The storage behind the store's persist middleware. On top of the plain JSON document it keeps
 * an unusable document aside before overwriting it, and reports a refused write once until a
 * write succeeds again, instead of letting it escape into the screen that made the change.
 */
export function createLedgerStorage<S>(): PersistStorage<S> {
  let unreadableText: string | null = null;
  let writeFailing = false;

  const reportWriteFailure = () => {
    if (!writeFailing) raise('write-failed');
    writeFailing = true;
  };

  return {
    getItem(name: string): StorageValue<S> | null {
      const storage = openStorage();
      if (!storage) return null;
      let text: string | null;
      try {
        text = storage.getItem(name);
      } catch {
        return null;
      }
      const reading = readDocument<S>(text);
      if (reading.kind === 'unreadable') {
        unreadableText = text;
        raise('unreadable');
        return null;
      }
      if (reading.kind === 'none') return null;
      return { state: reading.state as S, version: documentVersion }; // partial: the store merges it over its defaults
    },
    setItem(name: string, value: StorageValue<S>): void {
      const storage = openStorage();
      if (!storage) return;
      try {
        if (unreadableText !== null) {
          storage.setItem(unreadableCopyKey(Date.now()), unreadableText);
          unreadableText = null;
        }
        storage.setItem(name, JSON.stringify(value));
        writeFailing = false;
      } catch {
        reportWriteFailure();
      }
    },
    removeItem(name: string): void {
      try {
        openStorage()?.removeItem(name);
      } catch {
        // memory-only storage: nothing to remove
      }
    },
  };
}
