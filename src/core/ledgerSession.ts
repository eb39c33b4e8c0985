import { create } from 'zustand';
import { makeId } from './ids';
import { keepUnreadableAside, LocalDocumentWriter, openLocalStorage, readLocalDocument, removeLocalDocument, type DocumentReading } from './localDocument';
import { IdbLedgerWriter, type LedgerWriter } from './ledgerWriter';
import { generateDemoLedger } from './demoLedger';
import { unexpiredEntries, type BinEntry } from './bin';
import { takeEarlyOpening } from './earlyOpening';
import { ledgerDatabaseName } from './ledgerDatabase';
import { claimRead, ledgerCopy, ledgerLayoutVersion, openLedgerDb, readLedger, storedState, storeMovedLedger, writeLedgerNow, type LedgerMarker, type ListKeys, type RecordBatchListener, type StoredLedger, type WriterToken } from './persistence';
import { raiseNotice } from './persistenceNotices';
import { findMisshapenMember, readBinEntries, recordListMembers, type RecordListMember } from './storedShape';
import { createBlankState, mergeStoredState, pickPersisted, setLedgerHydrated, useLedgerStore, type PersistedState } from './store';
import { primeLedgerIndex, TransactionIndex } from './ledgerIndex';
import type { Transaction } from './types';

/**
 * - idle: nothing reads or writes the stored ledger (component tests); the store is drawn as it is
 * - loading: the stored ledger is being read; nothing of the store may be drawn yet
 * - ready: the store holds the stored ledger and every change is written
 * - elsewhere: another window holds the ledger; this one neither draws nor writes it
 * - unreadable: a ledger is stored but cannot be read; nothing is drawn or written until a retry
 *   reads it, so the demo ledger never takes its place
 */
export type LedgerPhase = 'idle' | 'loading' | 'ready' | 'elsewhere' | 'unreadable';

export interface LedgerSession {
  phase: LedgerPhase;
  /** "在此窗口使用" was chosen and the ledger is being taken over */
  takingOver: boolean;
  /** "重试" was chosen and the stored ledger is being read again */
  retrying: boolean;
}

export const useLedgerSession = create<LedgerSession>(() => ({ phase: 'idle', takingOver: false, retrying: false }));

/** Reads of the stored ledger tried before it is called unreadable, and the pause before each retry. */
const readAttempts = 3;
const retryPauseMs = 200;

/** The Web Lock held by the one window that reads and writes the ledger. */
const lockName = 'tlf-finance-ledger';

let writer: LedgerWriter | null = null;
let opening: Promise<IDBDatabase | null> | null = null;
let unsubscribe: (() => void) | null = null;
let starting: Promise<void> | null = null;
let hydratedOnce = false;
/** bumped whenever the ledger is lost, so a reading still under way when it happens is dropped */
let generation = 0;
/** this run made the ledger's database, so no ledger was stored before it */
let createdThisRun = false;
/** this run kept a stored ledger aside, unread: what belongs to it must stay where it is */
let setAside = false;

/**
 * The one connection, opened on first use (null where IndexedDB cannot be used) and kept for the
 * run. The first is the one the page's head opened, where it did.
 */
function ledgerDb(): Promise<IDBDatabase | null> {
  const lost = () => (opening = null);
  opening ??= takeEarlyOpening()
    .then((early) => {
      if (!early) return openLedgerDb(lost, () => (createdThisRun = true));
      early.addEventListener('close', lost);
      return early;
    })
    .catch(() => {
      opening = null;
      return null;
    });
  return opening;
}

/** A new connection in place of one that was lost; the writer record still names this window. */
function reopenLedgerDb(): Promise<IDBDatabase | null> {
  opening = null;
  return ledgerDb();
}

function stopWriting(): void {
  unsubscribe?.();
  unsubscribe = null;
  writer?.stop();
  writer = null;
}

/** Another window took the ledger: stop writing at once and say so. */
function loseLedger(): void {
  generation += 1;
  stopWriting();
  useLedgerSession.setState({ phase: 'elsewhere', takingOver: false, retrying: false });
}

/**
 * Takes the lock, or with `steal` takes it from the window holding it. True when this window now
 * holds it, or when the browser has no Web Locks (then the writer record alone guards the ledger).
 */
function claimLock(steal: boolean): Promise<boolean> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return Promise.resolve(true);
  return new Promise((resolve) => {
    let granted = false;
    locks
      .request(lockName, steal ? { steal: true } : { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(false);
          return undefined;
        }
        granted = true;
        resolve(true);
        return new Promise<void>(() => undefined); // held for as long as this page lives
      })
      .catch(() => {
        // after the grant this is the lock being taken by another window; before it, a lock
        // manager that refuses this page, which then runs without one
        if (granted) loseLedger();
        else resolve(true);
      });
  });
}

interface LoadedLedger {
  /** the kept members read, or null to start from the defaults (the demo ledger) */
  state: Partial<PersistedState> | null;
  /** makes the writer once the store holds the state, or null for a run in memory only */
  writer: ((current: PersistedState, bin: readonly BinEntry[]) => LedgerWriter) | null;
  /** the bin as read, checked; empty where none is stored */
  bin?: readonly BinEntry[];
  /** the stored transactions filed as they were read, to be sealed with the list the store takes */
  index?: TransactionIndex;
}

/**
 * The writer of a run on IndexedDB. `keys`: those of the stored lists, or null when no whole
 * ledger is stored.
 */
function idbWriter(db: IDBDatabase, writerId: string, token: WriterToken | undefined, keys: ListKeys | null, keepAside?: unknown): LoadedLedger['writer'] {
  return (current, bin) => {
    const hooks = { onSuperseded: loseLedger, reopen: reopenLedgerDb };
    return new IdbLedgerWriter(db, writerId, { mirror: keys ? { state: current, keys } : null, bin, token, keepAside }, hooks);
  };
}

/** A run without IndexedDB keeps the ledger in the localStorage document, as before. */
function loadFromDocument(local: DocumentReading): LoadedLedger {
  if (local.kind === 'unreadable') {
    keepUnreadableAside(local.text);
    setAside = true;
    raiseNotice('unreadable');
  }
  if (!openLocalStorage()) return { state: null, writer: null };
  if (local.kind === 'usable') return { state: local.state, writer: (current) => new LocalDocumentWriter(current) };
  return { state: null, writer: () => new LocalDocumentWriter(null) };
}

/** Reads and claims the stored ledger; on a device refusing even that small write, reads only. */
async function readAndClaim(db: IDBDatabase, writerId: string, onBatch: RecordBatchListener): Promise<{ stored: StoredLedger; token: WriterToken | undefined }> {
  const claim: WriterToken = { id: writerId, seq: 0 };
  try {
    // the reading's transactions are made by the call itself, before it first waits
    const reading = readLedger(db, claim, onBatch);
    tellReadingUnderWay();
    return { stored: await reading, token: claim };
  } catch {
    const stored = await readLedger(db, undefined, onBatch);
    return { stored, token: stored.writer };
  }
}

/** A reading of the stored ledger made without claiming it, while the lock is still being asked for. */
interface ReadBeforeLock {
  db: IDBDatabase;
  stored: StoredLedger;
  check: ReturnType<typeof batchChecker>;
}

/**
 * Reads the stored ledger as soon as the database is open, while the lock is asked for: the
 * lock manager answers a new page only some milliseconds after the database does. Null where
 * there is no database, the reading failed or `stop` called it off (the lock went to another
 * window, and a long ledger is not read for nothing); the start then reads as it would without this.
 */
function readBeforeLock(stop: AbortSignal): Promise<ReadBeforeLock | null> {
  return ledgerDb()
    .then(async (db) => {
      if (!db || stop.aborted) return null;
      const check = batchChecker();
      const reading = readLedger(db, undefined, check.onBatch, stop);
      tellReadingUnderWay();
      return { db, stored: await reading, check };
    })
    .catch(() => null);
}

/**
 * Checks the records of each list batch by batch as they are read, so that no one task walks a
 * whole long ledger; `misshapen` is the first list found with a record of the wrong shape. The
 * transactions that pass are filed in `index` as they come, for the first screen's figures.
 */
function batchChecker(): { onBatch: RecordBatchListener; misshapen: () => RecordListMember | null; index: TransactionIndex } {
  let found: RecordListMember | null = null;
  const index = new TransactionIndex();
  return {
    onBatch: (member, records) => {
      if (found === null && findMisshapenMember({ [member]: records }) !== null) found = member;
      // checked just above: records of the transaction's shape
      else if (found === null && member === 'transactions') index.appendRead(records as readonly Transaction[]);
    },
    misshapen: () => found,
    index,
  };
}

/** The settings of a stored state, without its lists (checked while they were read). */
function settingsOf(state: Record<string, unknown>): Record<string, unknown> {
  const settings = { ...state };
  for (const member of recordListMembers) delete settings[member];
  return settings;
}

/** Whether the browser lists the ledger's database: it may hold a ledger although it cannot be opened. */
async function ledgerDatabaseListed(): Promise<boolean> {
  try {
    const listing = await globalThis.indexedDB?.databases?.();
    return listing?.some((database) => database.name === ledgerDatabaseName) ?? false;
  } catch {
    return false;
  }
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The marker as stored, or null when something of another layout (or no object at all) stands there. */
function markerOf(value: unknown): LedgerMarker | null {
  if (typeof value !== 'object' || value === null) return null;
  const { version, complete } = value as Partial<LedgerMarker>;
  return version === ledgerLayoutVersion && typeof complete === 'boolean' ? { version, complete } : null;
}

/**
 * Opens and reads the stored ledger, on a fresh connection at each retry. Null when IndexedDB
 * cannot be opened at all; rejects when a database opens but its ledger cannot be read.
 */
async function readStoredLedger(
  writerId: string,
  early?: Promise<ReadBeforeLock | null>,
): Promise<{ db: IDBDatabase; stored: StoredLedger; token: WriterToken | undefined; misshapen: RecordListMember | null; index: TransactionIndex } | null> {
  const read = await early;
  if (read) {
    // The lock is held now: the early reading stands if nothing was written since it was made.
    const token = await claimRead(read.db, read.stored.writer, { id: writerId, seq: 0 });
    if (token !== 'reread') return { db: read.db, stored: read.stored, token, misshapen: read.check.misshapen(), index: read.check.index };
  }
  for (let attempt = 1; ; attempt += 1) {
    const db = await (attempt === 1 ? ledgerDb() : reopenLedgerDb());
    try {
      if (!db) {
        // a database that is listed but will not open may hold a ledger: it is not read past
        if (!(await ledgerDatabaseListed())) return null;
        throw new Error('The ledger database does not open');
      }
      const check = batchChecker();
      const read = await readAndClaim(db, writerId, check.onBatch);
      return { db, ...read, misshapen: check.misshapen(), index: check.index };
    } catch (error) {
      if (attempt >= readAttempts) throw error;
      await pause(retryPauseMs * attempt);
    }
  }
}

async function loadLedger(defaults: PersistedState, early?: Promise<ReadBeforeLock | null>): Promise<LoadedLedger | 'unreadable'> {
  const local = readLocalDocument();
  // a new writer at every reading, so nothing an earlier one of this window left in flight passes for it
  const writerId = makeId('win');
  let read: Awaited<ReturnType<typeof readStoredLedger>>;
  try {
    read = await readStoredLedger(writerId, early);
  } catch {
    // A database this run has just made holds no ledger: the start goes on as without one. Any
    // other is a ledger that exists and cannot be read now; nothing may stand in for it.
    if (!(createdThisRun && !hydratedOnce)) return 'unreadable';
    read = null;
  }
  if (!read) return loadFromDocument(local);
  const { db, stored, misshapen, index } = read;
  let { token } = read;

  // A ledger in IndexedDB is the ledger; a localStorage document never replaces it. An unfinished
  // move is done again from the document while the document is still there. A marker of another
  // layout is never taken for this one's, nor overwritten by a move.
  const marker = markerOf(stored.marker);
  if (stored.marker !== undefined && (!marker || marker.complete || local.kind !== 'usable')) {
    const state = storedState(stored);
    if (!marker || misshapen !== null || findMisshapenMember(settingsOf(state)) !== null) {
      setAside = true;
      raiseNotice('unreadable');
      return { state: null, writer: idbWriter(db, writerId, token, null, ledgerCopy(stored)) };
    }
    if (!marker.complete) {
      const done: WriterToken = { id: writerId, seq: (token?.id === writerId ? token.seq : 0) + 1 };
      await writeLedgerNow(db, { lists: {}, settings: [], marker: { ...marker, complete: true } }, token, done).then(
        () => (token = done),
        () => undefined,
      );
    }
    return { state, writer: idbWriter(db, writerId, token, stored.keys), bin: readBinEntries(stored.bin), index };
  }

  if (local.kind === 'usable') {
    const moving = pickPersisted(mergeStoredState(local.state, { ...useLedgerStore.getState(), ...withDemoWhereMissing(local.state, defaults) }));
    try {
      const moved = await storeMovedLedger(db, moving, token, writerId);
      removeLocalDocument();
      return { state: moving, writer: idbWriter(db, writerId, moved.token, moved.keys) };
    } catch {
      // the document stays where it is, this run goes on writing it, the next start tries again
      return { state: local.state, writer: (current) => new LocalDocumentWriter(current) };
    }
  }
  if (local.kind === 'unreadable') {
    keepUnreadableAside(local.text);
    setAside = true;
    raiseNotice('unreadable');
  }
  return { state: null, writer: idbWriter(db, writerId, token, null) };
}

/**
 * The defaults a stored state is read over: with the demo ledger, made only now, where it holds
 * no records to show (nothing stored, or a document without its lists).
 */
function withDemoWhereMissing(stored: unknown, defaults: PersistedState): PersistedState {
  const source = typeof stored === 'object' && stored !== null ? stored : {};
  if (Object.hasOwn(source, 'accounts') && Object.hasOwn(source, 'transactions')) return defaults;
  return { ...defaults, ...generateDemoLedger() };
}

/**
 * Reads the stored ledger into the store and starts writing every change to it; `early`, a
 * reading made before the lock was held, is taken where nothing was written since.
 */
async function hydrate(early?: Promise<ReadBeforeLock | null>): Promise<void> {
  stopWriting();
  const reading = generation;
  // A window taking the ledger back starts from the defaults, not from what it showed before.
  const defaults = pickPersisted(hydratedOnce ? createBlankState() : useLedgerStore.getState());
  let loaded: LoadedLedger | 'unreadable';
  try {
    loaded = await loadLedger(defaults, early);
  } catch {
    // nothing was changed in storage; what is stored stays as it is until it can be read
    loaded = 'unreadable';
  }
  if (reading !== generation) return;
  if (loaded === 'unreadable') {
    useLedgerSession.setState({ phase: 'unreadable', takingOver: false, retrying: false });
    return;
  }
  const stored = loaded.state ?? {};
  const bin = loaded.bin ?? [];
  const next = mergeStoredState(stored, { ...useLedgerStore.getState(), ...withDemoWhereMissing(stored, defaults) });
  // the list as read is already indexed: the store's change, and the first screen, find it ready
  if (loaded.index && next.transactions === stored.transactions && loaded.index.sealRead(next.transactions)) primeLedgerIndex(loaded.index);
  useLedgerStore.setState({ ...next, bin });
  const made = loaded.writer?.(pickPersisted(useLedgerStore.getState()), bin) ?? null;
  writer = made;
  if (made) unsubscribe = useLedgerStore.subscribe((state) => made.write(state));
  // entries past their 30 days leave the bin at start, written as any change is
  const kept = unexpiredEntries(bin);
  if (kept !== bin) useLedgerStore.setState({ bin: kept });
  hydratedOnce = true;
  useLedgerSession.setState({ phase: 'ready', takingOver: false, retrying: false });
  setLedgerHydrated(true);
}

/** Asks before the page is left while a change is still on its way to storage. */
function guardUnload(): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('beforeunload', (event) => {
    if (!writer?.pending()) return;
    event.preventDefault();
    // older WebViews ask only when a text is returned this way
    event.returnValue = '';
  });
}

/** Hears, once, that the start's reading of the stored ledger is under way; see `startLedger`. */
let readingListener: (() => void) | null = null;

function tellReadingUnderWay(): void {
  const listener = readingListener;
  readingListener = null;
  listener?.();
}

/**
 * Starts the stored ledger: called once by the app's entry, before the first screen. Until it
 * is called the store runs in memory only, which is what component tests rely on.
 * `onReadingUnderWay` is called once the stored records have been asked for, or once the start
 * has ended without reading them (another window holds the ledger, no storage): the entry waits
 * for it to run the screens' script, which then runs while the database reads, not before.
 */
export function startLedger(onReadingUnderWay?: () => void): Promise<void> {
  if (!starting) readingListener = onReadingUnderWay ?? null;
  starting ??= (async () => {
    try {
      useLedgerSession.setState({ phase: 'loading' });
      setLedgerHydrated(false);
      guardUnload();
      // read while the lock is asked for; taken only once it is held
      const stopEarly = new AbortController();
      const early = readBeforeLock(stopEarly.signal);
      if (!(await claimLock(false))) {
        stopEarly.abort();
        useLedgerSession.setState({ phase: 'elsewhere' });
        return;
      }
      await hydrate(early);
    } finally {
      tellReadingUnderWay();
    }
  })();
  return starting;
}

/** "在此窗口使用": takes the ledger from the window holding it and reads it afresh. */
export async function takeOverLedger(): Promise<void> {
  if (useLedgerSession.getState().takingOver) return;
  useLedgerSession.setState({ takingOver: true });
  await claimLock(true);
  await hydrate();
}

/** "重试" on the unreadable ledger's page: reads it again. */
export async function retryLedger(): Promise<void> {
  const session = useLedgerSession.getState();
  if (session.phase !== 'unreadable' || session.retrying) return;
  useLedgerSession.setState({ retrying: true });
  await hydrate();
}

/**
 * Whether the store holds the ledger as stored, read whole: the run is ready and kept no ledger
 * aside as unreadable. Only then may what no record of it reaches (receipts) be cleaned up.
 */
export function ledgerReadWhole(): boolean {
  return useLedgerSession.getState().phase === 'ready' && !setAside;
}

/** Resolves once every change made so far has been written (or has failed to be). */
export function ledgerWritesSettled(): Promise<void> {
  return writer?.settled() ?? Promise.resolve();
}

/**
 * True once every change made so far is stored, false when one of them was not (it was refused,
 * or another window took the ledger). A run that keeps nothing (no storage at all) gives true.
 */
export function ledgerChangesStored(): Promise<boolean> {
  if (writer) return writer.landed();
  return Promise.resolve(useLedgerSession.getState().phase !== 'elsewhere' && useLedgerSession.getState().phase !== 'unreadable');
}
