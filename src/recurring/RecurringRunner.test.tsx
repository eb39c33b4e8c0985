/*
 * Checks the automatic booking of recurring templates against the real ledger store, with the
 * clock frozen and advanced by hand. Each test puts templates into the store, renders the runner
 * and moves time across its 2000 ms wait, then reads the transactions and, where it matters, the
 * success toast. The store is shared by the whole file, so it is reset before each test.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import toast from 'react-hot-toast';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLedgerStore } from '../core';
import { RecurringRunner } from './RecurringRunner';
import { makeAccount, makeTemplate } from './testTemplates';

/**
 * Taken before any test writes to the store; it carries the action functions that each reset puts
 * back.
 */
const initialState = useLedgerStore.getState();
const store = () => useLedgerStore.getState();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 2, 10, 8, 0));
  // The `true` replaces the whole state instead of merging, so the spread has to supply the
  // actions as well.
  useLedgerStore.setState({ ...initialState, accounts: [makeAccount()], transactions: [], recurringTransactions: [] }, true);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Only rec_a and rec_b are due on 2024-03-10; the other three are paused, ended or a day early.
 * The order matters, since a later test picks entries by index.
 */
const due = [
  makeTemplate({ id: 'rec_a', amount: 10, note: '房租' }),
  makeTemplate({ id: 'rec_paused', amount: 20, enabled: false }),
  makeTemplate({ id: 'rec_b', amount: 30, nextExecute: '2024-03-10' }),
  makeTemplate({ id: 'rec_ended', amount: 40, endDate: '2024-02-01' }),
  makeTemplate({ id: 'rec_later', amount: 50, nextExecute: '2024-03-11' }),
];

describe('RecurringRunner', () => {
  it('books the due templates 2000 ms after start, once, and says how many once stored', async () => {
    useLedgerStore.setState({ recurringTransactions: due });
    const success = vi.spyOn(toast, 'success');
    render(
      <StrictMode>
        <RecurringRunner />
      </StrictMode>,
    );
    act(() => vi.advanceTimersByTime(1999));
    expect(store().transactions).toEqual([]);

    act(() => vi.advanceTimersByTime(1));
    // Each booking carries its template's stored next date, so rec_a is dated 2024-03-01 although
    // today is the 10th.
    expect(store().transactions.map((t) => [t.amount, t.date, t.note])).toEqual([
      [30, '2024-03-10', '[定期]'],
      [10, '2024-03-01', '房租 [定期]'],
    ]);
    // The toast follows asynchronous work, so pending promises must settle before the spy is read.
    await act(async () => undefined);
    expect(success).toHaveBeenCalledTimes(1);
    expect(success).toHaveBeenCalledWith('已自动执行 2 笔定期交易', { duration: 5000 });
    // the paused, ended and not yet due templates keep their dates
    expect(store().recurringTransactions.map((t) => t.nextExecute)).toEqual(['2024-04-01', '2024-03-01', '2024-04-01', '2024-03-01', '2024-03-11']);

    act(() => vi.advanceTimersByTime(10_000));
    expect(store().transactions).toHaveLength(2);
  });

  it('drops the pending run when the templates change during the wait, and does not try again', () => {
    useLedgerStore.setState({ recurringTransactions: due });
    const success = vi.spyOn(toast, 'success');
    render(<RecurringRunner />);
    act(() => vi.advanceTimersByTime(1000));
    // The edited template is not even due: any new template list cancels the run, whichever entry
    // changed.
    act(() => store().updateRecurring('rec_later', { amount: 55 }));
    act(() => vi.advanceTimersByTime(5000));
    expect(store().transactions).toEqual([]);
    expect(success).not.toHaveBeenCalled();
  });

  it('lets changes elsewhere in the store pass', () => {
    useLedgerStore.setState({ recurringTransactions: due });
    render(<RecurringRunner />);
    // The runner's subscriber hears this change too, but the template list is still the same
    // object, so the timer survives.
    act(() => store().setHideAmount(true));
    act(() => vi.advanceTimersByTime(2000));
    expect(store().transactions).toHaveLength(2);
  });

  it('says nothing when nothing is due', () => {
    useLedgerStore.setState({ recurringTransactions: [due[1]!, due[3]!, due[4]!] });
    const success = vi.spyOn(toast, 'success');
    render(<RecurringRunner />);
    act(() => vi.advanceTimersByTime(5000));
    expect(success).not.toHaveBeenCalled();
    expect(store().transactions).toEqual([]);
  });
});
