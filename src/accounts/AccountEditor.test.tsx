/*
 * Exercises the account editor through its rendered form and the real ledger store, then reads the
 * store to see what was saved. One case covers a double tap together with a failing attachment
 * write, the other a type change that must discard the credit card fields. The store is shared by
 * the whole module, so it is put back before each case.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import toast from 'react-hot-toast';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useLedgerStore } from '../core';
import { AccountEditor } from './AccountEditor';

/**
 * Taken before any case runs. It holds the store's actions as well as its data, which the reset
 * below relies on.
 */
const initialState = useLedgerStore.getState();

beforeEach(() => {
  // The `true` replaces the whole state instead of merging, so keys left by an earlier case go
  // too. That is why the snapshot is spread in first: without it the actions would be lost.
  useLedgerStore.setState({ ...initialState, accounts: [], transactions: [], customAccountTypes: [] }, true);
});

describe('AccountEditor', () => {
  it('keeps the new account and says so when an image cannot be stored', async () => {
    // happy-dom has no IndexedDB, so every attachment write fails here
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // No mock implementation is given, so the real toast still runs and the spy only records the
    // call.
    const error = vi.spyOn(toast, 'error');
    const onClose = vi.fn();
    render(<AccountEditor onClose={onClose} />);
    await userEvent.type(screen.getByLabelText('账户名称'), '工资卡');
    // a picked file is taken by its first bytes: these are a PNG's
    const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    await userEvent.upload(screen.getByTestId('attachment-input'), new File([png], '正面.png', { type: 'image/png' }));
    await screen.findByText('正面.png');

    const save = screen.getByRole('button', { name: '添加账户' });
    // Both clicks share one `act`, so React does not draw the disabled button between them. The
    // second click therefore reaches the save handler and tests its own guard.
    act(() => {
      fireEvent.click(save);
      fireEvent.click(save);
    });
    // The sheet closes only after the attachment write has settled, hence the wait. Exactly one
    // close and one stored account show that the second click did nothing.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(error).toHaveBeenCalledWith('附件保存失败，但账户已添加', undefined);
    expect(useLedgerStore.getState().accounts.map((a) => a.name)).toEqual(['工资卡']);
  });

  it('drops the limit and days when the type turns from 信用卡 to 储蓄卡 before saving', async () => {
    render(<AccountEditor onClose={() => undefined} />);
    await userEvent.click(screen.getByRole('radio', { name: '信用卡' }));
    await userEvent.type(screen.getByLabelText('额度'), '50000');
    await userEvent.type(screen.getByLabelText('账单日'), '5');
    await userEvent.click(screen.getByRole('radio', { name: '储蓄卡' }));
    // The field leaves the form with the type; the store checks below make sure its typed value
    // did not stay behind.
    expect(screen.queryByLabelText('额度')).not.toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('账户名称'), '储蓄');
    await userEvent.click(screen.getByRole('button', { name: '添加账户' }));

    const [saved] = useLedgerStore.getState().accounts;
    expect(saved).toMatchObject({ type: 'debit_card', color: '#E11D48' });
    // Asks for the key to be absent, not merely undefined: a `creditLimit: undefined` on the saved
    // record would fail here.
    expect(saved).not.toHaveProperty('creditLimit');
    expect(saved).not.toHaveProperty('billDay');
  });
});
