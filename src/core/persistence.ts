/*
 * The stored ledger lives in the IndexedDB database "tlf-finance-ledger", version 2:
 *
 * - `accounts`, `transactions`, `customCategories`, `customAccountTypes`, `budgets`,
 *   `recurringTransactions`: one store per record list of the state, holding each record exactly as
 *   it stands in the list, under an out-of-line number key. Keys ascend in list order, so reading a
 *   store in key ranges gives the list back in order, a few hundred records per request, each batch
 *   a task of its own, so a long ledger never freezes the start; the keys of each batch come with it
 *   (they are needed to write). A record put first (a booking) takes
 *   a key below the smallest, one put last (a new account) a key above the largest, an edited record
 *   keeps its key: a booking writes its transaction and the changed balances, however long the
 *   ledger. A list replaced wholesale (import, clear) is rewritten under the keys 0, 1, 2, …
 * - `settings`: every other kept member under its own name ("appTitle" → "我的账本",
 *   "customTags" → ["待报销", …]); "passcode" holds null when none is set.
 * - `meta`: "ledger" → { version: 0, complete } once a whole ledger is stored (complete is false
 *   while a localStorage document is being moved in and checked); "writer" → { id, seq }, the window
 *   that wrote last and its count of writes. Every write first checks that "writer" is what it
 *   expects, so a write queued behind a failed one, or from a window that has lost the ledger to
 *   another, stores nothing.
 * - `unreadable`: stored ledgers that failed the check on read, each kept whole under an increasing key.
 * - `bin` (from version 2): "最近删除", each entry `{ id, kind, deletedAt, record }` under its id.
 *   It is not a kept member of the state: written with the change that fills or empties it, read
 *   beside the ledger, never checked with it nor part of a backup.
 *
 * All writes of one change of the store go in one IndexedDB transaction: a change lands whole or
 * not at all.
 */
import { openDB, unwrap } from 'idb';
import { diffList, type KeyRun, type ListWrites } from './listDiff';
import { recordListMembers, type RecordListMember } from './storedShape';
import { persistedFields, type PersistedState } from './store';
import type { BinEntry } from './bin';
import { ledgerDatabaseName, ledgerDatabaseVersion } from './ledgerDatabase';

const settingsStore = 'settings';
const metaStore = 'meta';
const unreadableStore = 'unreadable';
const binStore = 'bin';
const allStores: readonly string[] = [...recordListMembers, settingsStore, metaStore, unreadableStore, binStore];

export type SettingMember = Exclude<keyof PersistedState, RecordListMember>;

export interface LedgerMarker {
  version: number;
  complete: boolean;
}

export interface WriterToken {
  id: string;
  seq: number;
}

export type ListKeys = Record<RecordListMember, KeyRun>;

/** What the stored lists and settings are now, and under which keys the records are kept. */
export interface LedgerMirror {
  state: PersistedState;
  keys: ListKeys;
}

export interface StoredLedger {
  marker: LedgerMarker | undefined;
  writer: WriterToken | undefined;
  lists: Record<RecordListMember, { records: unknown[] }>;
  settings: Record<string, unknown>;
  /** the keys of each list, read with its records */
  keys: ListKeys;
  /** the bin's entries as stored, unchecked */
  bin: unknown[];
}

/** Hears each batch of a list's records as it is read, in list order. */
export type RecordBatchListener = (member: RecordListMember, records: readonly unknown[]) => void;

export interface LedgerWrites {
  lists: Partial<Record<RecordListMember, ListWrites<unknown>>>;
  settings: [SettingMember, unknown][];
  marker?: LedgerMarker;
  /** a ledger that failed the check, to keep before anything overwrites it */
  keepAside?: unknown;
  /** the bin's changes: with `clear` it is emptied first */
  bin?: BinWrites;
}

export interface BinWrites {
  clear?: boolean;
  puts: readonly BinEntry[];
  deletes: readonly string[];
}

/** The writes that bring the stored bin from `from` to `to` (entries compared by identity). */
export function binWrites(from: readonly BinEntry[] | null, to: readonly BinEntry[]): BinWrites {
  if (from === null) return { clear: true, puts: to, deletes: [] };
  const before = new Set(from);
  const after = new Set(to);
  const kept = new Set(to.map((entry) => entry.id));
  return { puts: to.filter((entry) => !before.has(entry)), deletes: from.filter((entry) => !after.has(entry) && !kept.has(entry.id)).map((entry) => entry.id) };
}

/**
 * How a write ended. `supersededBy`: the writer record found instead of the one expected;
 * `emptied`: neither a writer record nor a marker was found, so the database was emptied under
 * the app (site data cleared while it ran) and holds no ledger at all.
 */
export type WriteOutcome = { ok: true } | { ok: false; error: unknown; supersededBy?: WriterToken; emptied?: boolean };

/** The version of the stored layout this app reads and writes; a marker of another is not used. */
export const ledgerLayoutVersion = 0;

const isRecordList = (member: string): member is RecordListMember => (recordListMembers as readonly string[]).includes(member);

type StoredRecord = { id: string };
/** The record lists differ only in their record type, which the storing does not look at. */
const recordsOf = (state: PersistedState, member: RecordListMember): readonly StoredRecord[] => state[member];

/**
 * The connection, raw: writes on the booking path go straight to IndexedDB, without wrappers.
 * `onTerminated` hears of the browser closing it (site data cleared, for instance); `onCreated`
 * of the database being made by this very opening, so that it cannot hold a ledger yet.
 */
export async function openLedgerDb(onTerminated: () => void = () => undefined, onCreated: () => void = () => undefined): Promise<IDBDatabase> {
  const db = await openDB(ledgerDatabaseName, ledgerDatabaseVersion, {
    terminated: onTerminated,
    upgrade(database, oldVersion) {
      if (oldVersion === 0) onCreated();
      for (const name of [...recordListMembers, settingsStore, metaStore]) {
        if (!database.objectStoreNames.contains(name)) database.createObjectStore(name);
      }
      if (!database.objectStoreNames.contains(unreadableStore)) database.createObjectStore(unreadableStore, { autoIncrement: true });
      if (!database.objectStoreNames.contains(binStore)) database.createObjectStore(binStore);
    },
  });
  return unwrap(db);
}

function requestResult<T>(request: IDBRequest<T>, take: (value: T) => void): void {
  request.onsuccess = () => take(request.result);
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new DOMException('The ledger could not be read', 'AbortError'));
  });
}

/**
 * Records asked for per request. Turning stored records into objects is most of a start's work:
 * a batch of this size is a task of 10 to 15 ms on a slow phone, and the database reads the next
 * batch meanwhile. A long ledger's reading also brings full garbage collections, whose pause of
 * 60 to 80 ms there falls inside one batch's task: with batches twice this size, that task often
 * passed 100 ms. Smaller batches do not slow the start on a fast device.
 */
export const readBatchSize = 250;

/** A list read in more batches than this keeps its keys as one run, as a write would join them. */
const maxKeyChunks = 32;

/**
 * Reads one list store in ascending key ranges: each range is asked for from a success event of
 * the one before, so the transaction (and its one view of the ledger) lasts until the last batch,
 * and the page draws and answers between batches. The next range is asked for as soon as this
 * one's keys are in, so the database reads it while this batch is turned into objects.
 */
function readListInRanges(store: IDBObjectStore, take: (records: unknown[], keys: KeyRun) => void, onBatch?: (records: readonly unknown[]) => void): void {
  const records: unknown[] = [];
  const keyChunks: number[][] = [];
  const next = (after: number | undefined) => {
    const range = after === undefined ? undefined : IDBKeyRange.lowerBound(after, true);
    const keysRequest = store.getAllKeys(range, readBatchSize);
    const valuesRequest = store.getAll(range, readBatchSize);
    keysRequest.onsuccess = () => {
      const keys = keysRequest.result;
      if (keys.length === readBatchSize) next(keys[keys.length - 1] as number);
    };
    // requests on one store succeed in the order made: these values before the next range's keys
    valuesRequest.onsuccess = () => {
      const keys = keysRequest.result as number[]; // out-of-line keys here are numbers
      const batch = valuesRequest.result;
      if (batch.length > 0) {
        for (const record of batch) records.push(record);
        keyChunks.push(keys);
        onBatch?.(batch);
      }
      if (batch.length < readBatchSize) take(records, keyChunks.length > maxKeyChunks ? [keyChunks.flat()] : keyChunks);
    };
  };
  next(undefined);
}

function abortUnlessDone(...transactions: IDBTransaction[]): void {
  for (const tx of transactions) {
    try {
      tx.abort();
    } catch {
      // it has ended already
    }
  }
}

/**
 * Reads the whole stored ledger. With `claim` this window is also recorded as the writer. The
 * lists and settings are read in a transaction of their own beside the one of the writer record,
 * so the two run side by side; both are made at once, and IndexedDB runs transactions in the
 * order they were made, so they see the same ledger: a write of another window made before them
 * lands before both, one made after them finds the claim and stores nothing. The lists come in
 * batches (`onBatch` hears each), all within the one reading transaction. `stop` calls the
 * reading off: no further batch is read, and it rejects.
 */
export async function readLedger(db: IDBDatabase, claim?: WriterToken, onBatch?: RecordBatchListener, stop?: AbortSignal): Promise<StoredLedger> {
  const stored: StoredLedger = { marker: undefined, writer: undefined, lists: {} as StoredLedger['lists'], settings: {}, keys: {} as ListKeys, bin: [] };
  const metaTx = db.transaction(metaStore, claim ? 'readwrite' : 'readonly');
  const meta = metaTx.objectStore(metaStore);
  requestResult(meta.get('ledger'), (marker) => (stored.marker = marker as LedgerMarker | undefined));
  requestResult(meta.get('writer'), (writer) => (stored.writer = writer as WriterToken | undefined));
  if (claim) meta.put(claim, 'writer');

  const dataTx = db.transaction([...recordListMembers, settingsStore, binStore], 'readonly');
  for (const member of recordListMembers) {
    const list = { records: [] as unknown[] };
    stored.lists[member] = list;
    stored.keys[member] = [];
    readListInRanges(
      dataTx.objectStore(member),
      (records, keys) => {
        list.records = records;
        stored.keys[member] = keys;
      },
      onBatch && ((batch) => onBatch(member, batch)),
    );
  }
  const settings = dataTx.objectStore(settingsStore);
  let names: IDBValidKey[] = [];
  let values: unknown[] = [];
  requestResult(settings.getAllKeys(), (keys) => (names = keys));
  requestResult(settings.getAll(), (all) => (values = all));
  requestResult(dataTx.objectStore(binStore).getAll(), (entries) => (stored.bin = entries));
  const callOff = () => abortUnlessDone(metaTx, dataTx);
  stop?.addEventListener('abort', callOff, { once: true });

  const results = await Promise.allSettled([transactionDone(metaTx), transactionDone(dataTx)]);
  stop?.removeEventListener('abort', callOff);
  const failed = results.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
  names.forEach((name, index) => (stored.settings[String(name)] = values[index]));
  return stored;
}

/** The kept members as stored, in their order; settings that were never stored are left out. */
export function storedState(stored: StoredLedger): Record<string, unknown> {
  const state: Record<string, unknown> = {};
  for (const member of persistedFields) {
    if (isRecordList(member)) state[member] = stored.lists[member].records;
    else if (Object.hasOwn(stored.settings, member)) state[member] = stored.settings[member];
  }
  return state;
}

/** Everything a stored ledger holds, as it is, keys included, for keeping aside. */
export function ledgerCopy(stored: StoredLedger, now = Date.now()): unknown {
  const lists = Object.fromEntries(recordListMembers.map((member) => [member, { keys: stored.keys[member].flat(), records: stored.lists[member].records }]));
  return { keptAt: now, marker: stored.marker, writer: stored.writer, lists, settings: stored.settings, bin: stored.bin };
}

/** Writes that store `state` whole, replacing whatever is stored. */
export function wholeLedgerWrites(state: PersistedState, marker: LedgerMarker): { writes: LedgerWrites; keys: ListKeys } {
  const writes: LedgerWrites = { lists: {}, settings: [], marker };
  const keys = {} as Record<RecordListMember, KeyRun>;
  for (const member of persistedFields) {
    if (isRecordList(member)) {
      const list = diffList({ records: [], keys: [] }, recordsOf(state, member));
      writes.lists[member] = { ...list, clear: true };
      keys[member] = list.keys;
    } else {
      writes.settings.push([member, state[member]]);
    }
  }
  return { writes, keys };
}

/**
 * The writes that bring the stored ledger from `mirror` to `state`, or null when no kept member
 * changed. Members are compared by identity first: an unchanged list costs one comparison.
 */
export function changedWrites(mirror: LedgerMirror, state: PersistedState): { writes: LedgerWrites; mirror: LedgerMirror } | null {
  const writes: LedgerWrites = { lists: {}, settings: [] };
  const keys: Record<RecordListMember, KeyRun> = { ...mirror.keys };
  let changed = false;
  for (const member of persistedFields) {
    const value = state[member];
    if (value === mirror.state[member]) continue;
    if (isRecordList(member)) {
      const list = diffList({ records: recordsOf(mirror.state, member), keys: mirror.keys[member] }, recordsOf(state, member));
      keys[member] = list.keys;
      if (list.clear || list.deletes.length > 0 || list.puts.length > 0) {
        writes.lists[member] = list;
        changed = true;
      }
    } else {
      writes.settings.push([member, value]);
      changed = true;
    }
  }
  return changed ? { writes, mirror: { state, keys } } : null;
}

function sameToken(a: WriterToken | undefined, b: WriterToken | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.id === b.id && a.seq === b.seq);
}

/**
 * Records `claim` as the writer of a ledger read before without claiming it (`readLedger` with
 * no claim), but only while the writer record is still `seen`, the one that reading found: every
 * write changes that record, so then nothing has been written since the reading. 'reread' when
 * something has, or the connection is gone: the ledger must be read again. The stored writer,
 * unclaimed, when the device refuses even this small write: the ledger is then only read.
 */
export function claimRead(db: IDBDatabase, seen: WriterToken | undefined, claim: WriterToken): Promise<WriterToken | undefined | 'reread'> {
  return new Promise((resolve) => {
    let tx: IDBTransaction;
    try {
      tx = db.transaction(metaStore, 'readwrite');
    } catch {
      resolve('reread');
      return;
    }
    let moved = false;
    const meta = tx.objectStore(metaStore);
    const check = meta.get('writer');
    check.onsuccess = () => {
      if (sameToken(check.result as WriterToken | undefined, seen)) {
        meta.put(claim, 'writer');
        return;
      }
      moved = true;
      tx.abort();
    };
    tx.oncomplete = () => resolve(claim);
    tx.onabort = () => resolve(moved ? 'reread' : seen);
  });
}

/**
 * Hands `writes` to IndexedDB in one transaction, created before this returns, and reports how it
 * ended. The transaction first reads the writer record and aborts itself unless it is `expected`;
 * it then records `next`, which the following write expects.
 */
export function writeLedger(db: IDBDatabase, writes: LedgerWrites, expected: WriterToken | undefined, next: WriterToken, done: (outcome: WriteOutcome) => void): void {
  let tx: IDBTransaction;
  try {
    tx = db.transaction(allStores, 'readwrite');
  } catch (error) {
    done({ ok: false, error });
    return;
  }
  let failure: WriteOutcome | null = null;
  const fail = (outcome: WriteOutcome) => {
    failure ??= outcome;
    try {
      tx.abort();
    } catch {
      // already finished or aborting
    }
  };
  tx.oncomplete = () => done({ ok: true });
  tx.onabort = () => done(failure ?? { ok: false, error: tx.error });

  const requests = ledgerRequests(tx, writes, expected, next, fail);
  // Each request copies its record on this thread: a few thousand of them (a bill import) are made
  // a batch per task, the next batch asked for from a success event of this one, so the one
  // transaction stays open across the tasks and the page draws between them.
  const makeBatch = () => {
    if (failure) return;
    try {
      let first: IDBRequest | undefined;
      for (let made = 0; made < requestsPerTask; made += 1) {
        const step = requests.next();
        if (step.done) return;
        first ??= step.value;
      }
      if (first) first.addEventListener('success', makeBatch);
    } catch (error) {
      // a value that cannot be stored (DataCloneError) or a closed connection: store none of it
      fail({ ok: false, error });
    }
  };
  makeBatch();
}

/**
 * Requests made in one task of a write. A batch this size of records copied into IndexedDB stays
 * a task of a few tens of milliseconds on a slow phone.
 */
const requestsPerTask = 500;

/**
 * The requests of one write, made one by one as they are asked for: first the check of the writer
 * record (which aborts the write through `fail` unless it is `expected`), last the record of `next`.
 */
function* ledgerRequests(tx: IDBTransaction, writes: LedgerWrites, expected: WriterToken | undefined, next: WriterToken, fail: (outcome: WriteOutcome) => void): Generator<IDBRequest> {
  const meta = tx.objectStore(metaStore);
  const marker = meta.get('ledger');
  const check = meta.get('writer');
  check.onsuccess = () => {
    const found = check.result as WriterToken | undefined;
    if (sameToken(found, expected)) return;
    const emptied = found === undefined && marker.result === undefined;
    fail({ ok: false, error: new DOMException('The ledger was written elsewhere', 'AbortError'), supersededBy: found, emptied });
  };
  yield marker;
  yield check;
  if (writes.keepAside !== undefined) yield tx.objectStore(unreadableStore).add(writes.keepAside);
  for (const member of recordListMembers) {
    const list = writes.lists[member];
    if (!list) continue;
    const store = tx.objectStore(member);
    if (list.clear) yield store.clear();
    for (const key of list.deletes) yield store.delete(key);
    for (const [key, record] of list.puts) yield store.put(record, key);
  }
  const settings = tx.objectStore(settingsStore);
  for (const [member, value] of writes.settings) yield settings.put(value, member);
  if (writes.bin) {
    const bin = tx.objectStore(binStore);
    if (writes.bin.clear) yield bin.clear();
    for (const id of writes.bin.deletes) yield bin.delete(id);
    for (const entry of writes.bin.puts) yield bin.put(entry, entry.id);
  }
  if (writes.marker) yield meta.put(writes.marker, 'ledger');
  yield meta.put(next, 'writer');
}

/** `writeLedger` as a promise that rejects when the write did not land. */
export function writeLedgerNow(db: IDBDatabase, writes: LedgerWrites, expected: WriterToken | undefined, next: WriterToken): Promise<void> {
  return new Promise((resolve, reject) => {
    writeLedger(db, writes, expected, next, (outcome) => (outcome.ok ? resolve() : reject(outcome.error)));
  });
}

/** Deep equality of stored values: plain objects (members in any order), lists in order, primitives. */
export function sameStoredValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => sameStoredValue(item, b[index]));
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => Object.hasOwn(right, key) && sameStoredValue(left[key], right[key]));
}

/**
 * Stores a ledger moved in from elsewhere and proves it: written whole and marked unfinished, read
 * back and compared member by member, and only then marked complete. Rejects at the first step
 * that fails; an unfinished ledger is never taken for a stored one.
 */
export async function storeMovedLedger(db: IDBDatabase, state: PersistedState, expected: WriterToken | undefined, writerId: string): Promise<{ keys: ListKeys; token: WriterToken }> {
  const { writes, keys } = wholeLedgerWrites(state, { version: ledgerLayoutVersion, complete: false });
  const written: WriterToken = { id: writerId, seq: (expected?.id === writerId ? expected.seq : 0) + 1 };
  await writeLedgerNow(db, writes, expected, written);
  const back = storedState(await readLedger(db));
  const differing = persistedFields.find((member) => !sameStoredValue(back[member], state[member]));
  if (differing !== undefined) throw new Error(`The moved ledger reads back different in ${differing}`);
  const token: WriterToken = { id: writerId, seq: written.seq + 1 };
  await writeLedgerNow(db, { lists: {}, settings: [], marker: { version: ledgerLayoutVersion, complete: true } }, written, token);
  return { keys, token };
}
