/*
 * Checks that transactions grouped by month give the same records and figures as filtering the
 * whole list. Generators produce successive versions of a list, and one TransactionIndex follows
 * them through update while each version is compared with a plain filter. A second group of tests
 * fills an index with appendRead, closes it with sealRead and hands it over with primeLedgerIndex
 * before the store takes the list. The last group goes through the store and the hook. The store
 * and the shared index live at module level, so tests that fill them empty them again.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { computeBudgetProgress, monthlySpendingByCategory } from './budgetProgress';
import { ledgerIndex, primeLedgerIndex, TransactionIndex, useMonthTransactions } from './ledgerIndex';
import { monthRange, periodTotals } from './periodTotals';
import { useLedgerStore } from './store';
import { changeMonths, ledgerChangeSequence, seededRandom } from './testLedgerChanges';
import { makeTransaction } from './testRecords';
import type { Budget, Transaction } from './types';

/**
 * The generators below date new records in changeMonths. 2025-01 is asked as well, and a month
 * without a group must come back as an empty array.
 */
const monthsAsked = [...changeMonths, '2025-01'];
const budgets: Budget[] = [
  { id: 'b1', categoryId: 'cat_food', amount: 800, createdAt: 0 },
  { id: 'b2', categoryId: 'cat_shopping', amount: 300, createdAt: 0 },
];

/** The same objects in the same order: the index must never copy or reorder a record. */
function sameRecords(actual: readonly Transaction[], expected: readonly Transaction[]): boolean {
  // The length is compared first because every only walks the actual records: a group that lacks
  // its last record would otherwise pass. Identity is used since an equality check would accept
  // copies.
  return actual.length === expected.length && actual.every((tx, i) => tx === expected[i]);
}

/**
 * Lists changed by runs of hundreds to thousands of records at once, as a bill import and its undo
 * change them: a run put first and taken back, a run taken out of or put into the middle, a run
 * edited in place, with single bookings between.
 */
function largeChangeSequence(seed: number, steps: number): Transaction[][] {
  const random = seededRandom(seed);
  // The serial runs through the whole sequence, so a record made in a later step never reuses an
  // id.
  let serial = 0;
  const record = (): Transaction => {
    serial += 1;
    const month = changeMonths[Math.floor(random() * changeMonths.length)] as string;
    // Days run from 1 to 28, so the date exists in whichever month was drawn.
    return makeTransaction({
      id: `tx_${serial}`,
      type: random() < 0.8 ? 'expense' : 'income',
      amount: Math.round(random() * 100_000) / 100,
      categoryId: random() < 0.5 ? 'cat_food' : 'cat_shopping',
      date: `${month}-${String(1 + Math.floor(random() * 28)).padStart(2, '0')}`,
    });
  };
  // A run holds 257 to 1456 records, more than the fixed patch limit of 256, so a quarter of the
  // list decides. Against 2000 records the limit is 500: a run of 300 is patched in, one of 900
  // forces a rebuild.
  const run = () => Array.from({ length: 257 + Math.floor(random() * 1200) }, record);
  let list = Array.from({ length: 2000 }, record);
  // Length of the run put first by the step just before, or 0 when there is none to take back.
  let lastImport = 0;
  const lists = [list];
  for (let step = 0; step < steps; step += 1) {
    // An edit of 400 records counts as 800 changes, 400 gone and 400 come, so it is patched only
    // from 3200 records on. Edited records keep their id but may move to another month.
    const roll = random();
    const at = Math.floor(random() * list.length);
    if (roll < 0.3) {
      const added = run();
      lastImport = added.length;
      list = added.concat(list);
    } else if (roll < 0.45 && lastImport > 0) {
      // Leaves the same record objects as before the import, in a new array, so the index has to
      // find the change by comparing records.
      list = list.slice(lastImport);
      lastImport = 0;
    } else if (roll < 0.6) list = list.slice(0, at).concat(list.slice(at + 300 + Math.floor(random() * 600)));
    else if (roll < 0.75) list = list.slice(0, at).concat(run(), list.slice(at));
    else if (roll < 0.9) list = list.map((tx, i) => (i >= at && i < at + 400 ? { ...record(), id: tx.id } : tx));
    else list = [record()].concat(list);
    // Only a run added in the step just before can be taken back: after another change, the first
    // records need no longer be that run.
    if (roll >= 0.3) lastImport = 0;
    lists.push(list);
  }
  return lists;
}

/**
 * Lists made by the store's own actions, which note where each list changed: the index then
 * follows the note instead of comparing the lists, and must still agree.
 */
function storeActionSequence(seed: number, steps: number): Transaction[][] {
  const random = seededRandom(seed);
  const [first = []] = ledgerChangeSequence(seed, 1);
  // The sequences for the different seeds share one store, so the bin is emptied too; otherwise a
  // restore could bring back a record of an earlier sequence.
  useLedgerStore.setState({ transactions: first, bin: [] });
  const lists: Transaction[][] = [first];
  // Gives undefined when the list is empty, and the step then adds a record instead.
  const pick = () => {
    const { transactions } = useLedgerStore.getState();
    return transactions[Math.floor(random() * transactions.length)];
  };
  for (let step = 0; step < steps; step += 1) {
    // Read anew in each step, so that the bin looked at below includes what the previous step
    // deleted.
    const store = useLedgerStore.getState();
    const roll = random();
    const month = changeMonths[Math.floor(random() * changeMonths.length)] as string;
    const tx = pick();
    // The test for a missing record comes first, so the branches after it can use tx.id. A roll
    // between 0.8 and 0.9 with an empty bin falls through to the last branch and adds three
    // records at once.
    if (roll < 0.35 || !tx) store.addTransaction({ type: 'expense', amount: Math.round(random() * 10_000) / 100, accountId: 'acc_debit', categoryId: 'cat_food', date: `${month}-1${Math.floor(random() * 9)}`, time: '08:00' });
    else if (roll < 0.55) store.updateTransaction(tx.id, { date: `${month}-0${1 + Math.floor(random() * 9)}`, amount: 3.3 });
    else if (roll < 0.7) store.deleteTransaction(tx.id);
    else if (roll < 0.8) store.toggleTransactionTag(tx.id, '旅行');
    else if (roll < 0.9 && store.bin[0]) store.restoreFromBin(store.bin[0].id);
    else store.addTransactions([0, 1, 2].map((i) => ({ type: 'income', amount: 1 + i, accountId: 'acc_debit', categoryId: 'cat_salary', date: `${month}-2${i}`, time: '09:00' })));
    lists.push(useLedgerStore.getState().transactions);
  }
  return lists;
}

describe('TransactionIndex against the whole list', () => {
  // The table is built while the tests are collected, so the store actions have already run by
  // then. The tests only replay the recorded lists.
  it.each([
    ...[1, 2, 3, 4, 5, 6, 7, 8].map((seed) => [`small changes, seed ${seed}`, ledgerChangeSequence(seed, 150)] as const),
    ...[1, 2, 3].map((seed) => [`runs of hundreds of records, seed ${seed}`, largeChangeSequence(seed, 24)] as const),
    ...[1, 2, 3].map((seed) => [`the store's own actions, seed ${seed}`, storeActionSequence(seed, 150)] as const),
  ])('agrees after every change of random sequence: %s', (_, lists) => {
    const [first = [], ...rest] = lists;
    const index = new TransactionIndex(first);
    // The first list is passed again although the index was built from it: update returns at once,
    // and the checks then cover the initial build too.
    for (const list of [first, ...rest]) {
      index.update(list);
      expect(index.transactions).toBe(list);
      expect(index.months()).toEqual([...new Set(list.map((tx) => tx.date.slice(0, 7)))].sort());
      for (const month of monthsAsked) {
        const group = index.month(month);
        const { start, end } = monthRange(month);
        expect(sameRecords(group, list.filter((tx) => tx.date.slice(0, 7) === month))).toBe(true);
        // exact equality: the sums are taken in the store's order, as over the whole list
        expect(periodTotals(group, start, end)).toEqual(periodTotals(list, start, end));
        expect(monthlySpendingByCategory(group, month)).toEqual(monthlySpendingByCategory(list, month));
        expect(computeBudgetProgress(budgets, group, [], month)).toEqual(computeBudgetProgress(budgets, list, [], month));
      }
    }
  });

  it('keeps the untouched months as the same arrays, so their figures are not computed again', () => {
    const october = makeTransaction({ id: 'a', date: '2026-10-05' });
    const start = [makeTransaction({ id: 'b', date: '2026-12-01' }), october];
    const index = new TransactionIndex(start);
    const before = index.month('2026-10');
    index.update([makeTransaction({ id: 'c', date: '2026-12-02' })].concat(start));
    // Identity matters because useSyncExternalStore compares snapshots with Object.is: an equal
    // but new array would redraw every reader of October.
    expect(index.month('2026-10')).toBe(before);
    expect(index.month('2026-12').map((tx) => tx.id)).toEqual(['c', 'b']);
  });

  it('patches the months an import of thousands touches, and keeps the others', () => {
    const october = Array.from({ length: 2000 }, (_, i) => makeTransaction({ id: `o${i}`, date: '2026-10-05' }));
    const index = new TransactionIndex(october);
    const before = index.month('2026-10');
    const imported = Array.from({ length: 500 }, (_, i) => makeTransaction({ id: `i${i}`, date: '2026-12-01' }));
    // 500 changes against 2000 records are exactly the quarter that is still patched. One more
    // would rebuild the index and give October a new array.
    index.update(imported.concat(october));
    expect(index.month('2026-10')).toBe(before);
    expect(sameRecords(index.month('2026-12'), imported)).toBe(true);
    index.update(october);
    expect(index.month('2026-10')).toBe(before);
    // December lost its last record, so its key must go as well, not stay with an empty group.
    expect(index.months()).toEqual(['2026-10']);
  });

  it('gives a pool of the latest months that holds at least the asked number of records', () => {
    const list = [
      makeTransaction({ id: 'n1', date: '2026-12-03' }),
      makeTransaction({ id: 'o1', date: '2026-10-09' }),
      makeTransaction({ id: 'n2', date: '2026-11-30' }),
      makeTransaction({ id: 'o2', date: '2026-10-01' }),
    ];
    const index = new TransactionIndex(list);
    expect(index.latestPool(2).map((tx) => tx.id)).toEqual(['n1', 'n2']);
    // Whole months are added until the count is reached. December and November hold two records,
    // so asking for three brings in all of October and gives four, in store order within the
    // month.
    expect(index.latestPool(3).map((tx) => tx.id)).toEqual(['n1', 'n2', 'o1', 'o2']);
    expect(index.latestPool(9)).toHaveLength(4);
  });

  it('follows a list that holds one record object twice', () => {
    const twice = makeTransaction({ id: 'x', date: '2026-12-01' });
    const index = new TransactionIndex([twice, twice]);
    // A patch would see one removed record, drop that object from the group and so lose both
    // places, leaving December empty. The order map holds one entry for two records, which marks
    // the list for a rebuild instead.
    index.update([twice]);
    expect(index.month('2026-12')).toEqual([twice]);
  });
});

/** `list` cut into batches of `size`, as a stored list is read. */
function batchesOf(list: readonly Transaction[], size: number): Transaction[][] {
  const batches: Transaction[][] = [];
  // The last batch may be shorter, and an empty list gives no batches. The size must be at least 1
  // for a list with records, or the loop would not advance.
  for (let at = 0; at < list.length; at += size) batches.push(list.slice(at, at + size));
  return batches;
}

describe('an index filed batch by batch as a list is read', () => {
  const list = ledgerChangeSequence(5, 60).at(-1) ?? [];

  it.each([
    ['one batch', list.length],
    ['batches of 7', 7],
    ['batches of one record', 1],
  ])('describes the list read as one built from it whole: %s', (_, size) => {
    const index = new TransactionIndex();
    for (const batch of batchesOf(list, size)) index.appendRead(batch);
    expect(index.sealRead(list)).toBe(true);
    const whole = new TransactionIndex(list);
    expect(index.transactions).toBe(list);
    expect(index.months()).toEqual(whole.months());
    for (const month of [...whole.months(), '2025-01']) expect(sameRecords(index.month(month), whole.month(month))).toBe(true);
    expect(index.latestPool(6)).toEqual(whole.latestPool(6));
    // and it follows the store from there as any index does
    const booked = [makeTransaction({ id: 'new', date: '2026-12-31' })].concat(list);
    // The sealed index numbered its records from 0, so this checks that a record can still be
    // placed before the first one.
    index.update(booked);
    expect(sameRecords(index.month('2026-12'), booked.filter((tx) => tx.date.startsWith('2026-12')))).toBe(true);
  });

  // A repeated batch makes the count filed larger than the list, a missed one makes it smaller.
  // The reversed list has the right length, but its first record was not filed at place 0.
  it.each([
    ['a batch heard twice', (batches: Transaction[][]) => [...batches, batches.at(-1) ?? []], list],
    ['a batch missed', (batches: Transaction[][]) => batches.slice(1), list],
    ['another list of the same length', (batches: Transaction[][]) => batches, [...list].reverse()],
  ])('refuses %s and describes no list, so it is built whole when used', (_, heard, sealed) => {
    const index = new TransactionIndex();
    for (const batch of heard(batchesOf(list, 10))) index.appendRead(batch);
    expect(index.sealRead(sealed)).toBe(false);
    // A refusal empties the index, so the update below starts from nothing and no record of the
    // refused batches can remain in a month.
    expect(index.months()).toEqual([]);
    index.update(sealed);
    for (const month of changeMonths) expect(sameRecords(index.month(month), sealed.filter((tx) => tx.date.startsWith(month)))).toBe(true);
  });

  it('becomes the shared index once primed, so the store taking the list indexes nothing again', () => {
    const index = new TransactionIndex();
    for (const batch of batchesOf(list, 10)) index.appendRead(batch);
    index.sealRead(list);
    primeLedgerIndex(index);
    // The store now holds the very array that was sealed, so update finds the same list and
    // returns without filing anything.
    act(() => useLedgerStore.setState({ transactions: list }));
    expect(ledgerIndex()).toBe(index);
    const month = changeMonths[2];
    expect(sameRecords(ledgerIndex().month(month), list.filter((tx) => tx.date.startsWith(month)))).toBe(true);
    act(() => useLedgerStore.setState({ transactions: [] }));
    expect(ledgerIndex().months()).toEqual([]);
  });
});

describe('the shared index', () => {
  // Records left in the store would carry over into the next test. The change runs inside act
  // because a hook still mounted would redraw.
  afterEach(() => act(() => useLedgerStore.setState({ transactions: [] })));

  it('follows bookings, edits and deletions in the store, and redraws only for the month asked', () => {
    act(() => useLedgerStore.setState({ transactions: [makeTransaction({ id: 'old', date: '2026-11-20' })] }));
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useMonthTransactions('2026-12');
    });
    expect(result.current).toEqual([]);

    act(() => useLedgerStore.getState().addTransaction({ type: 'expense', amount: 12.5, accountId: 'acc_debit', categoryId: 'cat_food', date: '2026-12-08', time: '09:00' }));
    expect(result.current.map((tx) => tx.amount)).toEqual([12.5]);
    const id = result.current[0]?.id ?? '';

    act(() => useLedgerStore.getState().updateTransaction(id, { amount: 20 }));
    expect(result.current.map((tx) => tx.amount)).toEqual([20]);

    const drawn = renders;
    act(() => useLedgerStore.getState().updateTransaction('old', { amount: 99 }));
    // The listener did run, but December is still the same array, so React skips the redraw. The
    // last check of this test shows that November took the edit.
    expect(renders).toBe(drawn);

    act(() => useLedgerStore.getState().deleteTransaction(id));
    expect(result.current).toEqual([]);
    expect(ledgerIndex().month('2026-11').map((tx) => tx.amount)).toEqual([99]);
  });

  it('is rebuilt when the list is replaced wholesale', () => {
    act(() => useLedgerStore.setState({ transactions: [makeTransaction({ date: '2026-12-01' })] }));
    // ledgerIndex compares the store's list with its own on each call, so it is current here
    // without a mounted hook.
    expect(ledgerIndex().month('2026-12')).toHaveLength(1);
    act(() => useLedgerStore.getState().importData({ transactions: [makeTransaction({ date: '2026-10-01' }), makeTransaction({ date: '2026-10-02' })] }));
    // December is asked as well because a group left over from the old list would not show in
    // October's count.
    expect(ledgerIndex().month('2026-12')).toHaveLength(0);
    expect(ledgerIndex().month('2026-10')).toHaveLength(2);
  });
});
