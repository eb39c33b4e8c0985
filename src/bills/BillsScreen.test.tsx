/*
 * Renders the bills screen on the real ledger store and checks how a day left in
 * `pendingTransactionDate` turns into a one-day filter, whether it was set before mounting or
 * arrives later. Tests start from the same three records, two on 2026-12-20 and one on 2026-12-19,
 * so the count card alone tells which filter is in force: 3, 2 or 1.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import toast from 'react-hot-toast';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useLedgerStore, type Transaction } from '../core';
import { BillsScreen } from './BillsScreen';

/**
 * Read before a test writes to the store, so `beforeEach` can put back the store's actions along
 * with its data.
 */
const initialState = useLedgerStore.getState();

function tx(id: string, date: string): Transaction {
  return { id, type: 'expense', amount: 10, accountId: 'acc_a', categoryId: 'cat_food', date, time: '12:00', createdAt: 1 };
}

beforeEach(() => {
  useLedgerStore.setState(
    { ...initialState, accounts: [], transactions: [tx('a', '2026-12-20'), tx('b', '2026-12-20'), tx('c', '2026-12-19')], pendingTransactionDate: '' },
    true,
  );
});

const count = () => screen.getByText('笔数').nextElementSibling;

describe('the hand-off of a day from another screen', () => {
  it('filters to that day once, says so once and clears the store field', () => {
    const success = vi.spyOn(toast, 'success');
    useLedgerStore.setState({ pendingTransactionDate: '2026-12-20' });
    // strict mode runs the effect twice on mount: the day must still be taken only once
    render(
      <StrictMode>
        <BillsScreen />
      </StrictMode>,
    );
    expect(count()).toHaveTextContent('2');
    // The first run of the effect empties the store field; the second still holds the old day from
    // its render, sees that the store differs and returns.
    expect(success).toHaveBeenCalledTimes(1);
    expect(success).toHaveBeenCalledWith('已筛选 2026-12-20 的交易记录', { duration: 2500 });
    expect(useLedgerStore.getState().pendingTransactionDate).toBe('');
    expect(screen.getByRole('button', { name: '清除筛选' })).toBeVisible();
    expect(screen.queryByRole('radiogroup', { name: '类型' })).toBeNull();
  });

  it('takes a day sent while the screen is shown', () => {
    render(<BillsScreen />);
    expect(count()).toHaveTextContent('3');
    // `act` lets the store change, the effect and the render that follows finish before the count
    // is read.
    act(() => useLedgerStore.getState().setPendingTransactionDate('2026-12-19'));
    expect(count()).toHaveTextContent('1');
    expect(useLedgerStore.getState().pendingTransactionDate).toBe('');
  });
});
