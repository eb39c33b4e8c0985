/*
 * Checks the quick transfer dialog against the real ledger store, seeded before each case with
 * three accounts and the dialog already open. A case renders the dialog, works its fields or
 * changes the store underneath it, and reads the outcome from the page, the store or both. The
 * expectations depend on the order of the accounts: with nothing chosen by hand, money goes from
 * the first to the second.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import toast from 'react-hot-toast';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useLedgerStore, type Account } from '../core';
import { QuickTransferDialog } from './QuickTransferDialog';

const initialState = useLedgerStore.getState();

function account(id: string, name: string, balance: number): Account {
  return { id, name, type: 'debit_card', institution: '银行', mask: '****', balance, color: '#E11D48', icon: '🏦', currency: 'CNY', createdAt: 1 };
}

beforeEach(() => {
  useLedgerStore.setState(
    { ...initialState, accounts: [account('acc_a', '储蓄卡', 1000), account('acc_b', '钱包', 50), account('acc_c', '现金', 5)], transactions: [], quickTransferOpen: true },
    true,
  );
});

const amountField = () => screen.getByRole('textbox', { name: '金额' });
const receiving = () => screen.getByRole('radiogroup', { name: '转入账户' });

describe('QuickTransferDialog', () => {
  it('opens with the amount focused and shows nothing while closed', () => {
    const { container } = render(<QuickTransferDialog />);
    expect(amountField()).toHaveFocus();
    act(() => useLedgerStore.getState().setQuickTransferOpen(false));
    expect(container).toBeEmptyDOMElement();
  });

  it('keeps what was typed when a balance moves underneath, and re-chooses only an account that is gone', async () => {
    render(<QuickTransferDialog />);
    await userEvent.type(amountField(), '300');
    await userEvent.click(within(receiving()).getByRole('radio', { name: /现金/ }));
    await userEvent.type(screen.getByLabelText('备注（可选）'), '还款');

    act(() => useLedgerStore.getState().updateAccount('acc_a', { balance: 700 }));
    expect(amountField()).toHaveValue('300');
    expect(within(receiving()).getByRole('radio', { name: /现金/ })).toHaveAttribute('aria-checked', 'true');

    // acc_a is already paying, so the choice falls on acc_b, the one account left that can
    // receive.
    act(() => useLedgerStore.getState().deleteAccount('acc_c'));
    expect(within(receiving()).getByRole('radio', { name: /钱包/ })).toHaveAttribute('aria-checked', 'true');
    expect(amountField()).toHaveValue('300');
    expect(screen.getByLabelText('备注（可选）')).toHaveValue('还款');
  });

  it('books once however fast the button is tapped, and says so once it is stored', async () => {
    const success = vi.spyOn(toast, 'success');
    render(<QuickTransferDialog />);
    fireEvent.click(screen.getByRole('button', { name: '¥100' }));
    const confirm = screen.getByRole('button', { name: '确认转账' });
    // Both clicks land before React redraws, so a button merely drawn as disabled would not stop
    // the second.
    act(() => {
      fireEvent.click(confirm);
      fireEvent.click(confirm);
    });
    expect(useLedgerStore.getState().transactions).toHaveLength(1);
    // One transfer of 100 gives 1000 − 100 = 900 and 50 + 100 = 150; a second would have left 800
    // and 200.
    expect(useLedgerStore.getState().accounts.map((a) => a.balance)).toEqual([900, 150, 5]);
    // The booking is synchronous, but the toast waits on a promise. The empty async act below lets
    // that settle, so checking on both sides of it proves the order.
    expect(success).not.toHaveBeenCalled();
    await act(async () => undefined);
    expect(success).toHaveBeenCalledTimes(1);
    expect(useLedgerStore.getState().quickTransferOpen).toBe(false);
  });
});
