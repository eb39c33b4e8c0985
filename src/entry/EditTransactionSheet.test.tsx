/*
 * Exercises the edit sheet against the real ledger store and an in-memory IndexedDB, so a change
 * can be followed from the form to the record, the account balances and the stored attachments. A
 * test that needs stored files seeds them first, then renders the sheet through renderSheet, acts
 * on the DOM and reads the store or the database. Each test begins with an empty database and two
 * accounts. Work on the database is asynchronous, hence the waits before rows, counts and stored
 * names are checked.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import toast from 'react-hot-toast';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLedgerStore, type Account, type Transaction } from '../core';
import { addAttachment, closeAttachmentDbForTests, listAttachments } from '../attachments';
import { ToastHost } from '../platform';
import { EditTransactionSheet } from './EditTransactionSheet';

// The app loads the data tools, the file saver among them, just after its first screen.
beforeAll(async () => {
  await import('../platform');
});

const initialState = useLedgerStore.getState();

function makeAccount(id: string, name: string, balance: number): Account {
  return { id, name, type: 'debit_card', institution: '银行', mask: '****', balance, color: '#E11D48', icon: '🏦', currency: 'CNY', createdAt: 1 };
}

/**
 * An expense of 50 from acc_a unless overridden. The accounts are not adjusted for it: their
 * balances are taken to include it already.
 */
function makeTransaction(overrides: Partial<Transaction> = {}): Transaction {
  return { id: 'tx_1', type: 'expense', amount: 50, accountId: 'acc_a', categoryId: 'cat_food', date: '2026-03-01', time: '12:30', createdAt: 7, ...overrides };
}

// Node's Blob and File: happy-dom's do not survive the database's structured clone. Node's have
// every member the app uses; the DOM typings differ only in details.
// A picked file is taken by its first bytes: these are a PNG's.
const pngHead = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const image = (name: string) => new NodeFile([pngHead, 'png'], name, { type: 'image/png' }) as unknown as File;

/**
 * Writes straight to the database without the check made on picking, so the three bytes 'png' need
 * no PNG head; size matches them.
 */
function seed(name: string, txId = 'tx_1'): Promise<string> {
  return addAttachment({ txId, name, type: 'image/png', size: 3, data: new NodeBlob(['png'], { type: 'image/png' }) as unknown as Blob });
}

/** A database on disk at a newer version, which cannot be opened as version 1: every operation fails. */
async function breakDatabase(): Promise<void> {
  // An open connection would hold up the move to version 2, so the app's own is closed first.
  await closeAttachmentDbForTests();
  await new Promise<void>((resolve) => {
    const request = indexedDB.open('tlf-finance-attachments', 2);
    request.onsuccess = () => {
      request.result.close();
      resolve();
    };
  });
}

function renderSheet(tx: Transaction) {
  // Merged into the state, so the accounts from beforeEach stay. The record must be in the store
  // as well as in the prop, because saving changes the stored one.
  useLedgerStore.setState({ transactions: [tx] });
  const onClose = vi.fn();
  render(<EditTransactionSheet transaction={tx} onClose={onClose} />);
  return onClose;
}

const amountField = () => screen.getByRole('textbox', { name: '金额' });
/**
 * Matches both wordings, since the button's name changes once three are reached.
 */
const addButton = () => screen.getByRole('button', { name: /添加附件|已达上限/ });
/**
 * Hands the files over as one selection, which the limit judges as a whole.
 */
const pick = (...files: File[]) => userEvent.upload(screen.getByTestId('attachment-input'), files);
const rowNames = () => screen.queryAllByRole('listitem').map((row) => within(row).getByText(/\.png$/).textContent);
const storedNames = async (txId = 'tx_1') => (await listAttachments(txId)).map((a) => a.name);

beforeEach(() => {
  // A new factory holds no databases, so neither records nor a raised version carry over from the
  // test before.
  globalThis.indexedDB = new IDBFactory();
  useLedgerStore.setState({ ...initialState, accounts: [makeAccount('acc_a', '储蓄卡', 1000), makeAccount('acc_b', '钱包', 200)] }, true);
});

afterEach(async () => {
  // Toasts live in a module-wide store and could otherwise turn up in a later test's ToastHost.
  toast.remove();
  vi.unstubAllGlobals();
  await closeAttachmentDbForTests();
});

describe('EditTransactionSheet form', () => {
  it('opens filled from the record, the amount in its shortest form, unfocused and without placeholder', async () => {
    renderSheet(makeTransaction({ type: 'income', amount: 12.5, categoryId: 'cat_salary', accountId: 'acc_b', note: '奖金' }));
    expect(screen.getByRole('dialog', { name: '修改交易' })).toBeInTheDocument();
    expect(amountField()).toHaveValue('12.5');
    // AmountInput leaves the attribute out only when it is handed an empty text, so this also
    // shows that the edit form passes one instead of taking the default 0.00.
    expect(amountField()).not.toHaveAttribute('placeholder');
    expect(amountField()).not.toHaveFocus();
    expect(screen.getByRole('radio', { name: '收入' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: '工资薪资' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: /钱包/ })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByLabelText('备注')).toHaveValue('奖金');
    expect(await screen.findByRole('button', { name: '添加附件（0/3）' })).toBeEnabled();
  });

  it('takes the old effect off the balances and applies the new one', async () => {
    // The success message of an edit goes through toast.custom, not toast.success; it carries the
    // undo button used further down.
    const success = vi.spyOn(toast, 'custom');
    const onClose = renderSheet(makeTransaction({ tags: ['报销'] }));
    await userEvent.click(screen.getByRole('radio', { name: '收入' }));
    await userEvent.clear(amountField());
    await userEvent.type(amountField(), '80');
    await userEvent.click(screen.getByRole('radio', { name: '工资薪资' }));
    await userEvent.click(screen.getByRole('radio', { name: /钱包/ }));
    await userEvent.click(screen.getByRole('button', { name: '保存修改' }));

    await waitFor(() => expect(success).toHaveBeenCalledWith(expect.any(Function), { duration: 5000 }));
    expect(onClose).toHaveBeenCalledTimes(1);
    const { accounts, transactions } = useLedgerStore.getState();
    // 储蓄卡 gets its expense back, 1000 + 50 = 1050, and 钱包 receives the new income, 200 + 80 = 280.
    expect(accounts.map((a) => a.balance)).toEqual([1050, 280]);
    // Tags and createdAt were not touched in the form and must survive the edit.
    expect(transactions[0]).toMatchObject({ id: 'tx_1', type: 'income', amount: 80, accountId: 'acc_b', categoryId: 'cat_salary', tags: ['报销'], createdAt: 7 });
  });

  it('leaves the form and the record as they were when a check fails', async () => {
    const error = vi.spyOn(toast, 'error');
    const tx = makeTransaction();
    const onClose = renderSheet(tx);
    await userEvent.click(screen.getByRole('radio', { name: '收入' }));
    await userEvent.click(screen.getByRole('button', { name: '保存修改' }));

    // The expense category does not count under income.
    expect(error).toHaveBeenCalledWith('请选择分类', undefined);
    expect(screen.getByRole('radio', { name: '收入' })).toHaveAttribute('aria-checked', 'true');
    expect(amountField()).toHaveValue('50');
    expect(onClose).not.toHaveBeenCalled();
    expect(useLedgerStore.getState().transactions).toEqual([tx]);
  });
});

describe('EditTransactionSheet attachments', () => {
  it('lists stored files oldest first above the chosen ones and counts both against three', async () => {
    const error = vi.spyOn(toast, 'error');
    await seed('first.png');
    // Belongs to another transaction and must not count: the button below says 2, not 3.
    await seed('other.png', 'tx_2');
    await seed('second.png');
    renderSheet(makeTransaction());
    expect(await screen.findByRole('button', { name: '添加附件（2/3）' })).toBeEnabled();

    // Two stored plus two chosen would be four, so the whole selection is refused instead of the
    // first file being taken.
    await pick(image('a.png'), image('b.png'));
    await waitFor(() => expect(error).toHaveBeenCalledWith('每笔交易最多 3 个附件', undefined));
    expect(rowNames()).toEqual(['first.png', 'second.png']);

    await pick(image('a.png'));
    await waitFor(() => expect(rowNames()).toEqual(['first.png', 'second.png', 'a.png']));
    expect(addButton()).toHaveTextContent('已达上限（3/3）');
    expect(addButton()).toBeDisabled();
  });

  it('deletes a stored file at once and for good, even when the sheet is then closed unsaved', async () => {
    const success = vi.spyOn(toast, 'success');
    const confirm = vi.fn(() => true);
    vi.stubGlobal('confirm', confirm);
    // Awaited one by one, so they are stored in this order, which the list shows.
    for (const name of ['a.png', 'b.png', 'c.png']) await seed(name);
    const tx = makeTransaction({ note: '午饭' });
    const onClose = renderSheet(tx);
    await waitFor(() => expect(addButton()).toHaveTextContent('已达上限（3/3）'));
    expect(addButton()).toBeDisabled();

    // An unsaved edit, there to show that closing drops it while the deletion stays.
    await userEvent.type(screen.getByLabelText('备注'), '，改了');
    await userEvent.click(screen.getByRole('button', { name: '删除 b.png' }));
    expect(confirm).toHaveBeenCalledWith('确定删除该附件？');
    await waitFor(() => expect(rowNames()).toEqual(['a.png', 'c.png']));
    expect(success).toHaveBeenCalledWith('附件已删除', undefined);
    expect(screen.getByRole('button', { name: '添加附件（2/3）' })).toBeEnabled();

    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(useLedgerStore.getState().transactions).toEqual([tx]);
    expect(await storedNames()).toEqual(['a.png', 'c.png']);
  });

  it('opens a stored image in the viewer at its place among the images, exports and deletes from there, and exports from the row', async () => {
    const success = vi.spyOn(toast, 'success');
    vi.stubGlobal('confirm', vi.fn(() => true));
    const downloads: string[] = [];
    // Nothing is really downloaded: the file name is taken from the anchor's download attribute.
    // It has to be a plain function, as an arrow function would not receive the clicked anchor as
    // this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(this.download);
    });
    await seed('front.png');
    await seed('back.png');
    renderSheet(makeTransaction());

    await userEvent.click(await screen.findByRole('button', { name: '查看 back.png' }));
    const viewer = screen.getByRole('dialog', { name: 'back.png' });
    expect(within(viewer).getByText('2 / 2')).toBeInTheDocument();

    await userEvent.click(within(viewer).getByRole('button', { name: '下载' }));
    await waitFor(() => expect(success).toHaveBeenCalledWith('已导出附件', undefined));
    expect(downloads).toEqual(['back.png']);

    await userEvent.click(within(viewer).getByRole('button', { name: '删除' }));
    // The name pattern leaves out the edit sheet itself, whose dialog is called 修改交易 and stays
    // open.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: /\.png$/ })).not.toBeInTheDocument());
    expect(success).toHaveBeenCalledWith('附件已删除', undefined);
    expect(await storedNames()).toEqual(['front.png']);
    expect(rowNames()).toEqual(['front.png']);

    await userEvent.click(screen.getByRole('button', { name: '导出 front.png' }));
    await waitFor(() => expect(downloads).toEqual(['back.png', 'front.png']));
  });

  it('stores the chosen files once under the transaction, however fast save is tapped; "撤销" takes them back with the edit', async () => {
    await seed('old.png');
    const before = makeTransaction();
    const onClose = renderSheet(before);
    // The undo button is drawn by the toast host, which the sheet does not bring along.
    render(<ToastHost />);
    await userEvent.clear(amountField());
    await userEvent.type(amountField(), '77');
    // Waits until the stored file is counted, so the choice is measured against 1 of 3.
    await screen.findByRole('button', { name: '添加附件（1/3）' });
    await pick(image('new1.png'), image('new2.png'));
    await screen.findByText('new2.png');

    const save = screen.getByRole('button', { name: '保存修改' });
    // Inside one act the second click comes before the button can render as busy.
    act(() => {
      fireEvent.click(save);
      fireEvent.click(save);
    });
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(await storedNames()).toEqual(['old.png', 'new1.png', 'new2.png']);
    expect(useLedgerStore.getState().transactions[0]?.amount).toBe(77);

    fireEvent.click(await screen.findByRole('button', { name: '撤销' }));
    // By the time this message shows, the files must be gone too, since the database is read
    // straight after it.
    expect(await screen.findByText('已撤销')).toBeInTheDocument();
    expect(useLedgerStore.getState().transactions).toEqual([before]);
    // Undo deletes just the files added by this save; old.png was there before and stays.
    expect(await storedNames()).toEqual(['old.png']);
  });

  it('keeps the change and closes with a message when a file cannot be stored, after an unreadable list', async () => {
    const error = vi.spyOn(toast, 'error');
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Done before rendering, so that reading the list fails as well as the later write.
    await breakDatabase();
    const onClose = renderSheet(makeTransaction());
    // The list cannot be read: the sheet works on as if there were none.
    expect(await screen.findByRole('button', { name: '添加附件（0/3）' })).toBeEnabled();
    await pick(image('票.png'));
    await screen.findByText('票.png');
    await userEvent.clear(amountField());
    await userEvent.type(amountField(), '66');
    await userEvent.click(screen.getByRole('button', { name: '保存修改' }));

    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(error).toHaveBeenCalledWith('附件保存失败，但交易已修改', undefined);
    expect(log).toHaveBeenCalledWith('保存附件失败:', expect.anything());
    expect(useLedgerStore.getState().transactions[0]?.amount).toBe(66);
    // Old expense returned, new one taken: 1000 + 50 - 66 = 984. The failed file does not undo the
    // edit.
    expect(useLedgerStore.getState().accounts[0]?.balance).toBe(1000 + 50 - 66);
  });
});
