import { dropsBackground, raiseNotice, writeFailureNotice } from './persistenceNotices';
import { changedWrites, wholeLedgerWrites, writeLedger, type LedgerMirror, type LedgerWrites, type ListKeys, type WriteOutcome, type WriterToken } from './persistence';
import { pickPersisted, useLedgerStore, type LedgerState } from './store';

/** Where the store's changes go: IndexedDB, or for a run without it the localStorage document. */
export interface LedgerWriter {
  write(state: LedgerState): void;
  /** resolves once every write handed over so far has landed or failed */
  settled(): Promise<void>;
  stop(): void;
}

/** What is stored (or, for `latest`, will be once the writes in flight land). */
interface Snapshot {
  /** written again on a fresh connection, after the one before was lost */
  retried?: boolean;
  /** null while no whole ledger is stored: the next change of any field then stores it all */
  mirror: LedgerMirror | null;
  token: WriterToken | undefined;
  /** a stored ledger that failed the check, kept by the write that first replaces it */
  keepAside?: unknown;
}

export interface WriterHooks {
  /** called once when another window has written the ledger: this one must stop */
  onSuperseded: () => void;
  /** a fresh connection to the ledger's database, or null when none can be opened */
  reopen?: () => Promise<IDBDatabase | null>;
}

/**
 * A write refused because the connection itself is gone: closed by the browser (site data
 * cleared), or lost to a storage server that went away while the app was in the background.
 */
function lostConnection(error: unknown): boolean {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return name === 'InvalidStateError' || name === 'UnknownError';
}

/**
 * Writes each change of the store as one IndexedDB transaction holding only what changed. Writes
 * are handed over at once, without waiting for the one before: IndexedDB runs them in order, and
 * each checks the writer record the one before it leaves, so when one fails every later one in
 * flight stores nothing either. The next change then writes everything since the last write that
 * landed: a refused change is never lost while the app runs, and never half stored.
 */
export class IdbLedgerWriter implements LedgerWriter {
  private confirmed: Snapshot;
  private latest: Snapshot;
  /** bumped at each failure, so the writes that fail after it only because it failed are ignored */
  private epoch = 0;
  private inFlight = 0;
  private waiters: (() => void)[] = [];
  private failing = false;
  private stopped = false;
  /** writes are held while the stored keys are read, or a lost connection is opened again; the latest state waits here */
  private holding = false;
  private waiting: LedgerState | null = null;

  /**
   * `keys`: the stored lists' keys when they are read after the lists (`stored.mirror` then holds
   * the lists as read); changes made meanwhile are written together once they are in.
   */
  constructor(
    private db: IDBDatabase,
    private readonly writerId: string,
    stored: Snapshot,
    private readonly hooks: WriterHooks,
    keys?: Promise<ListKeys>,
  ) {
    this.confirmed = stored;
    this.latest = stored;
    if (keys) this.awaitKeys(keys);
  }

  private awaitKeys(keys: Promise<ListKeys>): void {
    this.holding = true;
    this.inFlight += 1;
    const fill = (found: ListKeys | null) => {
      const mirror = this.confirmed.mirror;
      // without its keys the stored ledger can only be written whole
      const known = mirror && found ? { ...mirror, keys: found } : null;
      this.confirmed = { ...this.confirmed, mirror: known };
      this.latest = this.confirmed;
      this.holding = false;
      const waiting = this.waiting;
      this.waiting = null;
      if (waiting) this.write(waiting);
      this.finish();
    };
    keys.then(fill, () => fill(null));
  }

  write(state: LedgerState, retried = false): void {
    if (this.stopped) return;
    if (this.holding) {
      this.waiting = state;
      return;
    }
    const base = this.latest;
    const kept = pickPersisted(state);
    let writes: LedgerWrites;
    let mirror: LedgerMirror;
    if (base.mirror === null) {
      const whole = wholeLedgerWrites(kept, { version: 0, complete: true });
      writes = { ...whole.writes, keepAside: base.keepAside };
      mirror = { state: kept, keys: whole.keys };
    } else {
      const changed = changedWrites(base.mirror, kept);
      if (!changed) return;
      ({ writes, mirror } = changed);
    }
    const token: WriterToken = { id: this.writerId, seq: (base.token?.id === this.writerId ? base.token.seq : 0) + 1 };
    const snapshot: Snapshot = { mirror, token, retried };
    const epoch = this.epoch;
    this.latest = snapshot;
    this.inFlight += 1;
    const wroteImage = writes.settings.some(([member, value]) => member === 'themeBg' && value !== '');
    writeLedger(this.db, writes, base.token, token, (outcome) => this.settle(outcome, snapshot, epoch, wroteImage));
  }

  private settle(outcome: WriteOutcome, snapshot: Snapshot, epoch: number, wroteImage = false): void {
    if (outcome.ok) {
      this.confirmed = { mirror: snapshot.mirror, token: snapshot.token };
      this.failing = false;
    } else if (epoch === this.epoch && !this.stopped) {
      if (outcome.supersededBy !== undefined && outcome.supersededBy.id !== this.writerId) {
        this.stop();
        this.hooks.onSuperseded();
      } else if (this.hooks.reopen && lostConnection(outcome.error) && !snapshot.retried) {
        // once per change: a fresh connection that fails at once too is reported, not tried again
        this.epoch += 1;
        this.latest = this.confirmed;
        this.reconnect(this.hooks.reopen);
      } else {
        this.epoch += 1;
        this.latest = this.confirmed;
        if (dropsBackground(outcome.error, wroteImage)) {
          raiseNotice('background-dropped');
          // once the writes in flight have landed, the store's change writes everything since, without the image
          void this.settled().then(() => useLedgerStore.getState().setThemeBg(''));
        } else {
          if (!this.failing) raiseNotice(writeFailureNotice(outcome.error));
          this.failing = true;
        }
      }
    }
    this.finish();
  }

  /** Opens the database again; the changes made meanwhile wait, then go as one write. */
  private reconnect(reopen: () => Promise<IDBDatabase | null>): void {
    this.holding = true;
    this.inFlight += 1;
    this.waiting ??= useLedgerStore.getState();
    const resume = (db: IDBDatabase | null) => {
      this.holding = false;
      const waiting = this.waiting;
      this.waiting = null;
      if (db) {
        const lost = this.db;
        this.db = db;
        if (lost !== db) lost.close(); // never throws; a connection already gone stays gone
        if (waiting) this.write(waiting, true);
      } else {
        if (!this.failing) raiseNotice('write-error');
        this.failing = true;
      }
      this.finish();
    };
    reopen().then(resume, () => resume(null));
  }

  private finish(): void {
    this.inFlight -= 1;
    if (this.inFlight === 0) for (const wake of this.waiters.splice(0)) wake();
  }

  settled(): Promise<void> {
    if (this.inFlight === 0) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  stop(): void {
    this.stopped = true;
  }
}
