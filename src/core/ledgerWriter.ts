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
  /** null while no whole ledger is stored: the next change of any field then stores it all */
  mirror: LedgerMirror | null;
  token: WriterToken | undefined;
  /** a stored ledger that failed the check, kept by the write that first replaces it */
  keepAside?: unknown;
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
  /** while the stored keys are still being read, the latest state waits here to be written */
  private keysPending = false;
  private waiting: LedgerState | null = null;

  /**
   * `keys`: the stored lists' keys when they are read after the lists (`stored.mirror` then holds
   * the lists as read); changes made meanwhile are written together once they are in.
   */
  constructor(
    private readonly db: IDBDatabase,
    private readonly writerId: string,
    stored: Snapshot,
    /** called once when another window has written the ledger: this one must stop */
    private readonly onSuperseded: () => void,
    keys?: Promise<ListKeys>,
  ) {
    this.confirmed = stored;
    this.latest = stored;
    if (keys) this.awaitKeys(keys);
  }

  private awaitKeys(keys: Promise<ListKeys>): void {
    this.keysPending = true;
    this.inFlight += 1;
    const fill = (found: ListKeys | null) => {
      const mirror = this.confirmed.mirror;
      // without its keys the stored ledger can only be written whole
      const known = mirror && found ? { ...mirror, keys: found } : null;
      this.confirmed = { ...this.confirmed, mirror: known };
      this.latest = this.confirmed;
      this.keysPending = false;
      const waiting = this.waiting;
      this.waiting = null;
      if (waiting) this.write(waiting);
      this.finish();
    };
    keys.then(fill, () => fill(null));
  }

  write(state: LedgerState): void {
    if (this.stopped) return;
    if (this.keysPending) {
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
    const snapshot: Snapshot = { mirror, token };
    const epoch = this.epoch;
    this.latest = snapshot;
    this.inFlight += 1;
    const wroteImage = writes.settings.some(([member, value]) => member === 'themeBg' && value !== '');
    writeLedger(this.db, writes, base.token, token, (outcome) => this.settle(outcome, snapshot, epoch, wroteImage));
  }

  private settle(outcome: WriteOutcome, snapshot: Snapshot, epoch: number, wroteImage = false): void {
    if (outcome.ok) {
      this.confirmed = snapshot;
      this.failing = false;
    } else if (epoch === this.epoch && !this.stopped) {
      if (outcome.supersededBy !== undefined && outcome.supersededBy.id !== this.writerId) {
        this.stop();
        this.onSuperseded();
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
