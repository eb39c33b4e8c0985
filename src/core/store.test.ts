/*
 * Exercises the ledger store through its public actions and checks the state they leave behind.
 * Each test loads its own store through `freshStore`, usually seeds it with `setState`, calls an
 * action, and then reads `getState()` again, because a snapshot taken earlier keeps the old
 * values. Seeding writes fields directly and books nothing, so a seeded balance counts as already
 * including the seeded transactions. The expected balances build on the fixture defaults: an
 * account holding 1000 and an expense of 50 on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LedgerState, LedgerStore } from './store';
import type { Account, Transaction } from './types';

/**
 * Only a type, so it loads nothing at run time; the store module is first evaluated inside
 * `freshStore`.
 */
type StoreModule = typeof import('./store');

/** A fresh store module, in memory: nothing starts its persistence here. */
async function freshStore(): Promise<StoreModule['useLedgerStore']> {
  // Empties the module cache so that the import below evaluates the store again. Without it every
  // test would get the same store, with the records and settings left by the test before.
  vi.resetModules();
  return (await import('./store')).useLedgerStore;
}

/**
 * Overrides are spread last and so win over the defaults. Changing the default balance of 1000
 * shifts the expected numbers in many tests below.
 */
function makeAccount(overrides: Partial<Account> = {}): Account {
  return { id: 'acc_a', name: 'A', type: 'debit_card', institution: '银行', mask: '****', balance: 1000, color: '#E11D48', icon: '🏦', currency: 'CNY', createdAt: 1, ...overrides };
}

/**
 * An override given as `undefined` still replaces the default and leaves the key present, which is
 * how the transfer cases drop the category.
 */
function makeTransaction(overrides: Partial<Transaction> = {}): Transaction {
  return { id: 'tx_1', type: 'expense', amount: 50, accountId: 'acc_a', categoryId: 'cat_food', date: '2026-12-01', time: '12:00', createdAt: 1, ...overrides };
}

afterEach(() => {
  // Runs after a failed test too, so a frozen clock does not reach the next one.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('balance bookkeeping', () => {
  // `setState` merges, so the actions and the fields not named here keep their initial values.
  async function storeWith(accounts: Account[], transactions: Transaction[] = []) {
    const useLedgerStore = await freshStore();
    useLedgerStore.setState({ accounts, transactions });
    return useLedgerStore;
  }
  // Keyed by account id, so two accounts sharing an id would collapse into one entry; the tests on
  // duplicate ids compare whole lists instead.
  const balances = (useLedgerStore: StoreModule['useLedgerStore']) =>
    Object.fromEntries(useLedgerStore.getState().accounts.map((a) => [a.id, a.balance]));

  it.each([
    ['an expense lowers its account', { type: 'expense', amount: 88 }, { acc_a: 912, acc_b: 200 }],
    ['an income raises its account', { type: 'income', amount: 88 }, { acc_a: 1088, acc_b: 200 }],
    ['a transfer moves money between both', { type: 'transfer', amount: 88, toAccountId: 'acc_b', categoryId: undefined }, { acc_a: 912, acc_b: 288 }],
  ] as const)('%s when added, and is undone when deleted', async (_, fields, want) => {
    const store = await storeWith([makeAccount(), makeAccount({ id: 'acc_b', balance: 200 })]);
    // The store assigns the id and creation time itself, so both are taken off before the fields
    // are passed in.
    const { id: _id, createdAt: _c, ...base } = makeTransaction(fields);
    store.getState().addTransaction(base);
    // For the expense, 1000 - 88 = 912 on acc_a while acc_b stays at 200; the transfer also adds
    // the 88 to acc_b, giving 288.
    expect(balances(store)).toEqual(want);

    const added = store.getState().transactions[0];
    expect(added?.id).toMatch(/^tx_[0-9a-z]+_[0-9a-z]{6}$/);
    // The transfer case passes `categoryId: undefined`. The stored record must lack the key
    // altogether, which `toEqual` would not notice because it treats an undefined property as
    // absent.
    expect(added).not.toHaveProperty('categoryId', undefined);
    store.getState().deleteTransaction(added?.id ?? '');
    expect(balances(store)).toEqual({ acc_a: 1000, acc_b: 200 });
    expect(store.getState().transactions).toEqual([]);
  });

  it('puts a new transaction first with its id and creation time', async () => {
    vi.useFakeTimers();
    // Freezes the clock so that the creation time can be compared exactly below. Months count from
    // zero, so 11 is December.
    vi.setSystemTime(new Date(2026, 11, 23, 8));
    const store = await storeWith([makeAccount()], [makeTransaction()]);
    store.getState().addTransaction({ type: 'income', amount: 5, accountId: 'acc_a', categoryId: 'cat_salary', date: '2026-12-23', time: '08:00' });
    const [first, second] = store.getState().transactions;
    expect(first).toMatchObject({ type: 'income', createdAt: Date.now() });
    expect(second?.id).toBe('tx_1');
  });

  it('moves the right balances when an expense becomes an income on another account', async () => {
    const store = await storeWith([makeAccount(), makeAccount({ id: 'acc_b', balance: 200 })], [makeTransaction({ amount: 100 })]);
    // Type, amount and account change together, so the old booking has to be undone in full before
    // the new one counts: acc_a gets its 100 back (1000 to 1100) and acc_b receives 30 (200 to
    // 230).
    store.getState().updateTransaction('tx_1', { type: 'income', amount: 30, accountId: 'acc_b', categoryId: 'cat_salary' });
    expect(balances(store)).toEqual({ acc_a: 1100, acc_b: 230 });
    expect(store.getState().transactions[0]).toMatchObject({ id: 'tx_1', createdAt: 1, type: 'income' });
  });

  it('leaves every balance bit-for-bit as it was when updated with the same values', async () => {
    // These fractions have no exact binary form, so taking 0.7 off and adding it again could
    // change the last digit. An edit with no net effect must therefore leave the stored numbers
    // alone, and the comparison below allows no tolerance.
    const store = await storeWith([makeAccount({ balance: 856.3 }), makeAccount({ id: 'acc_b', balance: 0.1 })], [
      makeTransaction({ type: 'transfer', amount: 0.7, toAccountId: 'acc_b', categoryId: undefined }),
    ]);
    const { id: _id, createdAt: _c, ...same } = store.getState().transactions[0] as Transaction;
    store.getState().updateTransaction('tx_1', same);
    expect(balances(store)).toEqual({ acc_a: 856.3, acc_b: 0.1 });
  });

  it('clears a field given as absent and keeps the record in its place', async () => {
    // The edited record sits second, so an update that moved it to the front would be caught.
    const store = await storeWith([makeAccount()], [makeTransaction({ id: 'tx_0' }), makeTransaction({ note: '午餐', location: '公司' })]);
    // A key given as `undefined` clears the field, while a key left out, here `location`, keeps
    // its value.
    store.getState().updateTransaction('tx_1', { note: undefined });
    const updated = store.getState().transactions[1];
    expect(updated).not.toHaveProperty('note');
    expect(updated).toHaveProperty('location', '公司');
  });

  it('skips a deleted account but still moves the other side of a transfer', async () => {
    const transfer = makeTransaction({ type: 'transfer', amount: 200, accountId: 'acc_gone', toAccountId: 'acc_b', categoryId: undefined });
    const store = await storeWith([makeAccount({ id: 'acc_b', balance: 500 })], [transfer]);
    // Only acc_b exists: the old 200 is taken off (500 to 300) and the new 300 added, giving 600.
    // The missing acc_gone is passed over and not created. Deleting then takes the 300 off again.
    store.getState().updateTransaction('tx_1', { amount: 300 });
    expect(balances(store)).toEqual({ acc_b: 600 });
    store.getState().deleteTransaction('tx_1');
    expect(balances(store)).toEqual({ acc_b: 300 });
  });

  it('changes nothing for an id that matches nothing', async () => {
    const store = await storeWith([makeAccount()], [makeTransaction()]);
    // Still usable after the calls, since the store replaces its state object instead of changing
    // it in place.
    const before = store.getState();
    store.getState().deleteTransaction('tx_none');
    store.getState().updateTransaction('tx_none', { amount: 1 });
    expect(store.getState().accounts).toEqual(before.accounts);
    expect(store.getState().transactions).toEqual(before.transactions);
  });
});

describe('booking and taking back many records at once', () => {
  // `as const` keeps `type` a literal, as the transaction type requires. The three records
  // together touch both accounts, and the income carries import fields that must survive booking.
  const expense = { type: 'expense', amount: 30, accountId: 'acc_a', categoryId: 'cat_food', date: '2026-12-02', time: '09:00' } as const;
  const income = { type: 'income', amount: 100, accountId: 'acc_b', categoryId: 'cat_salary', date: '2026-12-03', time: '10:00', importSource: 'wechat', importId: 'W1' } as const;
  const transfer = { type: 'transfer', amount: 20, accountId: 'acc_a', toAccountId: 'acc_b', date: '2026-12-04', time: '11:00' } as const;

  // Seeds one older record, tx_1, so the tests can tell whether a bulk action leaves existing
  // records in place.
  async function storeWithTwoAccounts() {
    const store = await freshStore();
    store.setState({ accounts: [makeAccount(), makeAccount({ id: 'acc_b', balance: 200 })], transactions: [makeTransaction()] });
    return store;
  }
  const balances = (store: StoreModule['useLedgerStore']) => Object.fromEntries(store.getState().accounts.map((a) => [a.id, a.balance]));

  it('books the list first, in its order, with new ids and the time of booking, in one change', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 24, 9));
    const store = await storeWithTwoAccounts();
    const changes = vi.fn();
    // Subscribed after seeding, so only the booking is counted. A listener runs once per `set`, so
    // booking record by record would give three calls.
    store.subscribe(changes);
    const ids = store.getState().addTransactions([expense, income, transfer]);

    expect(changes).toHaveBeenCalledTimes(1);
    const list = store.getState().transactions;
    expect(list.map((t) => t.id)).toEqual([...ids, 'tx_1']);
    // The clock stands still here, so the ids have to differ even when made at the same moment.
    expect(new Set(ids).size).toBe(3);
    expect(list.slice(0, 3)).toEqual([expense, income, transfer].map((fields, i) => ({ ...fields, id: ids[i], createdAt: Date.now() })));
    expect(balances(store)).toEqual({ acc_a: 1000 - 30 - 20, acc_b: 200 + 100 + 20 });
  });

  it('takes back exactly the records it booked and puts every balance back, in one change', async () => {
    const store = await storeWithTwoAccounts();
    const ids = store.getState().addTransactions([expense, income, transfer]);
    // Subscribed after the booking, so the single call expected belongs to the removal.
    const changes = vi.fn();
    store.subscribe(changes);
    store.getState().removeTransactions(ids);

    expect(changes).toHaveBeenCalledTimes(1);
    expect(store.getState().transactions).toEqual([makeTransaction()]);
    expect(balances(store)).toEqual({ acc_a: 1000, acc_b: 200 });
  });

  it('puts a balance back exactly, where booking and undoing one by one would drift by a rounding', async () => {
    const store = await freshStore();
    store.setState({ accounts: [makeAccount({ balance: 500 })], transactions: [] });
    // The two records are netted before the balance moves: -28.16 + 100 = 71.84, so 500 becomes
    // 571.84. Removal nets the same records to -71.84 and lands on 500 exactly, which `toBe`
    // checks without tolerance.
    const ids = store.getState().addTransactions([
      { ...expense, amount: 28.16 },
      { ...expense, type: 'income', amount: 100, categoryId: 'cat_salary' },
    ]);
    expect(store.getState().accounts[0]?.balance).toBe(571.84);
    store.getState().removeTransactions(ids);
    expect(store.getState().accounts[0]?.balance).toBe(500);
  });

  it.each<[string, (store: LedgerStore) => unknown]>([
    ['booking an empty list', (s) => s.addTransactions([])],
    ['removing ids no record has', (s) => s.removeTransactions(['tx_none'])],
  ])('%s changes nothing', async (_, act) => {
    const store = await storeWithTwoAccounts();
    const before = store.getState();
    act(before);
    // `toBe` asks for the very same array, not an equal copy, so code that compares the lists by
    // reference sees no change.
    expect(store.getState().transactions).toBe(before.transactions);
    expect(store.getState().accounts).toBe(before.accounts);
  });

  it('removes the first record of an id held twice, and only it', async () => {
    const store = await freshStore();
    store.setState({ accounts: [makeAccount()], transactions: [makeTransaction({ id: 'dup', amount: 10 }), makeTransaction({ id: 'dup', amount: 30 }), makeTransaction({ id: 'tx_2' })] });
    // An id is used up by its first match, so the second record with it stays. Only the 10 is
    // given back: 1000 + 10 = 1010.
    store.getState().removeTransactions(['dup']);
    expect(store.getState().transactions).toEqual([makeTransaction({ id: 'dup', amount: 30 }), makeTransaction({ id: 'tx_2' })]);
    expect(store.getState().accounts[0]?.balance).toBe(1010);
  });
});

describe('a list holding one id twice (an old import) has only the first record touched', () => {
  // The twins differ in amount or in name and balance, so the result shows which of the two was
  // touched.
  const twinTransactions = [makeTransaction({ id: 'dup', amount: 10 }), makeTransaction({ id: 'dup', amount: 30 })];
  const twinAccounts = [makeAccount({ id: 'acc_dup' }), makeAccount({ id: 'acc_dup', name: 'B', balance: 200 })];
  const expense = { type: 'expense', amount: 50, accountId: 'acc_dup', categoryId: 'cat_food', date: '2026-12-01', time: '12:00' } as const;

  // Each row holds a title, the seeded fields, the action and the fields expected afterwards. In
  // the update row the amount goes from 10 to 20, so the balance falls by the difference only,
  // from 1000 to 990.
  it.each<[string, Partial<LedgerState>, (actions: LedgerStore) => void, Partial<LedgerState>]>([
    [
      'deleting a transaction removes one record and undoes its amount only',
      { accounts: [makeAccount()], transactions: twinTransactions },
      (s) => s.deleteTransaction('dup'),
      { accounts: [makeAccount({ balance: 1010 })], transactions: [makeTransaction({ id: 'dup', amount: 30 })] },
    ],
    [
      'updating a transaction changes one record and moves the balance by its change',
      { accounts: [makeAccount()], transactions: twinTransactions },
      (s) => s.updateTransaction('dup', { amount: 20 }),
      { accounts: [makeAccount({ balance: 990 })], transactions: [makeTransaction({ id: 'dup', amount: 20 }), makeTransaction({ id: 'dup', amount: 30 })] },
    ],
    [
      'toggling a tag tags one record',
      { transactions: twinTransactions },
      (s) => s.toggleTransactionTag('dup', '重要'),
      { transactions: [makeTransaction({ id: 'dup', amount: 10, tags: ['重要'] }), makeTransaction({ id: 'dup', amount: 30 })] },
    ],
    [
      'an expense on the shared account id lowers one balance',
      { accounts: twinAccounts, transactions: [] },
      (s) => s.addTransaction(expense),
      { accounts: [makeAccount({ id: 'acc_dup', balance: 950 }), makeAccount({ id: 'acc_dup', name: 'B', balance: 200 })] },
    ],
    [
      'renaming an account renames one',
      { accounts: twinAccounts },
      (s) => s.updateAccount('acc_dup', { name: '新名' }),
      { accounts: [makeAccount({ id: 'acc_dup', name: '新名' }), makeAccount({ id: 'acc_dup', name: 'B', balance: 200 })] },
    ],
    ['deleting an account removes one', { accounts: twinAccounts }, (s) => s.deleteAccount('acc_dup'), { accounts: [makeAccount({ id: 'acc_dup', name: 'B', balance: 200 })] }],
    [
      'deleting a budget removes one',
      { budgets: [{ id: 'bud', categoryId: 'cat_food', amount: 100, createdAt: 1 }, { id: 'bud', categoryId: 'cat_pet', amount: 200, createdAt: 1 }] },
      (s) => s.deleteBudget('bud'),
      { budgets: [{ id: 'bud', categoryId: 'cat_pet', amount: 200, createdAt: 1 }] },
    ],
  ])('%s', async (_, state, act, want) => {
    const store = await freshStore();
    store.setState(state);
    act(store.getState());
    const got = store.getState();
    // Compares just the fields the row names. A deletion also adds a bin entry with a generated id
    // and time, which a whole-state comparison would trip over.
    expect(Object.fromEntries(Object.keys(want).map((key) => [key, got[key as keyof LedgerState]]))).toEqual(want);
  });
});

describe('settings and list actions', () => {
  // Values are clamped to the range 0.5 to 1: one row below it, one above it and one inside that
  // passes unchanged.
  it.each([
    [0.2, 0.5],
    [3, 1],
    [0.75, 0.75],
  ])('limits card opacity %s to %s', async (value, want) => {
    const store = await freshStore();
    store.getState().setCardOpacity(value);
    expect(store.getState().cardOpacity).toBe(want);
  });

  it('resets the last backup time when the schedule changes, not when it is switched on', async () => {
    const store = await freshStore();
    const { setAutoExportLastTime, setAutoExportEnabled, setAutoExportTime, setAutoExportFrequency, setAutoExportDayOfWeek } = store.getState();
    setAutoExportLastTime(123);
    setAutoExportEnabled(true);
    expect(store.getState().autoExportLastTime).toBe(123);
    for (const change of [() => setAutoExportTime('05:00'), () => setAutoExportFrequency(2), () => setAutoExportDayOfWeek(3)]) {
      // Set again on every pass, because the change before left 0 and the next setter would
      // otherwise pass without resetting anything.
      setAutoExportLastTime(123);
      change();
      expect(store.getState().autoExportLastTime).toBe(0);
    }
  });

  it('locks only with the lock switched on and a passcode stored', async () => {
    const store = await freshStore();
    store.getState().setPasscodeEnabled(true);
    // The switch is on but no passcode is stored, so locking must do nothing; a locked state would
    // have no code to open it.
    store.getState().lock();
    expect(store.getState().locked).toBe(false);
    // Awaited because the passcode is hashed asynchronously; `lock` called before that finishes
    // would still find none stored.
    await store.getState().setPasscode('123456');
    expect(store.getState().passcode).toHaveLength(44);
    store.getState().lock();
    expect(store.getState().locked).toBe(true);
    store.getState().unlock();
    await store.getState().setPasscode();
    expect(store.getState().passcode).toBeNull();
  });

  it('keeps tags unique and toggles a transaction tag back and forth', async () => {
    const store = await freshStore();
    store.setState({ transactions: [makeTransaction()] });
    // This tag is already among the defaults, so the list must keep its content and order.
    store.getState().addCustomTag('重要');
    expect(store.getState().customTags).toEqual(['待报销', '已报销', '重要', '家人', '工作', '旅行']);
    store.getState().toggleTransactionTag('tx_1', '旅行');
    expect(store.getState().transactions[0]?.tags).toEqual(['旅行']);
    store.getState().toggleTransactionTag('tx_1', '旅行');
    // Taking off the last tag leaves an empty list, not a missing field.
    expect(store.getState().transactions[0]?.tags).toEqual([]);
  });

  it('imports the three lists, emptying what the data lacks, and keeps budgets and templates', async () => {
    const store = await freshStore();
    store.getState().addCategory({ name: '咖啡', icon: '☕', color: '#000000', type: 'expense' });
    store.getState().addBudget({ categoryId: 'cat_food', amount: 500 });
    // Only accounts are given, so the category added above must go, while the budget, which an
    // import does not touch, must stay.
    store.getState().importData({ accounts: [makeAccount()] });
    const state = store.getState();
    expect(state.accounts).toEqual([makeAccount()]);
    expect(state.transactions).toEqual([]);
    expect(state.customCategories).toEqual([]);
    expect(state.budgets).toHaveLength(1);
    expect(state.budgets[0]?.id).toMatch(/^bud_/);
  });

  it('clears the ledger lists but keeps settings and custom types', async () => {
    const store = await freshStore();
    store.getState().addAccountType({ label: '公积金', icon: '🏛️', defaultColor: '#123456' });
    store.getState().setAppTitle('我的账本');
    // Empties the record lists only; the account type and title set above are there to prove they
    // survive.
    store.getState().clearAll();
    const state = store.getState();
    expect([state.accounts, state.transactions, state.customCategories]).toEqual([[], [], []]);
    expect(state.customAccountTypes).toHaveLength(1);
    expect(state.appTitle).toBe('我的账本');
  });

  it('keeps the add sheet type unless one is given', async () => {
    const store = await freshStore();
    // Uses a type other than the initial `expense`, so finding it after closing and reopening
    // shows it was kept and not reset.
    store.getState().setAddModalOpen(true, 'income');
    store.getState().setAddModalOpen(false);
    store.getState().setAddModalOpen(true);
    expect(store.getState()).toMatchObject({ addModalOpen: true, addModalType: 'income' });
  });
});
