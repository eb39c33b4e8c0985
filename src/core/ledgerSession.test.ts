/*
 * Runs the app's core against an in-memory IndexedDB and localStorage and checks what is shown,
 * stored and reported at start, after changes and through failures. A typical test seeds a
 * localStorage document, starts a run, changes the store, waits for the writes, then reads the
 * database through a connection of its own or starts a second run over the same storage. Every
 * start loads the modules afresh, so two runs in one test act like two windows. Failures come from
 * replacing methods on the IndexedDB prototypes, which affects all connections until the spies are
 * restored.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Account, Transaction } from './types';

/**
 * Name of the localStorage document. A document that cannot be read is found later under this name
 * followed by `.unreadable-` and the time, which is why the tests build that longer name from it.
 */
const key = 'brightmoss-finance-v4';
/**
 * Stores whose records sit under numeric keys in list order. The `bin` store is not among them, so
 * comparing the `lists` of two readings says nothing about deleted records; the tests of the bin
 * read it on their own.
 */
const listStores = ['accounts', 'transactions', 'customCategories', 'customAccountTypes', 'budgets', 'recurringTransactions'] as const;

/**
 * A type query is erased before the code runs, so it loads no module. Loading is left to the
 * dynamic imports that follow a module reset.
 */
type Core = typeof import('./index');
/**
 * `notices` is the live array the listener pushes to, and `kept` reads the store at the time of
 * the call. To compare with an earlier moment, a test has to call `kept` then and hold on to the
 * result.
 */
type App = Core & { notices: string[]; kept: () => Record<string, unknown> };

/** A fresh run of the app's core over what is stored now, as the app's entry starts it. */
async function startApp(): Promise<App> {
  // Without the reset the import below would return the modules of the previous run, along with
  // their store and session state, and a restart would show memory instead of storage. The earlier
  // run stays alive on its own module instances, which the tests with two windows depend on.
  vi.resetModules();
  const core = await import('./index');
  // Imported after the reset too, so this module comes from the same fresh registry as the core.
  const { pickPersisted } = await import('./store');
  const notices: string[] = [];
  // Registered ahead of the start, because the start itself can report something: a spoiled
  // document gives `unreadable` before `startLedger` resolves.
  core.onPersistenceNotice((notice) => notices.push(notice));
  await core.startLedger();
  return { ...core, notices, kept: () => pickPersisted(core.useLedgerStore.getState()) as unknown as Record<string, unknown> };
}

/** Everything stored, read past the app: each list store in key order, the settings and meta by name. */
async function readStored() {
  // With no version given, the database opens at whatever version it has. On a name that does not
  // exist yet this would create an empty database without stores, and the reads below would fail,
  // so a run of the app has to come first.
  const db = await openDB('tlf-finance-ledger');
  const lists: Record<string, { keys: number[]; records: { id: string }[] }> = {};
  // Both calls answer in key order, so the key at one index belongs to the record at the same
  // index. The test that rebuilds an older database relies on this pairing to put the records back
  // where they were.
  for (const name of listStores) lists[name] = { keys: (await db.getAllKeys(name)) as number[], records: await db.getAll(name) };
  const byName = async (store: string) => {
    const names = await db.getAllKeys(store);
    const values = await db.getAll(store);
    return Object.fromEntries(names.map((name, index) => [String(name), values[index]]));
  };
  const stored = { lists, settings: await byName('settings'), meta: await byName('meta'), unreadable: await db.getAll('unreadable') };
  // An open connection would hold up a later version upgrade of the same database.
  db.close();
  return stored;
}

function makeAccount(overrides: Partial<Account> = {}): Account {
  return { id: 'acc_a', name: 'A', type: 'debit_card', institution: '银行', mask: '****', balance: 1000, color: '#E11D48', icon: '🏦', currency: 'CNY', createdAt: 1, ...overrides };
}

/**
 * An override wins even when it is undefined: a transfer made with `categoryId: undefined` has the
 * property without a value. `toEqual` treats that as absent, and JSON text leaves it out, so such
 * a record still compares equal after a move.
 */
function makeTransaction(overrides: Partial<Transaction> = {}): Transaction {
  return { id: 'tx_1', type: 'expense', amount: 50, accountId: 'acc_a', categoryId: 'cat_food', date: '2026-12-01', time: '12:00', createdAt: 1, ...overrides };
}

/**
 * The ids of the transactions run 3, 1, 2, so a move that sorted by id would fail the comparisons.
 * Budgets, custom categories and others are left out on purpose of the start-up test, which
 * expects their defaults. The balances 1000 and -20.5 and the amount 0.1 also check that negative
 * and fractional numbers survive.
 */
const ledger = {
  accounts: [makeAccount({ note: '工资卡' }), makeAccount({ id: 'acc_b', balance: -20.5, creditLimit: 5000, billDay: 5, dueDay: 25 })],
  transactions: [
    makeTransaction({ id: 'tx_3', date: '2026-11-01', tags: ['旅行'], location: '杭州' }),
    makeTransaction({ id: 'tx_1', note: '午餐' }),
    makeTransaction({ id: 'tx_2', type: 'transfer', toAccountId: 'acc_b', categoryId: undefined, amount: 0.1 }),
  ],
  appTitle: '旧账本',
  customTags: ['报销'],
  autoExportLastTime: 123,
};

/**
 * `version` is typed loosely so that a test may pass an odd one. The stored text is returned
 * because some tests check that the document is kept character for character, which parsing and
 * comparing would not prove.
 */
function seedDocument(state: Record<string, unknown> = ledger, version: unknown = 0): string {
  return seedText(JSON.stringify({ state, version }));
}

/**
 * Takes finished text, so a test can also store what `JSON.stringify` would not produce, such as
 * extremely deep nesting.
 */
function seedText(text: string): string {
  localStorage.setItem(key, text);
  return text;
}

/** A list nested `depth` lists deep around one text, as JSON text and as a value. */
function nested(depth: number): { text: string; value: unknown } {
  // The value is wrapped from the inside out, while the text is put together with `repeat` and no
  // recursion, so its depth is not bound by the call stack. `nested(2)` gives the text `[["x"]]`
  // and the value `[['x']]`.
  let value: unknown = 'x';
  for (let i = 0; i < depth; i += 1) value = [value];
  return { text: `${'['.repeat(depth)}"x"${']'.repeat(depth)}`, value };
}

/**
 * A booking as `addTransaction` takes it, without an id or a creation time. Its amount of 12.5
 * returns in the balance checks, so changing it here means changing the sums there.
 */
const expense = { type: 'expense', amount: 12.5, accountId: 'acc_a', categoryId: 'cat_food', date: '2026-12-23', time: '12:00' } as const;

beforeEach(() => {
  // A new factory holds no databases, so a test starts empty even if a run of the previous one
  // still has a connection open to the old factory.
  globalThis.indexedDB = new IDBFactory();
  localStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
  // The stubs for `indexedDB`, `localStorage` and `navigator` have to be gone before the next
  // `beforeEach`, which assigns and clears the real globals.
  vi.unstubAllGlobals();
});

describe('start-up', () => {
  it('shows the demo ledger on a first start and stores it whole with the first change of any field', async () => {
    const app = await startApp();
    expect(app.useLedgerSession.getState().phase).toBe('ready');
    expect(app.useLedgerStore.getState().accounts.map((a) => a.id)).toContain('acc_cmb');
    // Showing the demo ledger writes no marker: a run in which nothing is changed leaves the
    // database without a ledger, and the next start counts as a first one again.
    expect((await readStored()).meta.ledger).toBeUndefined();

    // The active tab is not among the kept fields, yet as the first change it makes the whole demo
    // ledger be stored. Once a ledger is stored, a change of such a field writes nothing, as the
    // table of writes further down checks.
    app.useLedgerStore.getState().setActiveTab('accounts');
    await app.ledgerWritesSettled();
    const stored = await readStored();
    expect(stored.meta.ledger).toEqual({ version: 0, complete: true });
    expect(stored.lists.transactions?.records).toEqual(app.useLedgerStore.getState().transactions);
    expect(stored.settings).toMatchObject({ passcode: null, appTitle: 'Tallyfern', cardOpacity: 1, customTags: ['待报销', '已报销', '重要', '家人', '工作', '旅行'] });

    // Taken before the second start, so the comparison is between the state as it stood at the end
    // of the first run and what the second one read back.
    const before = app.kept();
    const again = await startApp();
    expect(again.kept()).toEqual(before);
    expect(again.notices).toEqual([]);
  });

  it('moves a localStorage document once, field for field and in order, and only then removes it', async () => {
    // Two fields that must not come through: `activeTab` is not kept, and `lock` is the name of a
    // function in the store. A merge that copied the document as it is would put the text `x` in
    // place of that function.
    seedDocument({ ...ledger, activeTab: 'analytics', lock: 'x' });
    const app = await startApp();
    expect(localStorage.getItem(key)).toBeNull();
    const state = app.useLedgerStore.getState();
    expect(state.transactions).toEqual(ledger.transactions);
    // what the document lacks keeps its default; what is not kept never comes from it
    expect(state.budgets).toEqual([]);
    expect(state.customCategories).toEqual([]);
    expect(state.activeTab).toBe('home');
    expect(typeof state.lock).toBe('function');

    const stored = await readStored();
    // The marker with `complete: true` tells a finished move from a partial one. When a write of
    // the move fails, the next test finds no marker, and the document stays the source.
    expect(stored.meta.ledger).toEqual({ version: 0, complete: true });
    expect(stored.lists.transactions?.records).toEqual(ledger.transactions);
    expect(stored.lists.accounts?.records).toEqual(ledger.accounts);
    expect(stored.settings).toMatchObject({ appTitle: '旧账本', customTags: ['报销'], autoExportLastTime: 123 });
    expect(stored.lists.budgets?.records).toEqual([]);

    // a ledger in IndexedDB is never replaced by a localStorage document
    const other = seedDocument({ appTitle: '别的账本' });
    const again = await startApp();
    expect(again.useLedgerStore.getState().appTitle).toBe('旧账本');
    expect(again.useLedgerStore.getState().transactions).toEqual(ledger.transactions);
    // The second document is neither read into the ledger nor removed. The stored ledger takes
    // precedence, and the text remains exactly as it was seeded.
    expect(localStorage.getItem(key)).toBe(other);
  });

  it('leaves the document where it is when a write of the move fails, runs on it and moves it at the next start', async () => {
    const text = seedDocument();
    // Taken before the spy goes in. Looked up inside the replacement, `put` would be the
    // replacement itself, and the call would recurse without end.
    const put = IDBObjectStore.prototype.put;
    // A plain function rather than an arrow, since `this` has to be the object store the app
    // called `put` on. The same form is used for the other replaced methods.
    const failing = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, value, storeKey) {
      // `tx_1` is the middle one of three transactions, so the move is refused partway through a
      // list rather than at its start or end.
      if ((value as { id?: string } | null)?.id === 'tx_1') throw new DOMException('full', 'QuotaExceededError');
      return put.call(this, value, storeKey);
    });
    const app = await startApp();
    expect(localStorage.getItem(key)).toBe(text);
    expect((await readStored()).meta.ledger).toBeUndefined();
    expect(app.useLedgerStore.getState().appTitle).toBe('旧账本');

    app.useLedgerStore.getState().setAppTitle('新标题');
    // Read straight after the change without awaiting anything: while the run works on the
    // document, a change is written to localStorage synchronously.
    expect(JSON.parse(localStorage.getItem(key) ?? 'null').state.appTitle).toBe('新标题');

    // With `put` working again, the next start moves the document as edited meanwhile. That is why
    // the title is the new one and not the title seeded at the top.
    failing.mockRestore();
    const again = await startApp();
    expect(again.useLedgerStore.getState().appTitle).toBe('新标题');
    expect(again.useLedgerStore.getState().transactions).toEqual(ledger.transactions);
    expect(localStorage.getItem(key)).toBeNull();
  });

  it('stores nothing and writes nothing while the app has not started its ledger', async () => {
    vi.resetModules();
    const core = await import('./index');
    const notices: string[] = [];
    core.onPersistenceNotice((notice) => notices.push(notice));
    core.useLedgerStore.getState().addTransaction(expense);
    core.useLedgerStore.setState({ appTitle: '测试' }, false);
    // The store counts as hydrated even though `startLedger` was not called, so code waiting for
    // hydration does not hang in a test that uses the store alone.
    expect(core.useLedgerStore.persist.hasHydrated()).toBe(true);
    expect(localStorage.length).toBe(0);
    // Stricter than finding no records: the database must not even have been created by importing
    // the core or changing the store.
    expect(await indexedDB.databases()).toEqual([]);
    expect(notices).toEqual([]);
  });
});

describe('without IndexedDB', () => {
  it('keeps the ledger in the localStorage document, written whole, and reports a refused write once', async () => {
    vi.stubGlobal('indexedDB', undefined);
    seedDocument();
    const app = await startApp();
    expect(app.useLedgerStore.getState().appTitle).toBe('旧账本');
    app.useLedgerStore.getState().addAccount({ ...makeAccount(), name: '现金', note: undefined });
    const doc = JSON.parse(localStorage.getItem(key) ?? 'null');
    expect(Object.keys(doc)).toEqual(['state', 'version']);
    expect(doc.version).toBe(0);
    // Comparing arrays checks the order as well as the names. A newly kept field therefore has to
    // be added here at the position where it is written.
    expect(Object.keys(doc.state)).toEqual([
      'accounts', 'transactions', 'customCategories', 'customAccountTypes', 'passcode', 'passcodeEnabled', 'screenshotGuard',
      'exportEncrypted', 'themeMode', 'themeBg', 'accentColor', 'appTitle', 'hideAmount', 'dimension', 'autoExportEnabled',
      'autoExportFrequency', 'autoExportDayOfWeek', 'autoExportTime', 'autoExportLastTime', 'budgets', 'recurringTransactions',
      'customTags', 'fontSize', 'cardOpacity', 'amountUnitFormat',
    ]);
    expect(doc.state.passcode).toBeNull();
    // The account was added with `note: undefined`. JSON leaves such a property out, so it must be
    // missing from the document rather than stored as null.
    expect(doc.state.accounts.at(-1)).not.toHaveProperty('note');

    // Held before the stub replaces the global. Inside the stub's methods the name `localStorage`
    // would mean the stub, and they would call themselves.
    const realStorage = localStorage;
    let full = true;
    vi.stubGlobal('localStorage', {
      getItem: (name: string) => realStorage.getItem(name),
      setItem: (name: string, value: string) => {
        if (full) throw new DOMException('full', 'QuotaExceededError');
        realStorage.setItem(name, value);
      },
      removeItem: (name: string) => realStorage.removeItem(name),
    });
    app.useLedgerStore.getState().setAppTitle('满了');
    app.useLedgerStore.getState().setAppTitle('还是满了');
    // Two refused writes give one notice. The changes are not lost: the document is written whole,
    // so the next write that succeeds also carries the title that was refused before it.
    expect(app.notices).toEqual(['write-failed']);
    full = false;
    app.useLedgerStore.getState().setHideAmount(true);
    expect(JSON.parse(localStorage.getItem(key) ?? 'null').state).toMatchObject({ appTitle: '还是满了', hideAmount: true });
    expect((await startApp()).kept()).toEqual(app.kept());
  });
});

describe('stored data checked on read', () => {
  // Each row overrides fields of an otherwise good ledger, with the faulty value in a single
  // field. One such field sets the whole document aside; its good parts are not taken over.
  it.each([
    ['accounts as a text', { accounts: '[]' }],
    ['transactions null', { transactions: null }],
    ['a null account', { accounts: [null] }],
    ['a transaction without an id', { transactions: [{ type: 'expense', amount: 5 }] }],
    ['an account whose id is a number', { accounts: [{ ...makeAccount(), id: 7 }] }],
    ['custom tags nested 10,000 lists deep', { customTags: '@deep' }],
    ['a record with a nested field', { transactions: [makeTransaction({ tags: [['深'] as unknown as string] })] }],
    ['the card opacity as a text', { cardOpacity: '1' }],
    ['a missing number', { autoExportLastTime: null }],
    ['hide amounts as a text', { hideAmount: 'yes' }],
    ['a passcode that is a number', { passcode: 123456 }],
  ])('keeps a document with %s aside, shows the demo ledger and books on it', async (_, state) => {
    // Date alone is faked. Timers stay real, because the asynchronous steps of the database would
    // otherwise stop. With the clock standing still, `Date.now()` in the test gives the same
    // number the app put into the name of the copy.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 23, 9));
    // JSON.stringify cannot write what is nested this deep, so the text is built by hand
    const text = seedText(JSON.stringify({ state: { ...ledger, ...state }, version: 0 }).replace('"@deep"', nested(10_000).text));
    const app = await startApp();
    expect(app.notices).toEqual(['unreadable']);
    expect(localStorage.getItem(`${key}.unreadable-${Date.now()}`)).toBe(text);
    expect(localStorage.getItem(key)).toBeNull();
    expect(app.useLedgerStore.getState().appTitle).toBe('Tallyfern');

    const account = app.useLedgerStore.getState().accounts[0] as Account;
    // The booking needs an account of the demo ledger now shown, as `acc_a` belonged to the
    // document that was set aside.
    app.useLedgerStore.getState().addTransaction({ ...expense, accountId: account.id });
    await app.ledgerWritesSettled();
    const again = await startApp();
    // The copy set aside is not reported a second time. The new ledger is stored by then, and the
    // second start reads that one.
    expect(again.notices).toEqual([]);
    expect(again.useLedgerStore.getState().transactions[0]).toMatchObject({ amount: 12.5, date: '2026-12-23' });
    expect(again.useLedgerStore.getState().accounts[0]?.balance).toBe(account.balance - 12.5);
  });

  it.each([
    ['a newer version', JSON.stringify({ state: { appTitle: '新版' }, version: 1 })],
    ['invalid JSON', '{"state":'],
    ['a state that is not an object', JSON.stringify({ state: [1, 2], version: 0 })],
  ])('keeps a document of %s aside with the same notice', async (_, text) => {
    localStorage.setItem(key, text);
    const app = await startApp();
    expect(app.notices).toEqual(['unreadable']);
    // The clock runs here, so the copy is looked up by the beginning of its name. Comparing with a
    // list of one text also proves that there is exactly one copy and that it is unaltered.
    expect(Object.keys(localStorage).filter((k) => k.startsWith(`${key}.unreadable-`)).map((k) => localStorage.getItem(k))).toEqual([text]);
  });

  it.each([
    ['a null account', 'accounts', null],
    ['a transaction without an id', 'transactions', { type: 'expense', amount: 5 }],
    ['custom tags nested deep', 'settings', nested(500).value],
  ])('keeps a stored ledger with %s aside whole and replaces it only with the first change', async (_, store, value) => {
    // Seeding and starting once moves a good ledger into IndexedDB, which the lines below then
    // spoil through a connection of their own.
    seedDocument();
    await startApp();
    const db = await openDB('tlf-finance-ledger');
    // A setting is replaced under its own name. In the other stores the record is added half a
    // step past the first key, so with a first key of 0 it lands at 0.5, between good records, and
    // none of them is overwritten.
    if (store === 'settings') await db.put('settings', value, 'customTags');
    else await db.put(store, value, ((await db.getAllKeys(store))[0] as number) + 0.5);
    db.close();
    const spoiled = await readStored();

    const app = await startApp();
    expect(app.notices).toEqual(['unreadable']);
    expect(app.useLedgerStore.getState().accounts.map((a) => a.id)).toContain('acc_cmb');
    // The start has shown the demo ledger but left the spoiled lists untouched. They are replaced
    // with the first change, which also puts one copy holding the old lists and settings into
    // `unreadable`.
    expect((await readStored()).lists).toEqual(spoiled.lists);

    app.useLedgerStore.getState().addTransaction({ ...expense, accountId: 'acc_cmb' });
    await app.ledgerWritesSettled();
    const stored = await readStored();
    expect(stored.unreadable).toHaveLength(1);
    expect(stored.unreadable[0]).toMatchObject({ lists: spoiled.lists, settings: spoiled.settings });
    const again = await startApp();
    expect(again.notices).toEqual([]);
    expect(again.kept()).toEqual(app.kept());
  });
});

describe('writes in proportion to the change', () => {
  /** Each write of the next change, as [store, key or record id]; the writer record is left out. */
  function recordWrites() {
    // Returned while still empty and filled as the app writes, so it has to be read after the
    // writes have settled.
    const writes: [string, unknown][] = [];
    const note = (kind: string) =>
      function (this: IDBObjectStore, value?: unknown, storeKey?: IDBValidKey) {
        // Writes to `meta` are passed on to the database but not listed, which keeps the expected
        // lists down to the data of the ledger.
        if (this.name === 'meta') return;
        if (kind === 'delete') writes.push([`${this.name} delete`, value]);
        else if (kind === 'clear') writes.push([`${this.name} clear`, null]);
        else writes.push([this.name, this.name === 'settings' ? storeKey : (value as { id: string }).id]);
      };
    for (const kind of ['put', 'delete', 'clear'] as const) {
      // Fetched inside the loop before the method is replaced, so each replacement passes the call
      // on to its own original with the same store and arguments.
      const original = IDBObjectStore.prototype[kind] as (...args: unknown[]) => IDBRequest;
      vi.spyOn(IDBObjectStore.prototype, kind).mockImplementation(function (this: IDBObjectStore, ...args: unknown[]) {
        note(kind).call(this, ...args);
        return original.apply(this, args);
      } as never);
    }
    return writes;
  }

  // The expected writes are listed in the order they reach the stores, accounts ahead of
  // transactions. Deleting `tx_2` touches both accounts because it is a transfer. Its deletion
  // shows 2, the key of the third transaction after the move, while the bin receives a new entry.
  it.each([
    ['a booking', (s: Core['useLedgerStore']) => s.getState().addTransaction(expense), [['accounts', 'acc_a'], ['transactions', 'new']]],
    ['an edit of an amount', (s: Core['useLedgerStore']) => s.getState().updateTransaction('tx_1', { amount: 60 }), [['accounts', 'acc_a'], ['transactions', 'tx_1']]],
    ['a deletion', (s: Core['useLedgerStore']) => s.getState().deleteTransaction('tx_2'), [['accounts', 'acc_a'], ['accounts', 'acc_b'], ['transactions delete', 2], ['bin', 'new']]],
    ['a new account', (s: Core['useLedgerStore']) => s.getState().addAccount({ ...makeAccount(), note: undefined }), [['accounts', 'new']]],
    ['a new budget', (s: Core['useLedgerStore']) => s.getState().addBudget({ categoryId: 'cat_food', amount: 500 }), [['budgets', 'new']]],
    ['a new title', (s: Core['useLedgerStore']) => s.getState().setAppTitle('家'), [['settings', 'appTitle']]],
    ['a switch and its reset time', (s: Core['useLedgerStore']) => s.getState().setAutoExportTime('05:00'), [['settings', 'autoExportTime'], ['settings', 'autoExportLastTime']]],
    ['a change of a field that is not kept', (s: Core['useLedgerStore']) => s.getState().setAddModalOpen(true), []],
  ])('writes only what %s changes', async (_, change, want) => {
    seedDocument();
    const app = await startApp();
    // Recording begins after the start, so the writes of the move from localStorage are not
    // counted.
    const writes = recordWrites();
    // Ids present before the change. An unfamiliar text id among the writes is reported as `new`,
    // because generated ids cannot be written into the table. Numeric keys and names of settings
    // pass through as they are.
    const ids = new Set([...app.useLedgerStore.getState().accounts, ...app.useLedgerStore.getState().transactions].map((r) => r.id));
    change(app.useLedgerStore);
    await app.ledgerWritesSettled();
    vi.restoreAllMocks();
    expect(writes.map(([store, id]) => [store, typeof id === 'string' && store !== 'settings' && !ids.has(id) ? 'new' : id])).toEqual(want);
    expect((await startApp()).kept()).toEqual(app.kept());
  });

  it.each([
    ['a full device', new DOMException('full', 'QuotaExceededError'), 'write-failed'],
    ['an aborted write', new DOMException('aborted', 'AbortError'), 'write-error'],
  ])('stores no part of a change refused by %s, says so once and writes it with the next change', async (_, error, notice) => {
    seedDocument();
    const app = await startApp();
    const put = IDBObjectStore.prototype.put;
    let refuse = true;
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, value, storeKey) {
      // Refusing the transactions alone makes the test meaningful: the account's new balance
      // belongs to the same change, and it must be undone along with the refused booking.
      if (refuse && this.name === 'transactions') throw error;
      return put.call(this, value, storeKey);
    });
    const { addTransaction, setHideAmount } = app.useLedgerStore.getState();
    addTransaction(expense);
    addTransaction({ ...expense, amount: 1 });
    await app.ledgerWritesSettled();
    expect(app.notices).toEqual([notice]);
    // Three transactions from the seed and two bookings. Memory keeps what storage refused, so the
    // user goes on seeing both while they wait for a later write.
    expect(app.useLedgerStore.getState().transactions).toHaveLength(5);
    let stored = await readStored();
    // the balance moved with neither booking, as neither booking was stored
    expect(stored.lists.transactions?.records).toHaveLength(3);
    // The id is checked within the same expression. Were another account first, the result would
    // be false rather than a balance, and the comparison with 1000 would fail.
    expect(stored.lists.accounts?.records[0]?.id === 'acc_a' && (stored.lists.accounts.records[0] as Account).balance).toBe(1000);

    refuse = false;
    // An unrelated change is enough to bring the waiting bookings along. The balance then stored
    // is 1000 - 12.5 - 1 = 986.5, together with the two records that explain it.
    setHideAmount(true);
    await app.ledgerWritesSettled();
    stored = await readStored();
    expect(stored.lists.transactions?.records).toEqual(app.useLedgerStore.getState().transactions);
    expect((stored.lists.accounts?.records[0] as Account).balance).toBe(1000 - 12.5 - 1);
    expect(stored.settings.hideAmount).toBe(true);

    // A successful write in between ends the silence: a new refusal is reported again, which makes
    // two notices in total.
    refuse = true;
    addTransaction(expense);
    await app.ledgerWritesSettled();
    expect(app.notices).toEqual([notice, notice]);
  });

  // Unlike a full device, these errors come from the value itself, so another attempt would fail
  // in the same way. The change is therefore undone in memory instead of waiting for the next
  // write.
  it.each([
    ['a value IndexedDB cannot clone', () => new DOMException('clone', 'DataCloneError')],
    ['a record nested too deep for the clone', () => new RangeError('Maximum call stack size exceeded')],
  ])('takes back a change refused for %s, names it once, and never sends it again', async (_, error) => {
    seedDocument();
    const app = await startApp();
    const put = IDBObjectStore.prototype.put;
    const sent: string[] = [];
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, value, storeKey) {
      // Settings pass through here too, and one of them, the passcode, can be null, hence the
      // optional access.
      const note = (value as { note?: string } | null)?.note;
      if (this.name === 'transactions' && note) sent.push(note);
      if (note === '存不下') throw error();
      return put.call(this, value, storeKey);
    });
    const { addTransaction, setHideAmount } = app.useLedgerStore.getState();
    addTransaction({ ...expense, note: '存不下' });
    // This booking could be stored, but it was made on top of the refused one before anything was
    // written. Both are taken back, so the list and the balance return to the last stored state
    // together.
    addTransaction({ ...expense, amount: 1, note: '之后' });
    await app.ledgerWritesSettled();
    expect(await app.ledgerChangesStored()).toBe(false);
    expect(app.notices).toEqual(['change-lost']);
    // the store is back to what is stored: both bookings gone, the balance as it was
    expect(app.useLedgerStore.getState().transactions).toEqual(ledger.transactions);
    expect(app.useLedgerStore.getState().accounts[0]?.balance).toBe(1000);

    setHideAmount(true);
    addTransaction({ ...expense, note: '再记一笔' });
    await app.ledgerWritesSettled();
    expect(await app.ledgerChangesStored()).toBe(true);
    // The refused record was attempted once. The later changes succeed without carrying it along,
    // which shows that it no longer waits among the unsaved ones.
    expect(sent.filter((note) => note === '存不下')).toHaveLength(1);
    expect(app.notices).toEqual(['change-lost']);
    vi.restoreAllMocks();
    const again = await startApp();
    expect(again.kept()).toEqual(app.kept());
    expect(again.useLedgerStore.getState().transactions[0]?.note).toBe('再记一笔');
  });

  it('tells whether the changes made so far are stored', async () => {
    seedDocument();
    const app = await startApp();
    app.useLedgerStore.getState().setAppTitle('已保存');
    // No separate wait for the writes is needed: the promise resolves after the attempt to store
    // the change made just above.
    expect(await app.ledgerChangesStored()).toBe(true);
    expect((await readStored()).settings.appTitle).toBe('已保存');

    const put = IDBObjectStore.prototype.put;
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, value, storeKey) {
      if (this.name === 'settings') throw new DOMException('full', 'QuotaExceededError');
      return put.call(this, value, storeKey);
    });
    app.useLedgerStore.getState().setAppTitle('满了');
    expect(await app.ledgerChangesStored()).toBe(false);
    vi.restoreAllMocks();
    app.useLedgerStore.getState().setHideAmount(true);
    // True again, because the write of the new change also carried the title refused before. The
    // answer covers the changes made so far, not just the latest.
    expect(await app.ledgerChangesStored()).toBe(true);
    expect((await readStored()).settings).toMatchObject({ appTitle: '满了', hideAmount: true });
  });

  it('writes the changes of a task after it, in order, counting them as on their way meanwhile', async () => {
    seedDocument();
    const app = await startApp();
    // A spy without a replacement lets the calls through and merely counts them, so the bookings
    // are really stored later in the test.
    const transactions = vi.spyOn(IDBDatabase.prototype, 'transaction');
    const store = app.useLedgerStore.getState();
    store.addTransaction({ ...expense, note: '第一笔' });
    store.setAppTitle('同一个任务');
    store.addTransaction({ ...expense, note: '第二笔' });
    // the task of a tap only draws its result: storage is not touched in it
    expect(transactions).not.toHaveBeenCalled();
    // The event must be cancelable. On one that is not, `preventDefault` has no effect, and
    // `defaultPrevented` would stay false whatever the app did.
    const leave = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(leave);
    expect(leave.defaultPrevented).toBe(true);

    expect(await app.ledgerChangesStored()).toBe(true);
    const stored = await readStored();
    expect(stored.settings.appTitle).toBe('同一个任务');
    // in key order, the list's order: the later booking first
    const notes = stored.lists.transactions!.records.slice(0, 2).map((record) => (record as { note?: string }).note);
    expect(notes).toEqual(['第二笔', '第一笔']);
  });

  it('asks before the page is left while a change is on its way to storage, and only then', async () => {
    const app = await startApp();
    const leave = () => {
      const event = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    };
    app.useLedgerStore.getState().setAppTitle('在路上');
    expect(leave()).toBe(true);
    await app.ledgerWritesSettled();
    expect(leave()).toBe(false);
  });

  it('drops a background image the device has no room for and stores the ledger without it', async () => {
    seedDocument();
    const app = await startApp();
    const image = `data:image/png;base64,${'A'.repeat(64)}`;
    const put = IDBObjectStore.prototype.put;
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, value, storeKey) {
      // Refused by comparing the value, so a short text can play an image that is too large, and
      // the other settings and records go through.
      if (value === image) throw new DOMException('full', 'QuotaExceededError');
      return put.call(this, value, storeKey);
    });
    const { addTransaction, setThemeBg } = app.useLedgerStore.getState();
    addTransaction(expense);
    setThemeBg(image);
    // Dropping the image changes the ledger once more. The second wait covers a write queued while
    // the first was finishing, so the database is read after the ledger without the image has been
    // stored.
    await app.ledgerWritesSettled();
    await app.ledgerWritesSettled();
    expect(app.notices).toEqual(['background-dropped']);
    expect(app.useLedgerStore.getState().themeBg).toBe('');
    const stored = await readStored();
    expect(stored.settings.themeBg).toBe('');
    expect(stored.lists.transactions?.records).toEqual(app.useLedgerStore.getState().transactions);
  });

  it('gives the same state after 1,000 random adds, edits and deletes and a restart', async () => {
    seedDocument();
    const app = await startApp();
    // A fixed start makes the 1,000 steps the same in each run, so a failure can be repeated.
    let seed = 7;
    // Each call replaces `seed` with the next number below 2 ** 31 and divides by that bound,
    // giving a value from 0 up to but not including 1. From 7 the first seed is 1282168116, or
    // about 0.597. Adding or removing a call shifts all steps that follow.
    const random = () => ((seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31);
    // For an empty list the index is 0 and the result undefined, which is why the branches below
    // test `tx` and `account` before using them.
    const pick = <T>(list: readonly T[]): T | undefined => list[Math.floor(random() * list.length)];
    const store = app.useLedgerStore;
    for (let step = 0; step < 1000; step += 1) {
      const s = store.getState();
      const tx = pick(s.transactions);
      const account = pick(s.accounts);
      const roll = random();
      // The limits are cumulative: a roll below 0.3 adds, one from 0.3 to 0.45 edits, and so on.
      // If a branch lacks its record, the roll falls to the next one that fits. A roll of 0.4
      // without transactions passes the edit and the deletion and adds an account.
      if (roll < 0.3) s.addTransaction({ ...expense, amount: Math.round(random() * 10_000) / 100, accountId: account?.id ?? 'acc_a' });
      else if (roll < 0.45 && tx) s.updateTransaction(tx.id, { amount: Math.round(random() * 100), note: random() < 0.5 ? undefined : `第${step}笔` });
      else if (roll < 0.6 && tx) s.deleteTransaction(tx.id);
      else if (roll < 0.65) s.addAccount({ ...makeAccount(), name: `账户${step}` });
      else if (roll < 0.7 && account) s.updateAccount(account.id, { name: `改名${step}` });
      else if (roll < 0.73 && account) s.deleteAccount(account.id);
      else if (roll < 0.78) s.addBudget({ categoryId: 'cat_food', amount: step });
      else if (roll < 0.81 && s.budgets.length > 0) s.deleteBudget(pick(s.budgets)?.id ?? '');
      else if (roll < 0.85) s.addCategory({ name: `分类${step}`, icon: '☕', color: '#000000', type: 'expense' });
      else if (roll < 0.88 && tx) s.toggleTransactionTag(tx.id, '重要');
      else if (roll < 0.9) s.addCustomTag(`标签${step % 7}`);
      else if (roll < 0.995) s.setAppTitle(`账本${step}`);
      else s.importData({ accounts: s.accounts, transactions: s.transactions.slice(0, 10) });
      // Settles at steps 0, 50, 100 and so on. The steps in between run without a pause, so many
      // changes gather before they are written, and later ones touch records whose earlier changes
      // are still waiting.
      if (step % 50 === 0) await app.ledgerWritesSettled();
    }
    await app.ledgerWritesSettled();
    const again = await startApp();
    expect(again.kept()).toEqual(app.kept());
  });
});

describe('two windows', () => {
  it('stops the window another has taken the ledger from, and lets it take it back', async () => {
    seedDocument();
    const first = await startApp();
    first.useLedgerStore.getState().setAppTitle('第一个窗口');
    await first.ledgerWritesSettled();

    const second = await startApp();
    expect(second.useLedgerStore.getState().appTitle).toBe('第一个窗口');
    // The first run still believes it owns the ledger. Its write is what discovers that the second
    // start has claimed it, and the change is dropped without a notice; the phase alone tells the
    // user.
    first.useLedgerStore.getState().setAppTitle('迟到的修改');
    await first.ledgerWritesSettled();
    expect(first.useLedgerSession.getState().phase).toBe('elsewhere');
    expect(first.notices).toEqual([]);
    expect((await readStored()).settings.appTitle).toBe('第一个窗口');

    second.useLedgerStore.getState().addTransaction(expense);
    await second.ledgerWritesSettled();
    // Taking over reads the stored ledger again, so the booking made in the second window appears
    // here. The roles are then reversed, and the next change of the second window is the one not
    // stored.
    await first.takeOverLedger();
    expect(first.useLedgerSession.getState().phase).toBe('ready');
    expect(first.useLedgerStore.getState().transactions).toEqual(second.useLedgerStore.getState().transactions);
    second.useLedgerStore.getState().setHideAmount(true);
    await second.ledgerWritesSettled();
    expect(second.useLedgerSession.getState().phase).toBe('elsewhere');
    expect((await readStored()).settings.hideAmount).toBe(false);
  });
});

describe('the reading made while the lock is asked for', () => {
  /**
   * Starts a second run whose lock is held only when `grant` is called, or, with
   * `refuseAtFirstRead`, is held by another window as soon as the first batch of transactions is
   * asked for. Resolves once its records are being read.
   */
  async function startWaitingForLock({ refuseAtFirstRead = false } = {}) {
    let grant: () => void = () => undefined;
    let refuse: () => void = () => undefined;
    // The executor runs at once, so `grant` and `refuse` are the real functions before anything
    // can call them. A promise settles a single time, so calling `refuse` again on a further read
    // does nothing.
    const answered = new Promise<object | null>((resolve) => {
      grant = () => resolve({});
      refuse = () => resolve(null);
    });
    // Stands in for the browser's lock manager. The callback receives a lock object when the lock
    // is granted and null when another holder has it, and it is not called before the test has
    // given the answer.
    vi.stubGlobal('navigator', { locks: { request: (_name: string, _options: unknown, take: (lock: object | null) => unknown) => answered.then(take) } });
    vi.resetModules();
    const core = await import('./index');
    const read = IDBObjectStore.prototype.getAll;
    const getAll = vi.spyOn(IDBObjectStore.prototype, 'getAll');
    const readsOfTransactions = () => getAll.mock.contexts.filter((store) => (store as IDBObjectStore).name === 'transactions').length;
    if (refuseAtFirstRead) {
      getAll.mockImplementation(function (this: IDBObjectStore, ...args) {
        if (this.name === 'transactions') refuse();
        return read.apply(this, args);
      });
    }
    const started = core.startLedger();
    // The start cannot be awaited here, since it waits for the answer about the lock. Waiting for
    // the first read instead proves that reading begins before the lock is held.
    await vi.waitFor(() => expect(readsOfTransactions()).toBe(1));
    // The promise is handed back inside an object. Returned by itself from an async function it
    // would be awaited, and the test could not reach `grant`.
    return { core, grant, started, readsOfTransactions };
  }

  it('is taken once the lock is held, when nothing was written meanwhile', async () => {
    seedDocument();
    const first = await startApp();
    first.useLedgerStore.getState().setAppTitle('先前的窗口');
    await first.ledgerWritesSettled();
    const second = await startWaitingForLock();
    expect(second.core.useLedgerSession.getState().phase).toBe('loading');
    second.grant();
    await second.started;
    expect(second.core.useLedgerSession.getState().phase).toBe('ready');
    expect(second.core.useLedgerStore.getState().appTitle).toBe('先前的窗口');
    // Still one read after the lock came, so the reading made in advance was used. The next test
    // expects two, because a write in between has made the early reading out of date.
    expect(second.readsOfTransactions()).toBe(1);
    second.core.useLedgerStore.getState().addTransaction(expense);
    await second.core.ledgerWritesSettled();
    expect((await readStored()).lists.transactions?.records).toHaveLength(ledger.transactions.length + 1);
  });

  it('is read again when another window wrote after it and before the lock came', async () => {
    seedDocument();
    const first = await startApp();
    const second = await startWaitingForLock();
    first.useLedgerStore.getState().setAppTitle('读取之后才改');
    await first.ledgerWritesSettled();
    second.grant();
    await second.started;
    expect(second.core.useLedgerStore.getState().appTitle).toBe('读取之后才改');
    expect(second.readsOfTransactions()).toBe(2);
    // the second window claimed the ledger: the first one's next change stores nothing
    first.useLedgerStore.getState().setAppTitle('迟到的修改');
    await first.ledgerWritesSettled();
    expect(first.useLedgerSession.getState().phase).toBe('elsewhere');
    expect((await readStored()).settings.appTitle).toBe('读取之后才改');
  });

  it('is called off when another window holds the ledger, leaving the rest of a long ledger unread', async () => {
    // more records than one batch reads
    const transactions = Array.from({ length: 1_200 }, (_, i) => makeTransaction({ id: `tx_${i}` }));
    seedDocument({ ...ledger, transactions });
    await startApp();
    const second = await startWaitingForLock({ refuseAtFirstRead: true });
    await second.started;
    expect(second.core.useLedgerSession.getState().phase).toBe('elsewhere');
    // Leaves time for further batches to be asked for, if the reading had not been stopped.
    // Checking at once could pass merely because the next read had not begun.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(second.readsOfTransactions()).toBe(1);
  });
});

describe('a lost connection', () => {
  /**
   * From `cut()` on, the connection the app writes through next is gone for good: every transaction
   * asked of it throws as a closed one does. Connections opened after that work.
   */
  function loseConnections() {
    const original = IDBDatabase.prototype.transaction;
    const dead = new Set<IDBDatabase>();
    let cutting = false;
    vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) {
      if (cutting) {
        // The first connection to ask for a transaction after `cut()` is marked, and the flag is
        // lowered at once. That connection fails from then on, while one opened afterwards is not
        // in the set and works.
        dead.add(this);
        cutting = false;
      }
      if (dead.has(this)) throw new DOMException('The database connection is closing.', 'InvalidStateError');
      return original.apply(this, args);
    } as never);
    return { cut: () => (cutting = true) };
  }

  it('opens the database again and stores every change made since, without a word to the user', async () => {
    const app = await startApp();
    // Stores the demo ledger whole beforehand, so the changes made during the loss are ordinary
    // ones on top of a stored ledger.
    app.useLedgerStore.getState().setAppTitle('首次');
    await app.ledgerWritesSettled();
    const connection = loseConnections();
    connection.cut();
    app.useLedgerStore.getState().addTransaction({ ...expense, note: '断线时' });
    app.useLedgerStore.getState().setAppTitle('断线后');
    await app.ledgerWritesSettled();
    app.useLedgerStore.getState().addTransaction({ ...expense, note: '重连后' });
    await app.ledgerWritesSettled();
    vi.restoreAllMocks();

    expect(app.notices).toEqual([]);
    const again = await startApp();
    expect(again.kept()).toEqual(app.kept());
    expect(again.useLedgerStore.getState().transactions.map((t) => t.note).filter(Boolean)).toEqual(expect.arrayContaining(['断线时', '重连后']));
    expect(again.useLedgerStore.getState().appTitle).toBe('断线后');
  });

  it('tells the user once when the fresh connection fails as well, and does not keep trying on its own', async () => {
    const app = await startApp();
    app.useLedgerStore.getState().setAppTitle('首次');
    await app.ledgerWritesSettled();
    // Here connections fail whether old or new, so opening the database again does not help.
    vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(() => {
      throw new DOMException('The database connection is closing.', 'InvalidStateError');
    });
    const transaction = vi.mocked(IDBDatabase.prototype.transaction);
    app.useLedgerStore.getState().setAppTitle('写不进');
    await app.ledgerWritesSettled();
    // the write, and the one try on a fresh connection
    expect(transaction).toHaveBeenCalledTimes(2);
    expect(app.notices).toEqual(['write-error']);

    // the next change tries a fresh connection again, and succeeds once the storage is back
    vi.restoreAllMocks();
    app.useLedgerStore.getState().setAppTitle('恢复');
    await app.ledgerWritesSettled();
    expect(app.notices).toEqual(['write-error']);
    expect((await startApp()).useLedgerStore.getState().appTitle).toBe('恢复');
  });
});

describe('a stored ledger that cannot be read', () => {
  /** Makes every read of the stored lists (or of the marker) fail until `heal()`. */
  function failReads(what: 'lists' | 'marker') {
    let failing = true;
    const getAll = IDBObjectStore.prototype.getAll;
    const get = IDBObjectStore.prototype.get;
    vi.spyOn(IDBObjectStore.prototype, 'getAll').mockImplementation(function (this: IDBObjectStore, ...args) {
      // One failing store is enough to make the lists unreadable. The marker can still be read, so
      // the app knows that a ledger is there.
      if (failing && what === 'lists' && this.name === 'transactions') throw new DOMException('read failed', 'UnknownError');
      return getAll.apply(this, args);
    });
    vi.spyOn(IDBObjectStore.prototype, 'get').mockImplementation(function (this: IDBObjectStore, ...args) {
      if (failing && what === 'marker' && this.name === 'meta') throw new DOMException('read failed', 'UnknownError');
      return get.apply(this, args);
    });
    return { heal: () => (failing = false) };
  }

  it.each([['its lists', 'lists'] as const, ['even its marker', 'marker'] as const])(
    'shows no ledger and writes nothing when %s cannot be read, and reads it on a retry',
    async (_, what) => {
      const first = await startApp();
      first.useLedgerStore.getState().addTransaction({ ...expense, accountId: 'acc_cmb', note: '第一次运行' });
      await first.ledgerWritesSettled();
      const before = await readStored();

      const reads = failReads(what);
      const app = await startApp();
      expect(app.useLedgerSession.getState().phase).toBe('unreadable');
      // A change made while no ledger is shown. It must reach neither the database nor
      // localStorage, and the retry below discards it in favour of what was stored.
      app.useLedgerStore.getState().addTransaction({ ...expense, accountId: 'acc_cmb', note: '第二次运行' });
      await app.ledgerWritesSettled();
      expect(await app.ledgerChangesStored()).toBe(false);
      expect(localStorage.length).toBe(0);
      // Needed before `readStored`, which reads through the same replaced methods and would fail
      // as well.
      reads.heal();
      const after = await readStored();
      expect(after.lists).toEqual(before.lists);
      expect(after.settings).toEqual(before.settings);
      expect(after.meta.ledger).toEqual(before.meta.ledger);

      await app.retryLedger();
      expect(app.useLedgerSession.getState().phase).toBe('ready');
      expect(app.useLedgerStore.getState().transactions.map((t) => t.note)).toContain('第一次运行');
      expect(app.useLedgerStore.getState().transactions.map((t) => t.note)).not.toContain('第二次运行');
      expect(app.notices).toEqual([]);
    },
  );

  it('reads on through a read that fails once', async () => {
    seedDocument();
    await startApp();
    let failures = 1;
    const getAll = IDBObjectStore.prototype.getAll;
    vi.spyOn(IDBObjectStore.prototype, 'getAll').mockImplementation(function (this: IDBObjectStore, ...args) {
      // The counter drops only when the transactions are read: the first read finds 1 and fails,
      // later ones find 0 or less and pass. The start must get over this without the help of the
      // user.
      if (this.name === 'transactions' && failures-- > 0) throw new DOMException('read failed', 'UnknownError');
      return getAll.apply(this, args);
    });
    const app = await startApp();
    expect(app.useLedgerSession.getState().phase).toBe('ready');
    expect(app.useLedgerStore.getState().transactions).toEqual(ledger.transactions);
  });

  it('does not read past a ledger database that is there but will not open', async () => {
    seedDocument();
    await startApp();
    localStorage.clear();
    // Opening fails, yet the database still exists in the factory. The run must not treat this as
    // a first start or fall back on localStorage, where a second ledger would begin.
    vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('will not open', 'UnknownError');
    });
    const app = await startApp();
    expect(app.useLedgerSession.getState().phase).toBe('unreadable');
    app.useLedgerStore.getState().setAppTitle('不该保存');
    expect(localStorage.length).toBe(0);
  });

  it('keeps a ledger stored by another version of the layout aside whole and never reads it as this one', async () => {
    seedDocument();
    await startApp();
    const db = await openDB('tlf-finance-ledger');
    // The records are still those of a good ledger, and the version in the marker alone differs.
    // That is enough to set it aside, and the copy keeps the marker so that its version is not
    // lost.
    await db.put('meta', { version: 1, complete: true }, 'ledger');
    db.close();
    const spoiled = await readStored();

    const app = await startApp();
    expect(app.notices).toEqual(['unreadable']);
    expect(app.useLedgerStore.getState().appTitle).toBe('Tallyfern');
    expect((await readStored()).lists).toEqual(spoiled.lists);
    app.useLedgerStore.getState().setAppTitle('新账本');
    await app.ledgerWritesSettled();
    const stored = await readStored();
    expect(stored.unreadable).toHaveLength(1);
    expect(stored.unreadable[0]).toMatchObject({ marker: { version: 1, complete: true }, lists: spoiled.lists });
    expect(stored.meta.ledger).toEqual({ version: 0, complete: true });
  });
});

describe('site data cleared while the app runs', () => {
  /** Empties every store of the ledger's database past the app, as clearing the site's data does. */
  async function emptyDatabase() {
    const db = await openDB('tlf-finance-ledger');
    for (const name of [...listStores, 'settings', 'meta', 'unreadable']) await db.clear(name);
    db.close();
  }

  it.each([
    ['with the connection still open', false],
    ['with the connection closed by the browser', true],
  ])('stores the whole ledger from memory with the next change, %s', async (_, cut) => {
    seedDocument();
    const app = await startApp();
    app.useLedgerStore.getState().addTransaction({ ...expense, note: '清空前' });
    await app.ledgerWritesSettled();
    // Done before the spy below is installed. The helper opens a connection of its own, which
    // would otherwise be the first to ask for a transaction and be taken for the app's.
    await emptyDatabase();
    if (cut) {
      const original = IDBDatabase.prototype.transaction;
      // the connection the app writes through next is the one the browser closed
      const dead = new Set<IDBDatabase>();
      vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) {
        if (dead.size === 0) dead.add(this);
        if (dead.has(this)) throw new DOMException('The database connection is closing.', 'InvalidStateError');
        return original.apply(this, args);
      } as never);
    }
    app.useLedgerStore.getState().addTransaction({ ...expense, note: '清空后' });
    // The change by itself is one booking and one balance. With the stores emptied, writing just
    // these would leave a fragment, so the restart below checks that the whole ledger was written.
    expect(await app.ledgerChangesStored()).toBe(true);
    vi.restoreAllMocks();
    expect(app.notices).toEqual([]);
    const again = await startApp();
    expect(again.notices).toEqual([]);
    expect(again.kept()).toEqual(app.kept());
    expect(again.useLedgerStore.getState().transactions.map((t) => t.note)).toEqual(expect.arrayContaining(['清空前', '清空后']));
  });
});

describe('最近删除 kept beside the ledger', () => {
  const readBin = async () => {
    const db = await openDB('tlf-finance-ledger');
    const entries = await db.getAll('bin');
    db.close();
    return entries;
  };

  it('stores a deletion and its bin entry in one write, reads the bin back, and stores a restore', async () => {
    seedDocument();
    const app = await startApp();
    const writes = vi.spyOn(IDBDatabase.prototype, 'transaction');
    app.useLedgerStore.getState().deleteTransaction('tx_1');
    await app.ledgerWritesSettled();
    // One readwrite transaction holds both the deletion and the bin entry, so a failure cannot
    // leave a record in both places or in neither.
    expect(writes.mock.calls.filter(([, mode]) => mode === 'readwrite')).toHaveLength(1);
    vi.restoreAllMocks();
    const entry = app.useLedgerStore.getState().bin[0];
    expect(await readBin()).toEqual([entry]);

    const again = await startApp();
    expect(again.useLedgerStore.getState().bin).toEqual([entry]);
    expect(again.kept()).toEqual(app.kept());
    // The bin is outside the kept fields, so the equality above says nothing about it and it needs
    // its own comparison.
    expect(again.kept()).not.toHaveProperty('bin');

    expect(again.useLedgerStore.getState().restoreFromBin(entry?.id ?? '')).toHaveProperty('restored');
    await again.ledgerWritesSettled();
    expect(await readBin()).toEqual([]);
    expect((await startApp()).kept()).toEqual(again.kept());
  });

  it('drops entries past their 30 days at start and stores that, leaving the rest', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 10, 1, 9));
    seedDocument();
    const first = await startApp();
    first.useLedgerStore.getState().deleteTransaction('tx_1');
    vi.setSystemTime(new Date(2026, 10, 20, 9));
    first.useLedgerStore.getState().deleteTransaction('tx_2');
    await first.ledgerWritesSettled();

    // The first deletion is now 34 days old and the second 15, so they lie on either side of the
    // limit of 30 days.
    vi.setSystemTime(new Date(2026, 11, 5, 9));
    const later = await startApp();
    expect(later.useLedgerStore.getState().bin.map((e) => e.record.id)).toEqual(['tx_2']);
    // No change was made in this run: dropping the expired entry is itself written at the start,
    // and the wait covers that write.
    await later.ledgerWritesSettled();
    expect((await readBin()).map((e) => e.record.id)).toEqual(['tx_2']);
  });

  it('leaves out entries of an unknown shape, and the ledger reads as before', async () => {
    seedDocument();
    const app = await startApp();
    app.useLedgerStore.getState().deleteAccount('acc_b');
    await app.ledgerWritesSettled();
    const db = await openDB('tlf-finance-ledger');
    // One entry of a kind the bin does not know, and below it one of a known kind whose balance is
    // a text. Both are skipped without a notice, whereas a faulty record in the ledger's own lists
    // sets the whole ledger aside.
    await db.put('bin', { id: 'bin_odd', kind: 'budget', deletedAt: 1, record: { id: 'x' } }, 'bin_odd');
    await db.put('bin', { id: 'bin_bad', kind: 'account', deletedAt: 2, record: { id: 'acc_z', balance: 'many' } }, 'bin_bad');
    db.close();
    const again = await startApp();
    expect(again.notices).toEqual([]);
    expect(again.useLedgerStore.getState().bin.map((e) => e.id)).toEqual(app.useLedgerStore.getState().bin.map((e) => e.id));
    expect(again.kept()).toEqual(app.kept());
  });

  it('opens a ledger stored before the bin existed and reads it as it was', async () => {
    seedDocument();
    const app = await startApp();
    await app.ledgerWritesSettled();
    app.useLedgerStore.getState().setAppTitle('旧版');
    await app.ledgerWritesSettled();
    const kept = app.kept();
    // the database as the earlier version left it: the same stores, without the bin, at version 1
    const stored = await readStored();
    // The contents were copied out just above, because the new factory starts without databases.
    // It allows the same name to be created again at the lower version, which opening the existing
    // database would refuse.
    globalThis.indexedDB = new IDBFactory();
    const old = await openDB('tlf-finance-ledger', 1, {
      upgrade(database) {
        for (const name of [...listStores, 'settings', 'meta']) database.createObjectStore(name);
        database.createObjectStore('unreadable', { autoIncrement: true });
      },
    });
    // Records go back under the keys they had, since the order of a list is stored in its keys
    // alone.
    for (const name of listStores) for (const [i, record] of stored.lists[name]!.records.entries()) await old.put(name, record, stored.lists[name]!.keys[i]);
    for (const [name, value] of Object.entries(stored.settings)) await old.put('settings', value, name);
    for (const [name, value] of Object.entries(stored.meta)) await old.put('meta', value, name);
    // An open connection at version 1 would block the upgrade that the next start has to make.
    old.close();

    const again = await startApp();
    expect(again.notices).toEqual([]);
    expect(again.kept()).toEqual(kept);
    expect(again.useLedgerStore.getState().bin).toEqual([]);
    // A deletion after the upgrade shows that the bin can be written as well as read as empty.
    again.useLedgerStore.getState().deleteTransaction('tx_3');
    await again.ledgerWritesSettled();
    expect((await readBin()).map((e) => e.record.id)).toEqual(['tx_3']);
  });
});
