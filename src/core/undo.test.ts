// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { unexpiredEntries, type BinEntry } from './bin';
import type { LedgerState, LedgerStore } from './store';
import type { Account, Budget, Category, RecurringTransaction, Transaction } from './types';
import type { Undo } from './undo';

/**
 * A type-only reference to the store module: it loads nothing at run time, so `freshStore` stays
 * in control of when the module is evaluated.
 */
type Store = (typeof import('./store'))['useLedgerStore'];

/**
 * Clearing the module registry makes the import evaluate the store module again, so no state set
 * by an earlier test carries over. Tests must keep using the store returned here, since a later
 * call gives a different one.
 */
async function freshStore(): Promise<Store> {
  vi.resetModules();
  return (await import('./store')).useLedgerStore;
}

// `storeWithLedger` installs a fake clock; without this reset it would leak into the tests that
// follow.
afterEach(() => vi.useRealTimers());

/** A small deterministic generator, so a failing ledger can be made again from its seed. */
function random(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit integer, here and after each step.
  let state = seed >>> 0;
  return () => {
    // The product stays below 2^53, so the multiplication is exact and the sequence is the same on
    // every machine. Seed 1 gives the state 1015568748, returned as about 0.236.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** A ledger with amounts of cents, where undoing by arithmetic would drift and undoing by record cannot. */
function randomLedger(seed: number): Pick<LedgerState, 'accounts' | 'transactions' | 'budgets' | 'recurringTransactions' | 'customCategories'> {
  // Every value below is drawn from this one sequence, so the order of the draws is part of the
  // ledger: adding or moving one changes everything drawn after it for the same seed.
  const next = random(seed);
  const pick = <T,>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T;
  // Gives 0 to 1000 in steps of 0.01. Balances subtract 300 from it and so may be negative;
  // transaction amounts add 0.01 so that none is zero.
  const cents = () => Math.round(next() * 100000) / 100;
  // Two to five accounts. The minimum of two matters, because a transfer below picks its target
  // among the accounts other than its source. With seed 1 the first draw of about 0.236 gives 2 +
  // 0 = 2.
  const accounts: Account[] = Array.from({ length: 2 + Math.floor(next() * 4) }, (_, i) => ({
    id: `acc_${i}`,
    name: `账户${i}`,
    type: pick(['cash', 'debit_card', 'credit_card', 'alipay']),
    institution: '',
    mask: '',
    balance: cents() - 300,
    color: '#3B82F6',
    icon: '💳',
    currency: 'CNY',
    createdAt: i,
    ...(next() < 0.3 ? { note: '备注' } : {}),
  }));
  // Five to 34 transactions; the test that deletes the one at index 4 relies on the minimum of
  // five.
  const transactions: Transaction[] = Array.from({ length: 5 + Math.floor(next() * 30) }, (_, i) => {
    const type = pick(['expense', 'income', 'transfer'] as const);
    const from = pick(accounts).id;
    return {
      id: `tx_${i}`,
      type,
      amount: cents() + 0.01,
      accountId: from,
      ...(type === 'transfer' ? { toAccountId: pick(accounts.filter((a) => a.id !== from)).id } : { categoryId: type === 'income' ? 'cat_salary' : 'cat_food' }),
      ...(next() < 0.4 ? { note: `备注${i}`, tags: ['旅行'] } : {}),
      date: `2026-${String(1 + Math.floor(next() * 12)).padStart(2, '0')}-1${Math.floor(next() * 9)}`,
      time: '12:00',
      createdAt: i,
    };
  });
  const customCategories: Category[] = [0, 1, 2].map((i) => ({ id: `cat_c${i}`, name: `自定义${i}`, icon: '🎯', color: '#10B981', type: 'expense' }));
  // Two of the three custom categories carry a budget and `cat_c2` has none, so a randomly chosen
  // category covers both situations.
  const budgets: Budget[] = [0, 1].map((i) => ({ id: `bud_${i}`, categoryId: `cat_c${i}`, amount: 500, createdAt: i }));
  const recurringTransactions: RecurringTransaction[] = [0, 1, 2].map((i) => ({
    id: `rec_${i}`,
    subject: `定期${i}`,
    type: 'expense',
    amount: 10 + i,
    accountId: 'acc_0',
    categoryId: 'cat_food',
    frequency: 'monthly',
    dayOfMonth: 1 + i,
    startDate: '2026-01-01',
    nextExecute: '2027-01-01',
    reminderDays: 0,
    enabled: true,
    createdAt: i,
  }));
  return { accounts, transactions, budgets, recurringTransactions, customCategories };
}

/** What an undo must give back exactly. */
const ledgerOf = (s: LedgerState) => ({
  accounts: s.accounts,
  transactions: s.transactions,
  budgets: s.budgets,
  recurringTransactions: s.recurringTransactions,
  customCategories: s.customCategories,
  bin: s.bin,
});

/**
 * One change made through the store's own methods. `next` chooses the record it acts on, and the
 * result is the undo, or null when nothing was changed.
 */
type Change = (s: LedgerStore, next: () => number) => Undo | null;
const nth = <T,>(list: readonly T[], next: () => number): T => list[Math.floor(next() * list.length)] as T;

const changes: [string, Change][] = [
  ['deleting a transaction', (s, next) => s.deleteTransaction(nth(s.transactions, next).id)],
  ['editing a transaction: amount, account and type', (s, next) => {
    const tx = nth(s.transactions, next);
    // 0.07 cannot be held exactly in binary, so taking the amount off a balance again by
    // arithmetic could leave a remainder that the later comparison would show.
    return s.updateTransaction(tx.id, { amount: 0.07, type: 'income', accountId: nth(s.accounts, next).id, toAccountId: undefined, categoryId: 'cat_salary', note: undefined });
  }],
  ['deleting an account', (s, next) => s.deleteAccount(nth(s.accounts, next).id)],
  ['editing an account', (s, next) => s.updateAccount(nth(s.accounts, next).id, { name: '新名字', balance: 0.3, note: undefined })],
  ['deleting a budget', (s, next) => s.deleteBudget(nth(s.budgets, next).id)],
  ['deleting a recurring template', (s, next) => s.deleteRecurring(nth(s.recurringTransactions, next).id)],
  ['deleting a custom category', (s, next) => s.deleteCategory(nth(s.customCategories, next).id)],
];

describe('a change taken back', () => {
  it.each(changes)('%s, then undo, gives back the very same ledger, on random ledgers', async (_, change) => {
    const store = await freshStore();
    for (let seed = 1; seed <= 40; seed += 1) {
      store.setState({ ...randomLedger(seed), bin: [] });
      // A deep copy, so a change that altered a record in place would show up as a difference;
      // holding on to the state's own objects would hide it.
      const before = structuredClone(ledgerOf(store.getState()));
      // The choice of record gets its own generator, seeded apart from the ledger's, so a failure
      // at a given seed can be repeated with both.
      const undo = change(store.getState(), random(seed * 7));
      expect(undo).not.toBeNull();
      // Guards the test itself: a change that did nothing would make the final comparison pass
      // without proving anything.
      expect(ledgerOf(store.getState())).not.toEqual(before);
      // Subscribed after the change, so just the undo is counted. A single notification means that
      // no subscriber sees a ledger with part of the change taken back.
      const updates = vi.fn();
      const stop = store.subscribe(updates);
      expect(store.getState().undo(undo as Undo)).toBe(true);
      stop();
      expect(updates).toHaveBeenCalledTimes(1);
      expect(ledgerOf(store.getState())).toEqual(before);
    }
  });

  // The positions reach different branches of `placeFor`: a record with a successor goes back
  // before it, while the last one has no successor and goes after its predecessor.
  it.each([
    ['in the middle', 4],
    ['the last', -1],
    ['the first', 0],
  ])('puts a deleted record back at its place (%s) after others were booked, and keeps them', async (_, at) => {
    const store = await freshStore();
    store.setState({ ...randomLedger(3), bin: [] });
    const order = store.getState().transactions.map((t) => t.id);
    const undo = store.getState().deleteTransaction(order.at(at) as string) as Undo;
    // The account does not exist in the ledger, so this booking replaces none of the account
    // records the undo expects to find untouched. It does shift every transaction by one, so the
    // recorded index no longer fits and the neighbour must be found by id.
    store.getState().addTransaction({ type: 'expense', amount: 1, accountId: 'acc_nowhere', categoryId: 'cat_food', date: '2026-12-01', time: '08:00' });
    expect(store.getState().undo(undo)).toBe(true);
    // The new booking stands first; behind it the old order must be complete again.
    expect(store.getState().transactions.map((t) => t.id).slice(1)).toEqual(order);
  });

  // Each row changes or removes something the undo expects to find as the change left it.
  // `canUndo` compares records by identity, so even an edit that writes equal values would count
  // as a change. In the last row the first undo has brought the transaction back, while the
  // expectation is that it is absent.
  it.each<[string, (s: LedgerStore, undo: Undo) => void]>([
    ['the edited transaction edited again', (s) => s.updateTransaction('tx_0', { amount: 1 })],
    ['the deleted transaction restored from the bin', (s) => void s.restoreFromBin(s.bin[0]?.id ?? '')],
    ['an account whose balance it moved edited', (s) => s.updateAccount('acc_0', { balance: 5 })],
    ['another booking on an account whose balance it moved', (s) => s.addTransaction({ type: 'income', amount: 1, accountId: 'acc_0', categoryId: 'cat_salary', date: '2026-12-01', time: '08:00' })],
    ['the undo used once already', (s, undo) => s.undo(undo)],
  ])('is refused once %s', async (label, after) => {
    const store = await freshStore();
    const ledger = randomLedger(5);
    // Makes `tx_0` an expense on `acc_0` whatever the seed drew, so that editing or deleting it
    // moves the balance of `acc_0`, the account two of the rows then touch.
    ledger.transactions[0] = { ...ledger.transactions[0], type: 'expense', accountId: 'acc_0', toAccountId: undefined } as Transaction;
    store.setState({ ...ledger, bin: [] });
    // The first row alone needs an edit as its change; the others start from a deletion. The
    // choice reads the row's label, so rewording a label can change what its test does.
    const undo = (label.includes('edited transaction') ? store.getState().updateTransaction('tx_0', { amount: 3 }) : store.getState().deleteTransaction('tx_0')) as Undo;
    // The state is read again here, after the change, so that `s.bin[0]` is the entry the deletion
    // has just made.
    after(store.getState(), undo);
    // Taken after the interfering step: a refused undo must leave that step's result as it is.
    const before = ledgerOf(store.getState());
    expect(store.getState().undo(undo)).toBe(false);
    expect(ledgerOf(store.getState())).toEqual(before);
  });

  it('is still taken when something else changed meanwhile, and keeps that change', async () => {
    const store = await freshStore();
    store.setState({ ...randomLedger(8), bin: [] });
    const account = store.getState().accounts[0] as Account;
    const undo = store.getState().updateAccount(account.id, { name: '改名' }) as Undo;
    store.getState().setAppTitle('家');
    // Budgets are among the lists an undo can cover, but this undo recorded nothing in them, so it
    // must neither be refused nor bring `bud_0` back.
    store.getState().deleteBudget('bud_0');
    expect(store.getState().undo(undo)).toBe(true);
    // `toBe` asks for the very object that stood there before, not an equal copy, because the undo
    // puts the recorded record back.
    expect(store.getState().accounts[0]).toBe(account);
    expect(store.getState().budgets.map((b) => b.id)).toEqual(['bud_1']);
  });

  // An id that matches no record must give null rather than an undo without steps, and must leave
  // no entry in the bin.
  it.each<[string, (s: LedgerStore) => Undo | null]>([
    ['deleting an unknown transaction', (s) => s.deleteTransaction('tx_none')],
    ['editing an unknown transaction', (s) => s.updateTransaction('tx_none', { amount: 1 })],
    ['deleting an unknown account', (s) => s.deleteAccount('acc_none')],
    ['deleting an unknown budget', (s) => s.deleteBudget('bud_none')],
    ['editing an unknown account', (s) => s.updateAccount('acc_none', { name: '无' })],
  ])('%s offers nothing to take back', async (_, change) => {
    const store = await freshStore();
    store.setState({ ...randomLedger(2), bin: [] });
    expect(change(store.getState())).toBeNull();
    expect(store.getState().bin).toEqual([]);
  });
});

describe('最近删除', () => {
  // The balances already include both transactions. Deleting the lunch therefore gives 20.2 back
  // to this card, and deleting the move takes 30 off it and returns 30 to the cash account.
  const card: Account = { id: 'acc_cmb', name: '招行储蓄卡', type: 'debit_card', institution: '招商银行', mask: '1234', balance: 1000.1, color: '#E11D48', icon: '🏦', currency: 'CNY', createdAt: 1 };
  const cash: Account = { ...card, id: 'acc_cash', name: '现金', type: 'cash', balance: 50 };
  const lunch: Transaction = { id: 'tx_lunch', type: 'expense', amount: 20.2, accountId: 'acc_cmb', categoryId: 'cat_food', date: '2026-12-20', time: '12:00', createdAt: 1 };
  const move: Transaction = { id: 'tx_move', type: 'transfer', amount: 30, accountId: 'acc_cash', toAccountId: 'acc_cmb', date: '2026-12-21', time: '09:00', createdAt: 2 };

  // The clock is fixed at 10:00 local time on 26 December 2026 (month 11 counts from 0), so
  // `deletedAt` can be compared exactly.
  async function storeWithLedger() {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 26, 10));
    const store = await freshStore();
    store.setState({ accounts: [card, cash], transactions: [move, lunch], bin: [] });
    return store;
  }

  it('holds deleted transactions and accounts newest first, as they stood', async () => {
    const store = await storeWithLedger();
    store.getState().deleteTransaction('tx_lunch');
    // Moves the fake clock by one second, which sets the two deletion times apart. The lunch was
    // paid from the other account, so the cash account still goes into the bin with its balance of
    // 50.
    vi.advanceTimersByTime(1000);
    store.getState().deleteAccount('acc_cash');
    expect(store.getState().bin).toEqual([
      { id: expect.any(String), kind: 'account', deletedAt: Date.now(), record: { ...cash } },
      { id: expect.any(String), kind: 'transaction', deletedAt: Date.now() - 1000, record: lunch },
    ]);
  });

  it('books a restored transaction again, its balances moved as a new booking would', async () => {
    const store = await storeWithLedger();
    store.getState().deleteTransaction('tx_move');
    // Deleting the move left 970.1 on the card and 80 in cash. With the card then set to 500,
    // restoring adds 30 to one and takes 30 from the other: 530 and 50. Putting old balances back
    // would give 1000.1 instead.
    store.getState().updateAccount('acc_cmb', { balance: 500 });
    expect(store.getState().restoreFromBin(store.getState().bin[0]?.id ?? '')).toEqual({ restored: expect.objectContaining({ record: move }) });
    const state = store.getState();
    expect(state.transactions.map((t) => t.id)).toEqual(['tx_move', 'tx_lunch']);
    expect(state.accounts.map((a) => a.balance)).toEqual([530, 50]);
    expect(state.bin).toEqual([]);
  });

  it('asks for the account first when a transaction of an account in the bin is restored', async () => {
    const store = await storeWithLedger();
    store.getState().deleteTransaction('tx_move');
    store.getState().deleteAccount('acc_cmb');
    // The account was deleted last and is entry 0, so the transaction is entry 1.
    const txEntry = store.getState().bin[1] as BinEntry;
    const before = ledgerOf(store.getState());
    expect(store.getState().restoreFromBin(txEntry.id)).toEqual({ refused: '请先恢复账户「招行储蓄卡」' });
    expect(ledgerOf(store.getState())).toEqual(before);
    store.getState().restoreFromBin(store.getState().bin[0]?.id ?? '');
    // The account returns with the balance it had when deleted, 1000.1 - 30 = 970.1, and at the
    // end of the list. Restoring the move then adds the 30 again.
    expect(store.getState().accounts.at(-1)).toEqual({ ...card, balance: 970.1 });
    expect(store.getState().restoreFromBin(txEntry.id)).toHaveProperty('restored');
    expect(store.getState().accounts.find((a) => a.id === 'acc_cmb')?.balance).toBe(1000.1);
  });

  it('restores a transaction whose account is gone for good as it is, moving no balance', async () => {
    const store = await storeWithLedger();
    store.getState().deleteTransaction('tx_lunch');
    store.getState().deleteAccount('acc_cmb');
    // With the account's entry dropped there is nothing left to restore first, so the transaction
    // is no longer refused.
    store.getState().dropFromBin([store.getState().bin[0]?.id ?? '']);
    expect(store.getState().restoreFromBin(store.getState().bin[0]?.id ?? '')).toHaveProperty('restored');
    // The lunch was last before its deletion and now stands first: restoring books it at the
    // front, unlike an undo, which returns a record to its old place.
    expect(store.getState().transactions.map((t) => t.id)).toEqual(['tx_lunch', 'tx_move']);
    expect(store.getState().accounts).toEqual([cash]);
  });

  it('drops chosen entries, or all of them, and gives what it dropped', async () => {
    const store = await storeWithLedger();
    store.getState().deleteTransaction('tx_lunch');
    store.getState().deleteTransaction('tx_move');
    // The newest entry is the move, since it was deleted second. The fake clock stands still in
    // between, so both entries carry the same `deletedAt` and their order in the list is what
    // tells them apart.
    const [newest, oldest] = store.getState().bin as [BinEntry, BinEntry];
    expect(store.getState().dropFromBin([oldest.id])).toEqual([oldest]);
    expect(store.getState().bin).toEqual([newest]);
    expect(store.getState().dropFromBin('all')).toEqual([newest]);
    expect(store.getState().bin).toEqual([]);
  });

  // Entries left behind would let a transaction of the old ledger be restored into the new one.
  it.each<[string, (s: LedgerStore) => void]>([
    ['an imported backup', (s) => s.importData({ accounts: [card], transactions: [] })],
    ['清空所有数据', (s) => s.clearAll()],
    ['a new demo ledger', (s) => s.resetToDemo()],
  ])('is emptied with the ledger it belonged to: %s', async (_, replace) => {
    const store = await storeWithLedger();
    store.getState().deleteTransaction('tx_lunch');
    replace(store.getState());
    expect(store.getState().bin).toEqual([]);
  });

  it('keeps entries 30 days and no longer', () => {
    // `unexpiredEntries` is handed the current time, so this test needs no fake clock.
    const now = new Date(2026, 11, 26, 10).getTime();
    const day = 24 * 60 * 60 * 1000;
    const entry = (daysAgo: number): BinEntry => ({ id: `bin_${daysAgo}`, kind: 'transaction', deletedAt: now - daysAgo * day, record: lunch });
    // The limit itself is tested: an entry of exactly 30 days is dropped, one of 29.9 days is
    // kept.
    const bin = [entry(0), entry(29.9), entry(30), entry(45)];
    expect(unexpiredEntries(bin, now).map((e) => e.id)).toEqual(['bin_0', 'bin_29.9']);
    const fresh = [entry(1)];
    // With nothing expired the same array comes back, so a caller can tell by identity that there
    // is nothing to update.
    expect(unexpiredEntries(fresh, now)).toBe(fresh);
  });
});
