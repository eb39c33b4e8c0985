/*
 * Starts the ledger core against an in-memory IndexedDB and checks what it leaves in the store,
 * the month index and the session, and how many connections it opens. Tests that need stored data
 * write it straight into the database, load a fresh copy of the core modules, put spies or stubs
 * in place, and only then call the start. That order matters, since a spy set on an earlier module
 * copy, or after the start, would see nothing. A second load within one test stands for reopening
 * the app on the same database.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readBatchSize } from './persistence';
import type { Account, Transaction } from './types';

type Core = typeof import('./index');

const listStores = ['accounts', 'transactions', 'customCategories', 'customAccountTypes', 'budgets', 'recurringTransactions'] as const;
const months = ['2026-10', '2026-11', '2026-12'] as const;

const account: Account = { id: 'acc_a', name: 'A', type: 'debit_card', institution: '银行', mask: '****', balance: 1000, color: '#E11D48', icon: '🏦', currency: 'CNY', createdAt: 1 };

/** More than two batches, the months interleaved so that every batch touches each of them. */
function longLedger(): Transaction[] {
  // Record 10, for example, gets amount 10.01 and date 2026-11-02: 10 % 3 picks the second month
  // and 1 + 10 % 9 gives day 2. Days stay within 1 to 9, so the fixed leading zero holds.
  return Array.from({ length: 2 * readBatchSize + 5 }, (_, n) => ({
    id: `tx_${n}`,
    type: 'expense',
    amount: (n % 97) + 0.01,
    accountId: 'acc_a',
    categoryId: 'cat_food',
    date: `${months[n % months.length]}-0${1 + (n % 9)}`,
    time: '12:00',
    createdAt: n,
  }));
}

async function seedStored(records: readonly Transaction[]): Promise<void> {
  // Created at version 1 without going through the app's own opening code, so a start on this data
  // also has an upgrade to do.
  const db = await openDB('tlf-finance-ledger', 1, {
    upgrade(database) {
      for (const name of [...listStores, 'settings', 'meta']) database.createObjectStore(name);
      database.createObjectStore('unreadable', { autoIncrement: true });
    },
  });
  const tx = db.transaction([...listStores, 'settings', 'meta'], 'readwrite');
  void tx.objectStore('accounts').put(account, 0);
  // The list position is the key, so reading in key order gives the records back in list order.
  records.forEach((record, n) => void tx.objectStore('transactions').put(record, n));
  void tx.objectStore('meta').put({ version: 0, complete: true }, 'ledger');
  // The puts above are not awaited one by one; this waits until the whole transaction has
  // committed.
  await tx.done;
  // A connection left open here would block a later opening at a higher version.
  db.close();
}

/** A fresh run of the app's core, not yet started. */
async function loadCore(): Promise<Core> {
  // Makes the next import evaluate the modules anew, with an empty store and session, while the
  // database stays as it is.
  vi.resetModules();
  return import('./index');
}

/** What the index files in one step: the index's own filing of records, watched from outside. */
function watchFiling(core: Core): number[] {
  const filed: number[] = [];
  const prototype = core.TransactionIndex.prototype as unknown as { file: (records: readonly Transaction[], first: number) => void };
  // Taken before the spy replaces it; looking it up inside the mock would call the mock again
  // without end.
  const file = prototype.file;
  vi.spyOn(prototype, 'file').mockImplementation(function (this: unknown, records, first) {
    filed.push(records.length);
    file.call(this, records, first);
  });
  return filed;
}

beforeEach(() => {
  // A new factory knows no databases, so nothing stored by one test reaches the next.
  globalThis.indexedDB = new IDBFactory();
  localStorage.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the month index at start', () => {
  it('is filed batch by batch as the stored records are read, and gives each month as the whole list does', async () => {
    const stored = longLedger();
    await seedStored(stored);
    const core = await loadCore();
    const filed = watchFiling(core);
    await core.startLedger();

    const list = core.useLedgerStore.getState().transactions;
    expect(list).toEqual(stored);
    for (const month of months) {
      const group = core.ledgerIndex().month(month);
      expect(group).toEqual(list.filter((tx) => tx.date.startsWith(month)));
      // Compares by identity: were the group made of copies, indexOf would give -1 for both
      // neighbours and the check would fail.
      expect(group.every((tx, at) => at === 0 || list.indexOf(group[at - 1] as Transaction) < list.indexOf(tx))).toBe(true);
    }
    // no one step of the start files the whole ledger
    expect(filed.length).toBeGreaterThan(1);
    expect(Math.max(...filed)).toBeLessThanOrEqual(readBatchSize);
  });

  it('is built from the list the store holds when the stored ledger is kept aside as unreadable', async () => {
    const stored: unknown[] = longLedger();
    // Lacks an id and a date, and sits past the first batch, so sound records are read before it
    // turns up.
    stored[readBatchSize + 3] = { type: 'expense', amount: 1 };
    await seedStored(stored as Transaction[]);
    const core = await loadCore();
    await core.startLedger();

    const list = core.useLedgerStore.getState().transactions;
    expect(list.some((tx) => tx.id === 'tx_0')).toBe(false);
    const month = list[0]?.date.slice(0, 7) ?? '';
    expect(core.ledgerIndex().month(month)).toEqual(list.filter((tx) => tx.date.startsWith(month)));
  });
});

describe('the start telling the entry that the reading is under way', () => {
  it('tells once, after the stored records have been asked for and before they are in', async () => {
    await seedStored(longLedger());
    const core = await loadCore();
    // Spying on the prototype catches reads of every store; the contexts of the mock then tell
    // which store each call was made on.
    const getAll = vi.spyOn(IDBObjectStore.prototype, 'getAll');
    const heard: { askedFor: boolean; phase: string; inStore: number }[] = [];
    await core.startLedger(() =>
      heard.push({
        askedFor: getAll.mock.contexts.some((store) => (store as IDBObjectStore).name === 'transactions'),
        phase: core.useLedgerSession.getState().phase,
        inStore: core.useLedgerStore.getState().transactions.length,
      }),
    );
    // A single entry also proves that the callback ran only once.
    expect(heard).toEqual([{ askedFor: true, phase: 'loading', inStore: 0 }]);
  });

  // The stubbed lock request calls back with null, as Web Locks does when a lock asked for only if
  // available is already held.
  it.each([
    ['another window holds the ledger', 'elsewhere', () => vi.stubGlobal('navigator', { locks: { request: (_: string, __: unknown, grant: (lock: null) => unknown) => Promise.resolve(grant(null)) } })],
    ['there is no IndexedDB', 'ready', () => vi.stubGlobal('indexedDB', undefined)],
  ])('tells all the same when %s', async (_, phase, arrange) => {
    const core = await loadCore();
    arrange();
    const told = vi.fn();
    await core.startLedger(told);
    expect(told).toHaveBeenCalledOnce();
    expect(core.useLedgerSession.getState().phase).toBe(phase);
  });
});

describe('the connection opened by the page before the app runs', () => {
  /** Runs the page's first script, as the head of index.html does, and counts the openings after it. */
  async function runPageHead(): Promise<{ openings: () => number }> {
    const { earlyOpeningScript } = await import('./ledgerDatabase');
    new Function(earlyOpeningScript())();
    // Set after the script has run, so the script's own opening is not counted.
    const open = vi.spyOn(indexedDB, 'open');
    return { openings: () => open.mock.calls.length };
  }

  /** The database as the app leaves it: at its current version, with every store. */
  async function upgradeStored(): Promise<void> {
    const { openLedgerDb } = await import('./persistence');
    (await openLedgerDb()).close();
  }

  it('is the one the start reads the stored ledger through', async () => {
    await seedStored(longLedger());
    await upgradeStored();
    const core = await loadCore();
    const head = await runPageHead();
    await core.startLedger();
    expect(core.useLedgerSession.getState().phase).toBe('ready');
    expect(core.useLedgerStore.getState().transactions).toHaveLength(2 * readBatchSize + 5);
    // No further opening means the start took over the connection the script had asked for.
    expect(head.openings()).toBe(0);
  });

  it.each([
    ['no database yet', async () => undefined, 0],
    ['a database of the version before', async () => seedStored(longLedger()), 2 * readBatchSize + 5],
  ])('leaves %s to the start to make or upgrade, which then stores as before', async (_, arrange, count) => {
    await arrange();
    const core = await loadCore();
    const head = await runPageHead();
    await core.startLedger();
    expect(head.openings()).toBe(1);
    expect(core.useLedgerSession.getState().phase).toBe('ready');
    core.useLedgerStore.getState().addTransaction({ type: 'expense', amount: 5, accountId: 'acc_a', categoryId: 'cat_food', date: '2026-12-20', time: '12:00', note: '页首之后' });
    // The writer hands changes over in a later task, so without this wait the second core could
    // read before the record is stored.
    await core.ledgerWritesSettled();

    const again = await loadCore();
    await again.startLedger();
    const list = again.useLedgerStore.getState().transactions;
    expect(list.some((tx) => tx.note === '页首之后')).toBe(true);
    // Only the seeded case has a known length: the stored records plus the one just added.
    if (count > 0) expect(list).toHaveLength(count + 1);
  });
});
