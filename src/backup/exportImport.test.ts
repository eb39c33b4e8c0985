/*
 * Runs the dialog export, the reading of a chosen file and the immediate backup through the real
 * store, encryption, document and workbook code. Before each test the store is reset to one record
 * per list and the device mocks to a browser that downloads. A test then calls one function and
 * judges it by its result, the blob handed to the download mock, and the texts given to toast.
 * Files are opened again rather than compared byte by byte, since their time or salt may differ on
 * each run.
 */
import toast from 'react-hot-toast';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLedgerStore } from '../core';
import * as device from '../platform/nativeFiles';
import { decryptBackup, encryptBackup } from './backupCrypto';
import { buildBackupDocument } from './backupDocument';
import { backupNow, exportBackup, readImportFile } from './exportImport';
import { makeAccount, makeCategory, makeTransaction } from './testRecords';

// Only the device is stood in for: a plain browser without a share sheet, so files download.
vi.mock('../platform/nativeFiles');

/**
 * Taken at load, before a test has changed anything, so that every test can start from the
 * complete state.
 */
const initialState = useLedgerStore.getState();
/**
 * The emoji in the note takes a character outside the basic plane through the file and the
 * encryption.
 */
const ledger = { accounts: [makeAccount()], transactions: [makeTransaction({ note: '午餐 🍜' })], customCategories: [makeCategory()] };

let success: ReturnType<typeof vi.spyOn>;
let failure: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Comes first because it wipes answers as well as recorded calls; run later, it would undo the
  // answers set below.
  vi.resetAllMocks();
  vi.mocked(device.capacitorReportsNative).mockReturnValue(false);
  vi.mocked(device.capacitorPlatformName).mockReturnValue('web');
  vi.mocked(device.canShareBrowserFiles).mockReturnValue(false);
  success = vi.spyOn(toast, 'success');
  failure = vi.spyOn(toast, 'error');
  // The final `true` replaces the whole state instead of merging, so a switch such as
  // `exportEncrypted` set by one test is gone in the next. The budget is in the store but in none
  // of the lists a backup holds.
  useLedgerStore.setState({ ...initialState, ...ledger, budgets: [{ id: 'bud_1', categoryId: 'cat_food', amount: 800, createdAt: 1 }] }, true);
});

afterEach(() => {
  vi.useRealTimers();
  // Takes away the stubbed `prompt`, which would otherwise answer in later tests.
  vi.unstubAllGlobals();
});

/** The one download made: its name, type and text. */
async function downloaded(): Promise<{ name: string; type: string; text: string; blob: Blob }> {
  expect(device.downloadBlob).toHaveBeenCalledTimes(1);
  const [blob, name] = vi.mocked(device.downloadBlob).mock.calls[0] ?? [];
  // Narrows the types for the return below; a missing call has already failed the count above. The
  // blob is returned too, as a workbook cannot be judged as text.
  if (!blob || name === undefined) throw new Error('nothing downloaded');
  return { name, type: blob.type, text: await blob.text(), blob };
}

const successTexts = () => success.mock.calls.map((call: unknown[]) => call[0]);

describe('exportBackup', () => {
  // The download message comes out of the saving step, the second from exportBackup once saving is
  // done, so their order is fixed. The name loses its outer spaces before ".json" is added.
  it('writes the JSON backup of version 4 by the typed name, and says so twice', async () => {
    expect(await exportBackup('  我的备份 ', 'json')).toBe(true);
    const file = await downloaded();
    expect(file).toMatchObject({ name: '我的备份.json', type: 'application/json' });
    expect(JSON.parse(file.text)).toMatchObject({ version: 4, app: 'Tallyfern', ...ledger });
    expect(successTexts()).toEqual(['✓ 已下载：我的备份.json', '✓ 已导出备份文件']);
  });

  it('names an unnamed export by the UTC date', async () => {
    // Only Date is faked. Real timers keep running, so awaited work cannot hang on a clock that
    // stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-11T00:30:00+08:00'));
    // Three spaces trim to an empty name, so the default takes over. The moment is 16:30 UTC on 10
    // March, hence that date in the name.
    await exportBackup('   ', 'json');
    expect((await downloaded()).name).toBe('brightmoss-backup-2024-03-10.json');
  });

  it('encrypts while encryption is on, into a .enc file that the same password opens', async () => {
    useLedgerStore.setState({ exportEncrypted: true });
    const ask = vi.fn().mockResolvedValue('pw 密码');
    expect(await exportBackup('b', 'json', ask)).toBe(true);
    expect(ask).toHaveBeenCalledWith('请输入加密密码');
    const file = await downloaded();
    expect(file).toMatchObject({ name: 'b.enc', type: 'application/octet-stream' });
    // Salt and vector are random, so the envelope's text cannot be predicted; decrypting it is the
    // way to compare.
    expect(JSON.parse(await decryptBackup(file.text, 'pw 密码'))).toMatchObject(ledger);
    expect(successTexts()).toEqual(['✓ 已下载：b.enc', '✓ 已导出加密备份文件']);
  });

  it.each([
    ['cancelled', null],
    ['answered with nothing', ''],
  ])('writes nothing and says nothing when the password prompt is %s', async (_, answer) => {
    useLedgerStore.setState({ exportEncrypted: true });
    // Null and an empty text are both false-like and stop the export before anything is encrypted.
    // The result false keeps the dialog open.
    expect(await exportBackup('b', 'json', () => Promise.resolve(answer))).toBe(false);
    expect(device.downloadBlob).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
    expect(failure).not.toHaveBeenCalled();
  });

  it('asks with the system prompt when no password dialog is given', async () => {
    useLedgerStore.setState({ exportEncrypted: true });
    const prompt = vi.fn().mockReturnValue(null);
    // With no third argument the export falls back to the system prompt, where null is what a
    // cancelled prompt returns.
    vi.stubGlobal('prompt', prompt);
    expect(await exportBackup('b', 'json')).toBe(false);
    expect(prompt).toHaveBeenCalledWith('请输入加密密码', '');
  });

  it('writes the workbook as an xlsx file', async () => {
    expect(await exportBackup('表格', 'xlsx')).toBe(true);
    const file = await downloaded();
    expect(file.name).toBe('表格.xlsx');
    expect(file.type).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
    // a workbook is a zip archive
    expect(new Uint8Array(await file.blob.arrayBuffer()).subarray(0, 2)).toEqual(new Uint8Array([0x50, 0x4b]));
    expect(successTexts()).toEqual(['✓ 已下载：表格.xlsx', '✓ 已导出 Excel 备份文件']);
  });

  it('reports a failing encryption and keeps the dialog open', async () => {
    useLedgerStore.setState({ exportEncrypted: true });
    // The rejection passes through encryptBackup into the catch of exportBackup, which puts its
    // own prefix before the message.
    vi.spyOn(crypto.subtle, 'deriveKey').mockRejectedValue(new Error('加密服务不可用'));
    expect(await exportBackup('b', 'json', () => Promise.resolve('pw'))).toBe(false);
    expect(failure).toHaveBeenCalledWith('导出失败：加密服务不可用', undefined);
    expect(device.downloadBlob).not.toHaveBeenCalled();
  });
});

describe('readImportFile', () => {
  // Built while the tests are being collected, before the store is filled, so it uses the constant
  // lists and not the store.
  const plain = buildBackupDocument(ledger.accounts, ledger.transactions, ledger.customCategories, 3, 'Brightmoss');
  const file = (name: string, text: string) => new File([text], name);
  // A needless question would not surface as this error: readImportFile catches it and returns
  // null, which then fails the comparison with the ledger.
  const noPassword = () => Promise.reject(new Error('no password was to be asked'));

  it('gives the three lists of a plain backup', async () => {
    expect(await readImportFile(file('b.json', plain), noPassword)).toEqual(ledger);
  });

  it('asks for the password of an envelope under any name, and decrypts it', async () => {
    // The name ends in .json, so only the "BMB1:" at the start of the text can lead to the
    // password question.
    const envelope = await encryptBackup(plain, 'pw');
    const ask = vi.fn().mockResolvedValue('pw');
    expect(await readImportFile(file('backup.json', envelope), ask)).toEqual(ledger);
    expect(ask).toHaveBeenCalledWith('请输入解密密码');
  });

  it('drops the members it does not know from the records of an encrypted backup too', async () => {
    // Serialised directly, because the records hold members that the typed document builder does
    // not know.
    const foreign = { ...ledger, transactions: [{ ...ledger.transactions[0], meta: { source: 'other app' }, history: [[1]] }] };
    const envelope = await encryptBackup(JSON.stringify(foreign), 'pw');
    expect(await readImportFile(file('b.enc', envelope), () => Promise.resolve('pw'))).toEqual(ledger);
  });

  it('gives nothing and says nothing when nothing is chosen or the password is not given', async () => {
    expect(await readImportFile(undefined)).toBeNull();
    // "AAAA" decodes to 3 bytes, far below the 29 an envelope needs. An attempt to decrypt would
    // raise a toast, so silence shows that reading stopped at the password.
    expect(await readImportFile(file('b.enc', 'BMB1:AAAA'), () => Promise.resolve(null))).toBeNull();
    expect(await readImportFile(file('b.menc', 'BMB1:AAAA'), () => Promise.resolve(''))).toBeNull();
    expect(failure).not.toHaveBeenCalled();
  });

  // Suffixes are matched in exact case: "b.xlsx" gets the workbook message, shown without the
  // usual prefix, while "B.XLSX" slips through to JSON.parse. The .enc name alone brings up the
  // password question, and the missing magic is noticed only afterwards.
  it.each([
    ['an .enc name over plain JSON, after the password', 'b.enc', plain, '导入失败：文件格式不正确'],
    ['a workbook', 'b.xlsx', 'PK…', 'XLSX 文件不支持导入，请使用 JSON 格式备份'],
    ['a name ending in .XLSX, read as JSON', 'B.XLSX', 'PK…', '导入失败：文件内容不是有效的 JSON'],
    ['a document with a broken record', 'b.json', '{"transactions":[{"id":"tx_1"}]}', '导入失败：交易第 1 条缺少「类型」'],
    ['a top-level list', 'b.json', '[1,2]', '导入失败：文件内容不是备份数据'],
    ['a document repeating an id', 'b.json', JSON.stringify({ transactions: [makeTransaction(), makeTransaction({ amount: 30 })] }), '导入失败：交易第 2 条与第 1 条编号重复'],
  ])('refuses %s with a toast, changing nothing', async (_, name, text, message) => {
    const before = useLedgerStore.getState();
    expect(await readImportFile(file(name, text), () => Promise.resolve('pw'))).toBeNull();
    expect(failure).toHaveBeenCalledWith(message, undefined);
    // Compares identity, not contents: even a write that put equal values back would leave a new
    // state object.
    expect(useLedgerStore.getState()).toBe(before);
  });

  it('refuses a wrong password', async () => {
    // The envelope itself is sound, so the refusal can only come from the failed decryption.
    const envelope = await encryptBackup(plain, 'pw');
    expect(await readImportFile(file('b.enc', envelope), () => Promise.resolve('wrong'))).toBeNull();
    expect(failure).toHaveBeenCalledWith('导入失败：密码错误', undefined);
  });
});

describe('backupNow', () => {
  it('writes a plain version 3 backup named by the UTC date and time, whatever the encryption switch says', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-11T00:30:00+08:00'));
    // The switch is on to show that it is ignored here, and 123 is a marker that would change if
    // this backup counted as a scheduled one.
    useLedgerStore.setState({ exportEncrypted: true, autoExportLastTime: 123 });
    await backupNow();
    const file = await downloaded();
    expect(file.name).toBe('brightmoss-backup-2024-03-10-1630.json');
    expect(JSON.parse(file.text)).toMatchObject({ version: 3, app: 'Brightmoss', ...ledger });
    expect(useLedgerStore.getState().autoExportLastTime).toBe(123);
  });

  it('reports a failed save', async () => {
    // The mock throws at once instead of rejecting. backupNow still resolves, so its caller learns
    // of the failure through the toast alone.
    vi.mocked(device.downloadBlob).mockImplementation(() => {
      throw new Error('下载被拒绝');
    });
    await backupNow();
    expect(failure).toHaveBeenCalledWith('备份失败：下载被拒绝', undefined);
  });
});
