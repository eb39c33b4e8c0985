import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as core from '../core';
import * as platform from '../platform';
import { BillImportSheet } from './BillImportSheet';
import { unrecognisedBillMessage } from './billImportError';
import { alipayCsv, gbkBytes, makeAccount, makeTransaction, utf8Bytes } from './testBills';

vi.mock('../core', async (original) => ({ ...(await original<typeof import('../core')>()), ledgerChangesStored: vi.fn() }));
vi.mock('../platform', async (original) => ({ ...(await original<typeof import('../platform')>()), showError: vi.fn(), showSuccess: vi.fn(), showUndoable: vi.fn() }));

const { useLedgerStore } = core;
const initialState = useLedgerStore.getState();
const wallet = makeAccount({ id: 'acc_alipay', name: '支付宝', type: 'alipay', balance: 1000 });
const seeded = makeTransaction({ id: 'tx_seed', accountId: 'acc_alipay' });
// the first reading loads the CSV reader, which can take longer than a query waits by default
const readTime = { timeout: 5000 };
const bill = gbkBytes(alipayCsv([{ orderId: 'A1', amount: '28.16' }, { orderId: 'A2', amount: '10.00', counterpart: '便利蜂', time: '2024-03-06 09:00:00' }]));

function chooseFile(name: string, bytes: Uint8Array) {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no file input');
  fireEvent.change(input, { target: { files: [new File([new Uint8Array(bytes)], name)] } });
}

beforeEach(() => {
  useLedgerStore.setState({ ...initialState, accounts: [wallet], transactions: [seeded], customCategories: [] });
  vi.mocked(core.ledgerChangesStored).mockResolvedValue(true);
});

afterEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
});

describe('the bill import sheet', () => {
  it('books the ticked rows in one change only on the tap, remembers the choices, and offers to take them back', async () => {
    const onClose = vi.fn();
    render(<BillImportSheet onClose={onClose} />);
    chooseFile('alipay.csv', bill);
    const importButton = await screen.findByRole('button', { name: '导入 2 笔' }, readTime);
    expect(useLedgerStore.getState().transactions).toEqual([seeded]);

    await act(async () => fireEvent.click(importButton));
    expect(onClose).toHaveBeenCalledOnce();
    const booked = useLedgerStore.getState().transactions;
    expect(booked.map((t) => t.importId)).toEqual(['A1', 'A2', undefined]);
    expect(useLedgerStore.getState().accounts[0]?.balance).toBeCloseTo(1000 - 38.16, 2);
    expect(JSON.parse(localStorage.getItem(core.billChoicesKey) ?? 'null')).toEqual({ categories: {}, accounts: {} });

    const [message, undo, duration] = vi.mocked(platform.showUndoable).mock.calls[0] ?? [];
    expect([message, duration]).toEqual(['✓ 已导入 2 笔账单', 10_000]);
    await act(async () => undo?.());
    expect(useLedgerStore.getState().transactions).toEqual([seeded]);
    expect(useLedgerStore.getState().accounts[0]?.balance).toBe(1000);
    expect(platform.showSuccess).toHaveBeenCalledWith('已撤销');
  });

  it('files every row of a counterpart under the category chosen for one, leaves out an unticked row, and remembers the category', async () => {
    render(<BillImportSheet onClose={() => undefined} />);
    chooseFile('alipay.csv', gbkBytes(alipayCsv([{ orderId: 'A1' }, { orderId: 'A2', time: '2024-03-06 09:00:00' }, { orderId: 'A3', counterpart: '便利蜂', time: '2024-03-07 09:00:00' }])));
    await screen.findByRole('button', { name: '导入 3 笔' }, readTime);
    fireEvent.click(screen.getAllByRole('button', { name: '分类：餐饮，点按更改' })[2] as HTMLElement);
    fireEvent.click(screen.getByRole('radio', { name: '购物' }));
    expect(screen.getAllByRole('button', { name: '分类：购物，点按更改' })).toHaveLength(2);
    fireEvent.click(screen.getByRole('checkbox', { name: /便利蜂/ }));
    const importButton = screen.getByRole('button', { name: '导入 2 笔' });
    await act(async () => fireEvent.click(importButton));

    expect(useLedgerStore.getState().transactions.map((t) => [t.importId, t.categoryId])).toEqual([['A1', 'cat_shopping'], ['A2', 'cat_shopping'], [undefined, 'cat_food']]);
    expect(JSON.parse(localStorage.getItem(core.billChoicesKey) ?? 'null')).toEqual({ categories: { 肯德基: 'cat_shopping' }, accounts: {} });
  });

  it('takes the records back and stays open when the write does not land', async () => {
    vi.mocked(core.ledgerChangesStored).mockResolvedValue(false);
    const onClose = vi.fn();
    render(<BillImportSheet onClose={onClose} />);
    chooseFile('alipay.csv', bill);
    const importButton = await screen.findByRole('button', { name: '导入 2 笔' }, readTime);
    await act(async () => fireEvent.click(importButton));

    expect(useLedgerStore.getState().transactions).toEqual([seeded]);
    expect(useLedgerStore.getState().accounts).toEqual([wallet]);
    expect(platform.showError).toHaveBeenCalledWith('导入失败：账单未能保存到设备，已撤回');
    expect(platform.showUndoable).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(localStorage.getItem(core.billChoicesKey)).toBeNull();
    expect(screen.getByRole('button', { name: '导入 2 笔' })).toBeEnabled();
  });

  it('says what is wrong with a file that is no bill and keeps the preview it had', async () => {
    render(<BillImportSheet onClose={() => undefined} />);
    chooseFile('alipay.csv', bill);
    await screen.findByRole('button', { name: '导入 2 笔' }, readTime);
    chooseFile('notes.csv', utf8Bytes('a,b\n1,2\n'));
    expect(await screen.findByRole('alert', undefined, readTime)).toHaveTextContent(unrecognisedBillMessage);
    expect(screen.getByRole('button', { name: '导入 2 笔' })).toBeEnabled();
    expect(useLedgerStore.getState().transactions).toEqual([seeded]);
  });

  it('waits for an account for a payment method that matches none', async () => {
    useLedgerStore.setState({ accounts: [makeAccount({ id: 'acc_card', name: '储蓄卡' })] });
    render(<BillImportSheet onClose={() => undefined} />);
    chooseFile('alipay.csv', bill);
    const importButton = await screen.findByRole('button', { name: '导入 2 笔' }, readTime);
    expect(importButton).toBeDisabled();
    fireEvent.change(screen.getByRole('combobox', { name: /余额/ }), { target: { value: 'acc_card' } });
    await waitFor(() => expect(importButton).toBeEnabled());
  });
});
