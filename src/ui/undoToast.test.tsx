/*
 * Runs the undo toast against the real ledger store and a mounted toast host, deleting one expense
 * in each test. One test presses 撤销 and expects the earlier records back, while the other changes
 * the store to see when the offer ends.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import toast from 'react-hot-toast';
import { useLedgerStore, type Account, type Transaction } from '../core';
import { ToastHost } from '../platform';
import { announceUndoable } from './undoToast';

const account: Account = { id: 'acc_a', name: '现金', type: 'cash', institution: '', mask: '', balance: 100, color: '#000000', icon: '💵', currency: 'CNY', createdAt: 1 };
const lunch: Transaction = { id: 'tx_1', type: 'expense', amount: 20, accountId: 'acc_a', categoryId: 'cat_food', date: '2026-12-01', time: '12:00', createdAt: 1 };
const initial = useLedgerStore.getState();

beforeEach(() => {
  // The store outlives a test, so spreading `initial` also puts back the title that the second
  // test changes.
  useLedgerStore.setState({ ...initial, accounts: [account], transactions: [lunch], bin: [] });
  render(<ToastHost />);
});

afterEach(() => {
  // The toast library keeps its toasts outside the React tree, so unmounting the host would leave
  // them for the next test.
  act(() => toast.remove());
});

describe('the toast of a change that can be taken back', () => {
  it('takes the deletion back with 撤销 and says so', async () => {
    await announceUndoable('已删除', useLedgerStore.getState().deleteTransaction('tx_1'));
    fireEvent.click(await screen.findByRole('button', { name: '撤销' }));
    expect(await screen.findByText('已撤销')).toBeInTheDocument();
    expect(useLedgerStore.getState()).toMatchObject({ accounts: [account], transactions: [lunch], bin: [] });
  });

  it('drops its button, keeping the message, once the same records change', async () => {
    await announceUndoable('已删除', useLedgerStore.getState().deleteTransaction('tx_1'));
    expect(await screen.findByRole('button', { name: '撤销' })).toBeInTheDocument();
    act(() => {
      useLedgerStore.getState().setAppTitle('家');
    });
    // The title belongs to no deleted record, so `canUndo` still holds and the offer stays.
    expect(screen.getByRole('button', { name: '撤销' })).toBeInTheDocument();
    act(() => {
      useLedgerStore.getState().updateAccount('acc_a', { name: '钱包' });
    });
    // The default wait of about one second ends well within the 5 s offer, so expiry alone cannot
    // pass this.
    await waitFor(() => expect(screen.queryByRole('button', { name: '撤销' })).toBeNull());
    expect(screen.getByText('已删除')).toBeInTheDocument();
  });
});
