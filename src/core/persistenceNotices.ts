/**
 * Something the user must hear about the stored ledger; the shell turns these into toasts.
 * `write-failed` is a write the device refused for want of space, `write-error` any other failed write.
 */
export type PersistenceNotice = 'unreadable' | 'write-failed' | 'write-error';

type NoticeListener = (notice: PersistenceNotice) => void;

/** Notices raised before anyone listens (the ledger is read before the shell exists) wait here. */
const pendingNotices: PersistenceNotice[] = [];
const listeners = new Set<NoticeListener>();

export function raiseNotice(notice: PersistenceNotice): void {
  if (listeners.size === 0) pendingNotices.push(notice);
  for (const listener of listeners) listener(notice);
}

export function onPersistenceNotice(listener: NoticeListener): () => void {
  listeners.add(listener);
  for (const notice of pendingNotices.splice(0)) listener(notice);
  return () => listeners.delete(listener);
}

/** The notice for a failed write: the device being full is told apart from every other cause. */
export function writeFailureNotice(error: unknown): PersistenceNotice {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return name === 'QuotaExceededError' ? 'write-failed' : 'write-error';
}
