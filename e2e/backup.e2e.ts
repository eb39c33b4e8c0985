/*
 * Drives the settings dialog in a browser to export the ledger as JSON, encrypted text or a
 * workbook, then feeds files back through the import. Each test starts with openSettings, which
 * fixes the clock and seeds storage before the page loads. Downloads are read into memory as
 * bytes, so one test can hand its own export straight back to the file chooser. Outcomes are
 * checked twice, in the messages on screen and in the stored document that the app writes. The
 * tests share no ledger state; only the constants and locator helpers are common.
 */
import { readFile } from 'node:fs/promises';
import type { Download, Locator, Page } from '@playwright/test';
// the workbook writer's own zip library, here only to open the written workbook
import { strFromU8, unzipSync } from 'fflate';
import { expect, readStoredDocument, screenPath, seedStorage, test } from './fixtures';
import { seedAccounts, seedDocument, seedTransactions } from './ledgerFixture';

const categories = [{ id: 'cat_pets', name: '宠物用品', icon: '🐾', color: '#FBBF24', type: 'expense' }];
/**
 * Budgets are seeded but are not among the exported keys, which lets the first test show that
 * clearing and importing leave them alone.
 */
const budgets = [{ id: 'bud_food', categoryId: 'cat_food', amount: 800, createdAt: 1 }];
const settings = (page: Page) => page.getByRole('dialog', { name: '设置' });
const data = (page: Page) => settings(page).getByRole('region', { name: '数据管理' });
const exportDialog = (page: Page) => page.getByRole('dialog', { name: '导出数据' });
/**
 * A missing document becomes an empty object, so a check on it fails as a mismatch instead of
 * throwing on undefined.
 */
const stored = async (page: Page) => (await readStoredDocument(page))?.state ?? {};

async function openSettings(page: Page, state: Record<string, unknown> = {}): Promise<void> {
  // 02:00 UTC on 23 December 2026, 10:00 in Shanghai
  await page.clock.setFixedTime(new Date('2026-12-23T10:00:00+08:00'));
  // Seeding has to come before goto so that the app finds this ledger when it loads. The state
  // argument is spread last, so a test can replace the categories or budgets as well as add
  // settings.
  await seedStorage(page, seedDocument({ customCategories: categories, budgets, ...state }));
  await page.goto('/');
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expect(settings(page)).toBeVisible();
}

async function download(page: Page, trigger: Locator): Promise<{ name: string; bytes: Buffer; file: Download }> {
  // The wait is registered before the click; a download that started first would be missed and the
  // test would hang until its timeout.
  const waiting = page.waitForEvent('download');
  await trigger.click();
  const file = await waiting;
  // file.path() resolves once the download has finished, and rejects if it failed, so the bytes
  // are complete when read.
  return { name: file.suggestedFilename(), bytes: await readFile(await file.path()), file };
}

async function chooseImport(page: Page, name: string, bytes: Buffer): Promise<void> {
  // As with downloads, the listener must exist before the click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await data(page).getByRole('button', { name: '从文件导入数据' }).click();
  // The neutral MIME type says nothing about the format, which leaves the app only the name and
  // the content to go by.
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer: bytes });
}

/**
 * A null password presses cancel; a string is filled in and confirmed. Both paths end by waiting
 * for the dialog to go, so the caller's next step doesn't meet it still open.
 */
async function answerPassword(page: Page, question: string, password: string | null): Promise<void> {
  const dialog = page.getByRole('dialog', { name: question });
  await expect(dialog).toBeVisible();
  if (password === null) {
    await dialog.getByRole('button', { name: '取消' }).click();
  } else {
    await dialog.getByLabel('密码').fill(password);
    await dialog.getByRole('button', { name: '确定' }).click();
  }
  await expect(dialog).toHaveCount(0);
}

test.describe('export, import and backups', () => {
  test('a JSON export by the default name, which imports again after the ledger was cleared', async ({ page }) => {
    await openSettings(page);
    await data(page).getByRole('button', { name: '导出数据到文件' }).click();
    await expect(exportDialog(page).getByRole('textbox', { name: '文件名称' })).toHaveValue('brightmoss-backup-2026-12-23');
    await expect(exportDialog(page).getByRole('textbox', { name: '文件名称' })).toBeFocused();
    await expect(exportDialog(page).getByText('将导出为 .json 文件')).toBeVisible();
    await page.screenshot({ path: screenPath('export-dialog-json'), animations: 'disabled' });
    // An emptied name falls back to the default: the download below is still called
    // brightmoss-backup-2026-12-23.json.
    await exportDialog(page).getByRole('textbox', { name: '文件名称' }).fill('');
    const backup = await download(page, exportDialog(page).getByRole('button', { name: '导出' }));
    expect(backup.name).toBe('brightmoss-backup-2026-12-23.json');
    const document = backup.bytes.toString('utf8');
    // Comparing the key list with toEqual fixes both the set of keys and their order, so an added
    // field fails here. The next check only needs the named fields to match, which leaves
    // exportedAt free.
    expect(Object.keys(JSON.parse(document))).toEqual(['version', 'exportedAt', 'app', 'accounts', 'transactions', 'customCategories']);
    expect(JSON.parse(document)).toMatchObject({ version: 4, app: 'Tallyfern', accounts: seedAccounts, transactions: seedTransactions, customCategories: categories });
    await expect(page.getByText('✓ 已导出备份文件')).toBeVisible();
    await expect(page.getByText('✓ 已下载：brightmoss-backup-2026-12-23.json')).toBeVisible();
    await expect(exportDialog(page)).toHaveCount(0);

    await data(page).getByRole('button', { name: '清空所有数据' }).click();
    await page.getByRole('dialog', { name: '清空所有数据？' }).getByRole('button', { name: '确认' }).click();
    // Polled because the stored document may be written a moment after the click.
    await expect.poll(async () => (await stored(page)).accounts).toEqual([]);

    await chooseImport(page, 'backup.json', backup.bytes);
    const confirm = page.getByRole('dialog', { name: '导入数据？' });
    await expect(confirm.getByText('导入将覆盖当前所有数据。最近删除将被清空。')).toBeVisible();
    await page.screenshot({ path: screenPath('import-confirm'), animations: 'disabled' });
    await confirm.getByRole('button', { name: '取消' }).click();
    await expect(confirm).toHaveCount(0);
    // Cancelling must leave the cleared ledger as it is, even though the file was already read.
    expect((await stored(page)).accounts).toEqual([]);

    // the same file again: the chooser was reset, so it starts a new import
    await chooseImport(page, 'backup.json', backup.bytes);
    // The confirm locator is resolved afresh on use, so it finds the second dialog although it was
    // declared for the first.
    await confirm.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('✓ 导入成功')).toBeVisible();
    await expect.poll(async () => stored(page)).toMatchObject({ accounts: seedAccounts, transactions: seedTransactions, customCategories: categories, budgets });
  });

  test('an encrypted export asks for a password, and imports only with the right one', async ({ page }) => {
    await openSettings(page, { exportEncrypted: true, themeMode: 'dark' });
    await data(page).getByRole('button', { name: /导出数据到文件/ }).click();
    const dialog = exportDialog(page);
    await expect(dialog.getByRole('radio', { name: 'Excel (.xlsx) 不支持加密' })).toBeDisabled();
    await expect(dialog.getByRole('radio', { name: 'JSON (加密)' })).toHaveAttribute('aria-checked', 'true');
    await expect(dialog.getByText('将导出为加密 .enc 文件')).toBeVisible();
    // The exact match is needed because the hint checked just above also contains ".enc", and two
    // matches would fail a strict locator.
    await expect(dialog.getByText('.enc', { exact: true })).toBeVisible();
    await page.screenshot({ path: screenPath('export-dialog-encrypted-dark'), animations: 'disabled' });

    await dialog.getByRole('button', { name: '导出' }).click();
    // Backing out of the password returns to the export dialog with no success message.
    await answerPassword(page, '请输入加密密码', null);
    await expect(dialog).toBeVisible();
    await expect(page.getByText(/已导出/)).toHaveCount(0);

    await dialog.getByRole('textbox', { name: '文件名称' }).fill('加密备份');
    await dialog.getByRole('button', { name: '导出' }).click();
    await expect(page.getByRole('dialog', { name: '请输入加密密码' }).getByLabel('密码')).toHaveAttribute('type', 'password');
    await page.screenshot({ path: screenPath('password-dialog-dark'), animations: 'disabled' });
    // The download helper doesn't fit here, since the click that starts the download happens
    // inside answerPassword. The wait is therefore set up by hand before that call.
    const waiting = page.waitForEvent('download');
    await answerPassword(page, '请输入加密密码', '正确 horse 42');
    const file = await waiting;
    expect(file.suggestedFilename()).toBe('加密备份.enc');
    const envelope = await readFile(await file.path());
    // The whole file is one line, a prefix followed by base64 characters, with no trailing
    // newline. Readable ledger JSON would fail on its first brace.
    expect(envelope.toString('utf8')).toMatch(/^BMB1:[A-Za-z0-9+/]+=*$/);
    await expect(page.getByText('✓ 已导出加密备份文件')).toBeVisible();
    await expect(dialog).toHaveCount(0);

    await chooseImport(page, '加密备份.enc', envelope);
    // A wrong password ends the import before the overwrite question is reached.
    await answerPassword(page, '请输入解密密码', 'wrong');
    await expect(page.getByText('导入失败：密码错误')).toBeVisible();
    await expect(page.getByRole('dialog', { name: '导入数据？' })).toHaveCount(0);

    // With a .json name the same bytes still bring up the password question, so an encrypted file
    // is recognised without its .enc extension.
    await chooseImport(page, 'renamed.json', envelope);
    await answerPassword(page, '请输入解密密码', '正确 horse 42');
    await page.getByRole('dialog', { name: '导入数据？' }).getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('✓ 导入成功')).toBeVisible();
    await expect.poll(async () => stored(page)).toMatchObject({ accounts: seedAccounts, transactions: seedTransactions, customCategories: categories });
  });

  test('the workbook downloads with the sheets 账户, 交易 and 自定义分类', async ({ page }) => {
    await openSettings(page);
    await data(page).getByRole('button', { name: '导出数据到文件' }).click();
    await exportDialog(page).getByRole('radio', { name: 'Excel (.xlsx)' }).click();
    await expect(exportDialog(page).getByText('将导出 3 个 Sheet（账户/交易/自定义分类）的 Excel 文件')).toBeVisible();
    await expect(exportDialog(page).getByText('.xlsx', { exact: true })).toBeVisible();
    const workbook = await download(page, exportDialog(page).getByRole('button', { name: '导出' }));
    expect(workbook.name).toBe('brightmoss-backup-2026-12-23.xlsx');
    await expect(page.getByText('✓ 已导出 Excel 备份文件')).toBeVisible();

    const files = unzipSync(new Uint8Array(workbook.bytes));
    // Sheet names are read from the workbook part in document order. If that part is absent, the
    // empty fallback gives an empty list and the next line reports the difference.
    const sheetNames = [...strFromU8(files['xl/workbook.xml'] ?? new Uint8Array()).matchAll(/<sheet [^>]*name="([^"]+)"/g)].map((m) => m[1]);
    expect(sheetNames).toEqual(['账户', '交易', '自定义分类']);
    // The XML parts under xl/ are joined because cell text may sit in a sheet or in a shared
    // string table; the checks below don't depend on which.
    const texts = Object.entries(files)
      .filter(([path]) => path.startsWith('xl/'))
      .map(([, bytes]) => strFromU8(bytes))
      .join('');
    for (const header of ['名称', '信用卡额度', '还款日', '转入账户ID', '地点', '图标']) expect(texts).toContain(header);
    for (const value of ['招行储蓄卡', 'acc_wallet', '宠物用品', '转账']) expect(texts).toContain(value);

    // a workbook is refused on import
    await chooseImport(page, workbook.name, workbook.bytes);
    await expect(page.getByText('XLSX 文件不支持导入，请使用 JSON 格式备份')).toBeVisible();
  });

  test('a document with a broken record is refused before anything is asked, and nothing changes', async ({ page }) => {
    await openSettings(page);
    // The amount is numeric text instead of a number. It must be refused, not converted, and the
    // message counts records from 1.
    const broken = JSON.stringify({ accounts: seedAccounts, transactions: [{ ...seedTransactions[0], amount: '32.5' }] });
    await chooseImport(page, 'broken.json', Buffer.from(broken));
    await expect(page.getByText('导入失败：交易第 1 条「金额」应为有效数字')).toBeVisible();
    // Checked after the error is visible; earlier, a count of zero would pass simply because
    // nothing had happened yet.
    await expect(page.getByRole('dialog', { name: '导入数据？' })).toHaveCount(0);
    expect(await stored(page)).toMatchObject({ accounts: seedAccounts, transactions: seedTransactions, customCategories: categories });
  });

  test('"立即备份一次" writes a plain backup named by the UTC date and time', async ({ page }) => {
    // Encryption is switched on, yet the immediate backup comes out as plain JSON and asks for no
    // password. The automatic time of 23:00 lies after the fixed 10:00.
    await openSettings(page, { autoExportEnabled: true, exportEncrypted: true, autoExportTime: '23:00' });
    const backup = await download(page, settings(page).getByRole('button', { name: '立即备份一次' }));
    // The suffix 0200 is the UTC hour and minute of the fixed time; local Shanghai time would have
    // given 1000.
    expect(backup.name).toBe('brightmoss-backup-2026-12-23-0200.json');
    expect(JSON.parse(backup.bytes.toString('utf8'))).toMatchObject({ version: 3, app: 'Brightmoss', accounts: seedAccounts });
    await expect(page.getByText('✓ 已下载：brightmoss-backup-2026-12-23-0200.json')).toBeVisible();
    // A manual backup leaves the automatic export's last time at 0.
    expect((await stored(page)).autoExportLastTime).toBe(0);
  });
});
