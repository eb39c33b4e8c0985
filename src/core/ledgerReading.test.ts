import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readBatchSize } from './persistence';
import type { Account, Transaction } from './types';

type Core = typeof import('./index');

const listStores = ['accounts', 'transactions', 'customCategories', 'customAccountTypes', 'budgets', 'recurringTransactions'] as const;

/** A fresh run of the app's core over what is stored now, counting the demo ledgers it generates. */
async function startApp(): Promise<Core & { demos: () => number; notices: string[] }> {
  vi.resetModules();
  let demos = 0;
  vi.doMock('./demoLedger', async (importOriginal) => {
    const actual = await importOriginal<typeof import('./demoLedger')>();
    return { ...actual, generateDemoLedger: (...args: Parameters<typeof actual.generateDemoLedger>) => ((demos += 1), actual.generateDemoLedger(...args)) };
  });
  const core = await import('./index');
  const notices: string[] = [];
  core.onPersistenceNotice((notice) => notices.push(notice));
  await core.startLedger();
  return { ...core, demos: () => demos, notices };
}

const account: Account = { id: 'acc_a', name: 'A', type: 'debit_card', institution: '银行', mask: '****', balance: 1000, color: '#E11D48', icon: '🏦', currency: 'CNY', createdAt: 1 };

function transactions(count: number): Transaction[] {
  return Array.from({ length: count }, (_, n) => ({ id: `tx_${n}`, type: 'expense', amount: 1, accountId: 'acc_a', categoryId: 'cat_food', date: '2026-12-01', time: '12:00', createdAt: n }));
}

/** Stores a whole ledger as the app keeps it, each list under keys that ascend in list order but not one by one. */
async function seedStored(records: unknown[]): Promise<void> {
  const db = await openDB('tlf-finance-ledger', 1, {
    upgrade(database) {
      for (const name of [...listStores, 'settings', 'meta']) database.createObjectStore(name);
      database.createObjectStore('unreadable', { autoIncrement: true });
    },
  });
  const tx = db.transaction([...listStores, 'settings', 'meta'], 'readwrite');
  void tx.objectStore('accounts').put(account, 0);
  records.forEach((record, n) => void tx.objectStore('transactions').put(record, n * 3 - 7));
  void tx.objectStore('settings').put('大账本', 'appTitle');
  void tx.objectStore('meta').put({ version: 0, complete: true }, 'ledger');
  await tx.done;
  db.close();
}

async function storedTransactions(): Promise<{ keys: number[]; ids: string[] }> {
  const db = await openDB('tlf-finance-ledger');
  const keys = (await db.getAllKeys('transactions')) as number[];
  const ids = ((await db.getAll('transactions')) as Transaction[]).map((t) => t.id);
  db.close();
  return { keys, ids };
}

const expense = { type: 'expense', amount: 12.5, accountId: 'acc_a', categoryId: 'cat_food', date: '2026-12-23', time: '12:00' } as const;
const longLedger = 2 * readBatchSize + 5;

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  localStorage.clear();
});

afterEach(() => {
  vi.doUnmock('./demoLedger');
});

describe('reading a long stored ledger', () => {
  it('reads it in batches, whole and in order, and writes a booking after it as one record', async () => {
    const stored = transactions(longLedger);
    await seedStored(stored);
    const getAll = vi.spyOn(IDBObjectStore.prototype, 'getAll');
    const app = await startApp();

    const asked = getAll.mock.calls.filter((_, n) => (getAll.mock.contexts[n] as IDBObjectStore).name === 'transactions');
    expect(asked.map(([, count]) => count)).toEqual([readBatchSize, readBatchSize, readBatchSize]);
    expect(app.useLedgerStore.getState().transactions).toEqual(stored);
    expect(app.useLedgerStore.getState().appTitle).toBe('大账本');
    expect(app.notices).toEqual([]);

    const before = await storedTransactions();
    const put = vi.spyOn(IDBObjectStore.prototype, 'put');
    app.useLedgerStore.getState().addTransaction(expense);
    await app.ledgerWritesSettled();
    const written = put.mock.contexts.map((store) => (store as IDBObjectStore).name).filter((name) => name === 'transactions');
    expect(written).toHaveLength(1);
    const after = await storedTransactions();
    expect(after.keys.slice(1)).toEqual(before.keys);
    expect(after.ids).toEqual(app.useLedgerStore.getState().transactions.map((t) => t.id));
  });

  it.each([
    ['in the first batch', 3],
    ['in a later batch', readBatchSize + 17],
    ['in the last batch', longLedger - 1],
  ])('keeps a ledger with a record without an id %s aside and shows none of it', async (_, at) => {
    const stored: unknown[] = transactions(longLedger);
    stored[at] = { type: 'expense', amount: 1 };
    await seedStored(stored);
    const app = await startApp();
    expect(app.notices).toEqual(['unreadable']);
    expect(app.useLedgerStore.getState().transactions.some((t) => t.id === 'tx_0')).toBe(false);
    expect((await storedTransactions()).ids).toHaveLength(longLedger);
  });
});

describe('the demo ledger', () => {
  it.each([
    ['made once on a first start, with nothing stored', false, 1],
    ['never made when a ledger is stored', true, 0],
  ])('is %s', async (_, stored, made) => {
    if (stored) await seedStored(transactions(3));
    const app = await startApp();
    expect(app.demos()).toBe(made);
    expect(app.useLedgerStore.getState().transactions.some((t) => t.id.startsWith('tx_demo_'))).toBe(!stored);
  });
});
