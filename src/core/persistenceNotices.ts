/**
 * Something the user must hear about the stored ledger; the shell turns these into toasts.
 * `write-failed` is a write the device refused for want of space, `write-error` any other failed write,
 * `background-dropped` a refused write that held the background image, which was dropped so the
 * ledger could be written without it, `change-lost` a change that can never be stored (a value
 * the device cannot keep), taken back so it is not sent again with every later one.
 */
export type PersistenceNotice = 'unreadable' | 'write-failed' | 'write-error' | 'background-dropped' | 'change-lost';

/** With `change-lost`: the kept members (store field names) whose change was taken back. */
type NoticeListener = (notice: PersistenceNotice, lost: readonly string[]) => void;

/** Notices raised before anyone listens (the ledger is read before the shell exists) wait here. */
const pendingNotices: [PersistenceNotice, readonly string[]][] = [];
const listeners = new Set<NoticeListener>();

export function raiseNotice(notice: PersistenceNotice, lost: readonly string[] = []): void {
  if (listeners.size === 0) pendingNotices.push([notice, lost]);
  for (const listener of listeners) listener(notice, lost);
}

export function onPersistenceNotice(listener: NoticeListener): () => void {
  listeners.add(listener);
  for (const [notice, lost] of pendingNotices.splice(0)) listener(notice, lost);
  return () => listeners.delete(listener);
}

/** The notice for a failed write: the device being full is told apart from every other cause. */
export function writeFailureNotice(error: unknown): PersistenceNotice {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return name === 'QuotaExceededError' ? 'write-failed' : 'write-error';
}

/**
 * A write the device refused for want of space that carried the background image: the image goes,
 * so that it never costs the ledger its persistence, and the writer stores the rest again.
 */
export function dropsBackground(error: unknown, wroteImage: boolean): boolean {
  return wroteImage && writeFailureNotice(error) === 'write-failed';
}
