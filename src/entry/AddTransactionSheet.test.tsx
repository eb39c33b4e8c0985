/*
 * Drives the add sheet through the real ledger store and the rendered page: a case renders the
 * sheet, acts on it as a user would, then reads the outcome from the page, the store or both. The
 * store is one module-wide object shared by the cases, so it is put back before each of them, with
 * two accounts, no transactions and the sheet already open. Store changes made from outside the
 * page are wrapped in act, so React has redrawn before the next expectation. Toasts are watched
 * through spies on the toast library, not looked up in the page.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import toast from 'react-hot-toast';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useLedgerStore, type Account } from '../core';
import { AddTransactionSheet } from './AddTransactionSheet';

/**
 * Taken at load, before a case has changed anything. It holds the store's actions as well as its
 * data, and the reset below needs both.
 */
const initialState = useLedgerStore.getState();

function account(id: string, name: string, balance: number): Account {
  return { id, name, type: 'debit_card', institution: '银行', mask: '****', balance, color: '#E11D48', icon: '🏦', currency: 'CNY', createdAt: 1 };
}

beforeEach(() => {
  // The final `true` replaces the state instead of merging into it, so nothing a former case set
  // survives; without the spread the actions would be lost too.
  useLedgerStore.setState({ ...initialState, accounts: [account('acc_a', '储蓄卡', 1000), account('acc_b', '钱包', 50)], transactions: [], addModalOpen: true }, true);
});

/**
 * A function, so the field is looked up again at each use: after a fresh form has mounted, a
 * stored element would be the old, detached input.
 */
const amountField = () => screen.getByRole('textbox', { name: '金额' });
// A picked file is taken by its first bytes: these are a PNG's.
const receipt = () => new File([Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], '票.png', { type: 'image/png' });

describe('AddTransactionSheet', () => {
  it('keeps what was typed when the accounts change while it is open', async () => {
    render(<AddTransactionSheet />);
    await userEvent.type(amountField(), '30');
    await userEvent.click(screen.getByRole('radio', { name: '餐饮' }));
    await userEvent.click(screen.getByRole('radio', { name: /钱包/ }));
    // a recurring booking moves a balance two seconds after start
    act(() => useLedgerStore.getState().updateAccount('acc_b', { balance: 80 }));
    expect(amountField()).toHaveValue('30');
    expect(screen.getByRole('radio', { name: /钱包/ })).toHaveAttribute('aria-checked', 'true');

    const success = vi.spyOn(toast, 'success');
    await userEvent.click(screen.getByRole('button', { name: '确认记账' }));
    expect(success).toHaveBeenCalledWith('✓ 记账成功 · 支出 ¥30.00', undefined);
    expect(useLedgerStore.getState().addModalOpen).toBe(false);
    // The wallet pays from the balance set while the form was open: 80 − 30 = 50. Booking against
    // the 50 shown at opening would leave 20.
    expect(useLedgerStore.getState().accounts.map((a) => a.balance)).toEqual([1000, 50]);
  });

  it('chooses afresh only a paying or receiving account that is gone', async () => {
    // With a third account the receiver can be one the form would not fall back to, so deleting it
    // shows a real re-choice.
    useLedgerStore.setState((s) => ({ accounts: [...s.accounts, account('acc_cash', '现金', 5)] }));
    render(<AddTransactionSheet />);
    await userEvent.click(screen.getByRole('radio', { name: '转账' }));
    await userEvent.type(amountField(), '12');
    // A transfer shows a paying and a receiving group that can list the same account, so radios
    // are looked up inside one group. The element is used again after the deletion, which relies
    // on the form staying mounted.
    const receiving = screen.getByRole('radiogroup', { name: '转入账户' });
    await userEvent.click(within(receiving).getByRole('radio', { name: /现金/ }));

    act(() => useLedgerStore.getState().deleteAccount('acc_cash'));
    expect(amountField()).toHaveValue('12');
    expect(within(receiving).getByRole('radio', { name: /钱包/ })).toHaveAttribute('aria-checked', 'true');

    act(() => useLedgerStore.getState().deleteAccount('acc_a'));
    // the first account is the one still chosen to receive, so nothing is left to pay from
    expect(within(screen.getByRole('radiogroup', { name: '转出账户' })).getByRole('radio', { name: /钱包/ })).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByRole('radio', { name: '转账' })).toHaveAttribute('aria-checked', 'true');
  });

  it('starts afresh when the requested type changes while open', async () => {
    render(<AddTransactionSheet />);
    await userEvent.type(amountField(), '12');
    // The type is part of the form's key, so this mounts a new form although the sheet never
    // closed and the count of openings stays the same.
    act(() => useLedgerStore.getState().setAddModalOpen(true, 'income'));
    expect(amountField()).toHaveValue('');
    expect(screen.getByRole('radio', { name: '收入' })).toHaveAttribute('aria-checked', 'true');
  });

  it('keeps the booking and closes with a message when an image cannot be stored', async () => {
    // happy-dom has no IndexedDB, so every attachment write fails here
    const error = vi.spyOn(toast, 'error');
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<AddTransactionSheet />);
    await userEvent.type(amountField(), '9.9');
    await userEvent.click(screen.getByRole('radio', { name: '交通出行' }));
    await userEvent.upload(screen.getByTestId('attachment-input'), receipt());
    // The file is listed only after its first bytes have been read, which is asynchronous;
    // confirming earlier could book without it.
    expect(await screen.findByText('票.png')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: '确认记账' }));
    // With files chosen, closing waits for the attempt to write them. The record is added before
    // that attempt, which is why one transaction remains after the failure.
    await waitFor(() => expect(useLedgerStore.getState().addModalOpen).toBe(false));
    expect(error).toHaveBeenCalledWith('附件保存失败，但交易已记录', undefined);
    expect(log).toHaveBeenCalledWith('保存附件失败:', expect.anything());
    expect(useLedgerStore.getState().transactions).toHaveLength(1);
  });

  it('refuses an SVG that claims to be a PNG, by its first bytes, and lists nothing', async () => {
    const error = vi.spyOn(toast, 'error');
    render(<AddTransactionSheet />);
    const svg = new File(['<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'], 'receipt.png', { type: 'image/png' });
    await userEvent.upload(screen.getByTestId('attachment-input'), svg);
    await waitFor(() => expect(error).toHaveBeenCalledWith('仅支持图片文件', undefined));
    expect(screen.queryByText('receipt.png')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: '添加附件（0/3）' })).toBeEnabled();
  });

  it('books once on a double tap while images are being written', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<AddTransactionSheet />);
    await userEvent.type(amountField(), '20');
    await userEvent.click(screen.getByRole('radio', { name: '餐饮' }));
    await userEvent.upload(screen.getByTestId('attachment-input'), receipt());
    await screen.findByText('票.png');
    const confirm = screen.getByRole('button', { name: '确认记账' });
    // React holds its redraw until the outer act ends, so the second click meets a button not yet
    // drawn as busy. Whatever stops it must take effect without a redraw.
    act(() => {
      fireEvent.click(confirm);
      fireEvent.click(confirm);
    });
    await waitFor(() => expect(useLedgerStore.getState().addModalOpen).toBe(false));
    expect(useLedgerStore.getState().transactions).toHaveLength(1);
  });

  describe('closing on a booking', () => {
    /** Books 30 on 餐饮 by one tap, its updates drawn, nothing after them run. */
    async function bookThirty() {
      await userEvent.type(amountField(), '30');
      await userEvent.click(screen.getByRole('radio', { name: '餐饮' }));
      // fireEvent returns at once, whereas userEvent waits between its steps and could let the
      // frame and timer that remove the sheet run first.
      fireEvent.click(screen.getByRole('button', { name: '确认记账' }));
    }

    it('hides the sheet at once and takes it out of the page only after that frame', async () => {
      render(<AddTransactionSheet />);
      await bookThirty();
      // gone from sight, from a tap and from a screen reader in the tap's own frame
      expect(screen.queryByRole('dialog')).toBeNull();
      // Role queries pass over hidden elements, so the button of the hidden sheet has to be found
      // in the raw document.
      const confirm = [...document.querySelectorAll('button')].find((button) => button.textContent === '确认记账');
      expect(confirm).toBeDefined();
      // a second tap, or Enter on the button that kept the focus, books nothing more meanwhile,
      // also once the first booking's save is over
      await act(async () => undefined);
      fireEvent.click(confirm!);
      // fireEvent returns false when a handler called preventDefault; that is what keeps Enter
      // from turning into a click on the focused button.
      expect(fireEvent.keyDown(confirm!, { key: 'Enter' })).toBe(false);
      await waitFor(() => expect(document.querySelector('[role="dialog"]')).toBeNull());
      expect(useLedgerStore.getState().transactions.map((tx) => tx.amount)).toEqual([30]);
    });

    it('starts a fresh form when opened again before the closed one has left the page', async () => {
      render(<AddTransactionSheet />);
      await bookThirty();
      // Reopening cancels the pending removal and raises the count of openings. Without that count
      // the key would be unchanged and the old form would come back with its 30.
      act(() => useLedgerStore.getState().setAddModalOpen(true));
      expect(screen.getByRole('dialog', { name: '记一笔' })).toBeVisible();
      expect(amountField()).toHaveValue('');
      expect(screen.getByRole('radio', { name: '餐饮' })).toHaveAttribute('aria-checked', 'false');
      expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
    });
  });

  it('leaves the form as it was when a check fails', async () => {
    const error = vi.spyOn(toast, 'error');
    render(<AddTransactionSheet />);
    // Number('1e5') is 100000, so a plain numeric conversion would accept this text; the form has
    // to refuse it by its own check.
    await userEvent.type(amountField(), '1e5');
    await userEvent.click(screen.getByRole('radio', { name: '餐饮' }));
    await userEvent.click(screen.getByRole('button', { name: '确认记账' }));
    expect(error).toHaveBeenCalledWith('请输入有效金额', undefined);
    expect(amountField()).toHaveValue('1e5');
    expect(useLedgerStore.getState().transactions).toEqual([]);
  });
});
