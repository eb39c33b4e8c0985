import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { computeBudgetProgress, monthlySpendingByCategory } from './budgetProgress';
import { ledgerIndex, TransactionIndex, useMonthTransactions } from './ledgerIndex';
import { monthRange, periodTotals } from './periodTotals';
import { useLedgerStore } from './store';
import { changeMonths, ledgerChangeSequence } from './testLedgerChanges';
import { makeTransaction } from './testRecords';
import type { Budget, Transaction } from './types';

const monthsAsked = [...changeMonths, '2025-01'];
const budgets: Budget[] = [
  { id: 'b1', categoryId: 'cat_food', amount: 800, createdAt: 0 },
  { id: 'b2', categoryId: 'cat_shopping', amount: 300, createdAt: 0 },
];

/** The same objects in the same order: the index must never copy or reorder a record. */
function sameRecords(actual: readonly Transaction[], expected: readonly Transaction[]): boolean {
  return actual.length === expected.length && actual.every((tx, i) => tx === expected[i]);
}

describe('TransactionIndex against the whole list', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('agrees after every change of random sequence %i', (seed) => {
    const [first = [], ...rest] = ledgerChangeSequence(seed, 150);
    const index = new TransactionIndex(first);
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
    expect(index.month('2026-10')).toBe(before);
    expect(index.month('2026-12').map((tx) => tx.id)).toEqual(['c', 'b']);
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
    expect(index.latestPool(3).map((tx) => tx.id)).toEqual(['n1', 'n2', 'o1', 'o2']);
    expect(index.latestPool(9)).toHaveLength(4);
  });

  it('follows a list that holds one record object twice', () => {
    const twice = makeTransaction({ id: 'x', date: '2026-12-01' });
    const index = new TransactionIndex([twice, twice]);
    index.update([twice]);
    expect(index.month('2026-12')).toEqual([twice]);
  });
});

describe('the shared index', () => {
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
    expect(renders).toBe(drawn);

    act(() => useLedgerStore.getState().deleteTransaction(id));
    expect(result.current).toEqual([]);
    expect(ledgerIndex().month('2026-11').map((tx) => tx.amount)).toEqual([99]);
  });

  it('is rebuilt when the list is replaced wholesale', () => {
    act(() => useLedgerStore.setState({ transactions: [makeTransaction({ date: '2026-12-01' })] }));
    expect(ledgerIndex().month('2026-12')).toHaveLength(1);
    act(() => useLedgerStore.getState().importData({ transactions: [makeTransaction({ date: '2026-10-01' }), makeTransaction({ date: '2026-10-02' })] }));
    expect(ledgerIndex().month('2026-12')).toHaveLength(0);
    expect(ledgerIndex().month('2026-10')).toHaveLength(2);
  });
});
