import type { LedgerWriter } from './ledgerWriter';
import { dropsBackground, raiseNotice, writeFailureNotice } from './persistenceNotices';
import { findMisshapenMember } from './storedShape';
import { persistedFields, pickPersisted, useLedgerStore, type LedgerState, type PersistedState } from './store';

/**
 * The state document `{"state":{…},"version":0}` under one localStorage key: where the ledger
 * lived before IndexedDB, and where it still lives for a run whose move to IndexedDB failed or
 * whose browser offers no IndexedDB.
 */
export const storageKey = 'brightmoss-finance-v4';
export const documentVersion = 0;

/** `localStorage`, or null where the browser refuses it altogether. */
export function openLocalStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export type DocumentReading =
  | { kind: 'none' }
  | { kind: 'usable'; state: Partial<PersistedState> }
  | { kind: 'unreadable'; text: string };

/**
 * Reads a stored document: usable when it is a JSON object whose `version` is 0 or missing, whose
 * `state` is an object (or missing) and whose kept members all have their shape.
 */
export function readDocument(text: string | null): DocumentReading {
  if (text === null) return { kind: 'none' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'unreadable', text };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return { kind: 'unreadable', text };
  const { state, version } = parsed as { state?: unknown; version?: unknown };
  if (typeof version === 'number' && version !== documentVersion) return { kind: 'unreadable', text };
  if (state === undefined || state === null) return { kind: 'usable', state: {} };
  if (typeof state !== 'object' || Array.isArray(state)) return { kind: 'unreadable', text };
  if (findMisshapenMember(state as Record<string, unknown>) !== null) return { kind: 'unreadable', text };
  return { kind: 'usable', state: state as Partial<PersistedState> }; // every kept member present was checked above
}

export function readLocalDocument(): DocumentReading {
  try {
    return readDocument(openLocalStorage()?.getItem(storageKey) ?? null);
  } catch {
    return { kind: 'none' };
  }
}

export function unreadableCopyKey(now: number): string {
  return `${storageKey}.unreadable-${now}`;
}

/**
 * Keeps an unusable document under its side key and only then clears the main key, so that the
 * next start does not meet it again. When the copy is refused the document stays where it is.
 */
export function keepUnreadableAside(text: string): void {
  const storage = openLocalStorage();
  try {
    storage?.setItem(unreadableCopyKey(Date.now()), text);
    storage?.removeItem(storageKey);
  } catch {
    // not copied: the original stays under the main key, untouched
  }
}

export function removeLocalDocument(): void {
  try {
    openLocalStorage()?.removeItem(storageKey);
  } catch {
    // nothing to remove in a storage that cannot be used
  }
}

export function documentText(state: PersistedState): string {
  return JSON.stringify({ state, version: documentVersion });
}

/**
 * Writes the whole document after every change of a kept member (and, when nothing is stored yet,
 * after the first change of any field, so a first start stores its demo ledger). A refused write is
 * reported once until a write succeeds again; the next change writes the whole document again.
 */
export class LocalDocumentWriter implements LedgerWriter {
  private written: PersistedState | null;
  private failing = false;
  private stopped = false;

  /** `written`: what the stored document holds now, or null when nothing is stored yet. */
  constructor(written: PersistedState | null) {
    this.written = written;
  }

  write(state: LedgerState): void {
    const kept = pickPersisted(state);
    const written = this.written;
    if (this.stopped || (written && persistedFields.every((field) => kept[field] === written[field]))) return;
    try {
      openLocalStorage()?.setItem(storageKey, documentText(kept));
      this.written = kept;
      this.failing = false;
    } catch (error) {
      if (dropsBackground(error, kept.themeBg !== '')) {
        raiseNotice('background-dropped');
        // the store's change writes the document again, without the image
        useLedgerStore.getState().setThemeBg('');
        return;
      }
      if (!this.failing) raiseNotice(writeFailureNotice(error));
      this.failing = true;
    }
  }

  settled(): Promise<void> {
    return Promise.resolve();
  }

  landed(): Promise<boolean> {
    return Promise.resolve(!this.stopped && !this.failing);
  }

  pending(): boolean {
    return false;
  }

  stop(): void {
    this.stopped = true;
  }
}
