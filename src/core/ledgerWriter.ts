import { dropsBackground, raiseNotice, writeFailureNotice } from './persistenceNotices';
import { binWrites, changedWrites, ledgerLayoutVersion, wholeLedgerWrites, writeLedger, type LedgerMirror, type LedgerWrites, type WriteOutcome, type WriterToken } from './persistence';
import type { BinEntry } from './bin';
import { persistedFields, pickPersisted, useLedgerStore, type LedgerState, type PersistedState } from './store';

/** Where the store's changes go: IndexedDB, or for a run without it the localStorage document. */
export interface LedgerWriter {
  write(state: LedgerState): void;
  /** resolves once every write handed over so far has landed or failed */
  settled(): Promise<void>;
  /** true once every change made so far is stored; false when the last of them failed to be */
  landed(): Promise<boolean>;
  /** whether a change is still on its way to storage */
  pending(): boolean;
  stop(): void;
}

/** What is stored (or, for `latest`, will be once the writes in flight land). */
interface Snapshot {
  /** those waiting to hear whether this write, or a later one covering it, lands */
  waiters?: ((landed: boolean) => void)[];
  /** written again on a fresh connection, after the one before was lost */
  retried?: boolean;
  /** null while no whole ledger is stored: the next change of any field then stores it all */
  mirror: LedgerMirror | null;
  /** the bin as stored; with a null mirror it is written whole anyway */
  bin: readonly BinEntry[];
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
 * A write refused for what it holds (a value IndexedDB cannot clone or key): sending the same
 * change again can never succeed, so it is taken back instead of being sent with every later one.
 */
function unstorable(error: unknown): boolean {
  if (!(error instanceof Error) && !(typeof DOMException !== 'undefined' && error instanceof DOMException)) return false;
  const name = (error as { name?: unknown }).name;
  if (name === 'DataCloneError' || name === 'DataError') return true;
  // thrown by the structured clone itself (a value nested too deep, a getter that throws)
  return !(typeof DOMException !== 'undefined' && error instanceof DOMException);
}

/**
 * Runs `run` in a task of its own after the current one: a message, not a timer, so it is neither
 * clamped nor held back by a test's fake clock.
 */
function inNextTask(run: () => void): void {
  if (typeof MessageChannel === 'undefined') {
    setTimeout(run, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

/** The kept members whose values differ between `from` and `to`, by identity, in their order. */
function changedMembers(from: PersistedState, to: PersistedState): (keyof PersistedState)[] {
  return persistedFields.filter((member) => from[member] !== to[member]);
}

/**
 * Writes each change of the store as one IndexedDB transaction holding only what changed. Writes
 * are handed over in the task after the change, without waiting for the one before: IndexedDB
 * runs them in order, and each checks the writer record the one before it leaves, so when one
 * fails every later one in flight stores nothing either. The next change then writes everything since the last write that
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
  /** writes are held while a lost connection is opened again; the latest state waits here */
  private holding = false;
  private waiting: LedgerState | null = null;
  /** handed over and not yet known to have landed, oldest first */
  private unconfirmed: Snapshot[] = [];
  /** waiting to hear of the write that follows the hold */
  private afterHold: ((landed: boolean) => void)[] = [];
  private lastFailed = false;
  /**
   * The store's changes of the current task, handed over in the next one, in order: the task of a
   * tap then only draws its result. Until they are, they count as on their way to storage.
   */
  private queued: LedgerState[] = [];
  /** waiting to hear of the writes the queued changes become */
  private afterQueue: ((landed: boolean) => void)[] = [];

  constructor(
    private db: IDBDatabase,
    private readonly writerId: string,
    stored: Snapshot,
    private readonly hooks: WriterHooks,
  ) {
    this.confirmed = stored;
    this.latest = stored;
  }

  write(state: LedgerState): void {
    if (this.stopped) return;
    if (this.queued.length === 0) {
      this.inFlight += 1;
      inNextTask(() => this.handOverQueued());
    }
    this.queued.push(state);
  }

  private handOverQueued(): void {
    try {
      for (const state of this.queued.splice(0)) this.writeNow(state);
    } finally {
      // whatever happened above, those waiting hear of it, and the queue no longer counts as on its way
      const waiters = this.afterQueue.splice(0);
      if (this.holding) this.afterHold.push(...waiters);
      else this.waitOnLastWrite(waiters);
      this.finish();
    }
  }

  private writeNow(state: LedgerState, retried = false): void {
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
      const whole = wholeLedgerWrites(kept, { version: ledgerLayoutVersion, complete: true });
      writes = { ...whole.writes, keepAside: base.keepAside, bin: binWrites(null, state.bin) };
      mirror = { state: kept, keys: whole.keys };
    } else {
      const changed = changedWrites(base.mirror, kept);
      const bin = base.bin === state.bin ? undefined : binWrites(base.bin, state.bin);
      if (!changed && !bin) return;
      ({ writes, mirror } = changed ?? { writes: { lists: {}, settings: [] }, mirror: base.mirror });
      // the bin goes in the same transaction as the change that filled or emptied it
      if (bin) writes.bin = bin;
    }
    const token: WriterToken = { id: this.writerId, seq: (base.token?.id === this.writerId ? base.token.seq : 0) + 1 };
    const snapshot: Snapshot = { mirror, bin: state.bin, token, retried, waiters: [] };
    const epoch = this.epoch;
    this.latest = snapshot;
    this.unconfirmed.push(snapshot);
    this.inFlight += 1;
    const wroteImage = writes.settings.some(([member, value]) => member === 'themeBg' && value !== '');
    writeLedger(this.db, writes, base.token, token, (outcome) => this.settle(outcome, snapshot, epoch, wroteImage));
  }

  private settle(outcome: WriteOutcome, snapshot: Snapshot, epoch: number, wroteImage = false): void {
    if (outcome.ok) {
      this.confirmed = { mirror: snapshot.mirror, bin: snapshot.bin, token: snapshot.token };
      this.failing = false;
      this.lastFailed = false;
      this.tellLanded(snapshot);
    } else if (epoch === this.epoch && !this.stopped) {
      if (outcome.supersededBy !== undefined && outcome.supersededBy.id !== this.writerId) {
        this.tellFailed();
        this.stop();
        this.hooks.onSuperseded();
      } else if (outcome.emptied) {
        // the database was emptied under the app: the ledger in memory is the only copy left, so
        // it is stored whole; the changes waiting to hear hear of that write
        this.epoch += 1;
        this.confirmed = { mirror: null, bin: [], token: undefined };
        this.latest = this.confirmed;
        this.writeNow(useLedgerStore.getState(), true);
      } else if (this.hooks.reopen && lostConnection(outcome.error) && !snapshot.retried) {
        // once per change: a fresh connection that fails at once too is reported, not tried again
        this.epoch += 1;
        this.latest = this.confirmed;
        this.reconnect(this.hooks.reopen);
      } else {
        this.epoch += 1;
        this.latest = this.confirmed;
        this.tellFailed();
        if (dropsBackground(outcome.error, wroteImage)) {
          raiseNotice('background-dropped');
          // once the writes in flight have landed, the store's change writes everything since, without the image
          void this.settled().then(() => useLedgerStore.getState().setThemeBg(''));
        } else if (unstorable(outcome.error)) {
          this.takeBack();
        } else {
          if (!this.failing) raiseNotice(writeFailureNotice(outcome.error));
          this.failing = true;
        }
      }
    }
    this.finish();
  }

  /**
   * Puts the kept members back to what is stored and says which were lost. Only a change that can
   * never be stored comes here; without a stored ledger to go back to, the notice alone is given.
   */
  private takeBack(): void {
    const stored = this.confirmed.mirror?.state;
    const now = useLedgerStore.getState();
    const lost = stored ? changedMembers(stored, pickPersisted(now)) : [];
    raiseNotice('change-lost', lost);
    if (stored && lost.length > 0) useLedgerStore.setState(Object.fromEntries(lost.map((member) => [member, stored[member]])));
    // the bin moves with the lists whose records it holds
    if (stored && now.bin !== this.confirmed.bin) useLedgerStore.setState({ bin: this.confirmed.bin });
  }

  /** `snapshot` landed: so did every write handed over before it, which it covers. */
  private tellLanded(snapshot: Snapshot): void {
    const index = this.unconfirmed.indexOf(snapshot);
    for (const done of this.unconfirmed.splice(0, index + 1)) for (const wake of done.waiters ?? []) wake(true);
  }

  /** Every write not yet landed is lost for good: those waiting on them hear so. */
  private tellFailed(): void {
    this.lastFailed = true;
    for (const lost of this.unconfirmed.splice(0)) for (const wake of lost.waiters ?? []) wake(false);
    for (const wake of this.afterHold.splice(0)) wake(false);
    for (const wake of this.afterQueue.splice(0)) wake(false);
  }

  /** After a hold, those who asked during it wait on the write that followed, if one did. */
  private releaseHoldWaiters(): void {
    this.waitOnLastWrite(this.afterHold.splice(0));
  }

  /** `waiters` hear of the last write handed over, or at once when none is on its way. */
  private waitOnLastWrite(waiters: ((landed: boolean) => void)[]): void {
    const last = this.unconfirmed.at(-1);
    if (last?.waiters) last.waiters.push(...waiters);
    else for (const wake of waiters) wake(!this.lastFailed);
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
        if (waiting) this.writeNow(waiting, true);
        this.releaseHoldWaiters();
      } else {
        this.tellFailed();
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

  landed(): Promise<boolean> {
    if (this.stopped) return Promise.resolve(false);
    return new Promise((resolve) => {
      if (this.queued.length > 0) this.afterQueue.push(resolve);
      else if (this.holding) this.afterHold.push(resolve);
      else {
        const last = this.unconfirmed.at(-1);
        if (last?.waiters) last.waiters.push(resolve);
        else resolve(!this.lastFailed);
      }
    });
  }

  pending(): boolean {
    return this.inFlight > 0 || this.waiting !== null;
  }

  stop(): void {
    this.stopped = true;
    this.tellFailed();
  }
}
