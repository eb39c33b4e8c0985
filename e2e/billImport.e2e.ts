/*
 * Imports generated WeChat and Alipay bills through the settings dialog and checks the preview,
 * the booked transactions and the account balances. Rows declared here become an .xlsx workbook or
 * a GBK-encoded CSV in an encrypted zip, which chooseBill passes to the import sheet. The tests
 * first read the preview counts and account choices, then confirm and compare the stored ledger
 * with the seeded one. Amounts in the row tables, the preview totals and the expected balances
 * depend on one another, so a changed row means recalculating the rest.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, readStoredDocument, screenPath, seedStorage, test } from './fixtures';
import { seedDocument, seedTransactions } from './ledgerFixture';
import { alipayCsv, gbkBytes, wechatLines, type AlipayCells, type WechatCells } from '../src/billImport/testBills';

const settings = (page: Page) => page.getByRole('dialog', { name: '设置' });
const data = (page: Page) => settings(page).getByRole('region', { name: '数据管理' });
const sheet = (page: Page) => page.getByRole('dialog', { name: '导入支付宝/微信账单' });
/**
 * The test id ends in the visible Chinese label, so renaming a label in the app breaks this lookup
 * too.
 */
const count = (page: Page, label: string) => sheet(page).getByTestId(`bill-count-${label}`);
const stored = async (page: Page) => (await readStoredDocument(page))?.state ?? {};
/**
 * Keyed by account id, so a comparison doesn't depend on the order in which accounts are stored.
 */
const balances = async (page: Page) => Object.fromEntries(((await stored(page)).accounts as { id: string; balance: number }[]).map((a) => [a.id, a.balance]));
const storedIds = async (page: Page) => ((await stored(page)).transactions as { id: string }[]).map((t) => t.id);
/**
 * These must agree with the accounts that seedDocument supplies. Expected results are written as
 * this baseline with the changed accounts overridden, which also proves that the other accounts
 * stayed put.
 */
const seededBalances = { acc_main: 10000, acc_wallet: 500, acc_credit: -1200 };

async function violations(page: Page): Promise<string[]> {
  // the sheet at rest, so colours are measured as they stay
  await expect(sheet(page)).toHaveCSS('transform', 'none');
  // The scan is limited to dialogs, so problems elsewhere on the page don't fail these tests.
  const results = await new AxeBuilder({ page }).include('[role="dialog"]').withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  // Each violation becomes its rule id and the selectors concerned, so comparing with an empty
  // list prints what is wrong and where.
  return results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

async function openSettings(page: Page, state: Record<string, unknown> = {}): Promise<void> {
  // Date stands still while timers keep running, so the app's delayed work still happens.
  await page.clock.setFixedTime(new Date('2026-12-23T10:00:00+08:00'));
  await seedStorage(page, seedDocument(state));
  await page.goto('/');
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expect(settings(page)).toBeVisible();
}

/** Opens the import and hands it a file; the sheet's own button opens the chooser. */
async function chooseBill(page: Page, name: string, bytes: Uint8Array): Promise<void> {
  // count() doesn't wait. After an import the caller must first see the sheet gone, or a closing
  // sheet would be taken for an open one and the button below would vanish.
  if ((await sheet(page).count()) === 0) await data(page).getByRole('button', { name: '导入支付宝/微信账单' }).click();
  // The label depends on whether a file has already been read, so both wordings are accepted; the
  // anchors keep out longer names.
  const choose = sheet(page).getByRole('button', { name: /^(选择文件|重新选择)$/ });
  // Waiting for the button to be enabled first keeps the chooser wait from starting while the
  // sheet is still busy.
  await expect(choose).toBeEnabled();
  const chooser = page.waitForEvent('filechooser');
  await choose.click();
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.from(bytes) });
}

/** The files are built in the page's own Node side with the app's readers' counterparts: a workbook writer and zip.js. */
async function workbookOf(lines: readonly (readonly string[])[]): Promise<Uint8Array> {
  // Loaded on demand, so only a test that builds a workbook pays for the writer.
  const { default: writeXlsxFile } = await import('write-excel-file/universal');
  // The inner arrays are copied because the input is readonly.
  const blob = await writeXlsxFile(lines.map((cells) => [...cells])).toBlob();
  return new Uint8Array(await blob.arrayBuffer());
}

async function encryptedZip(name: string, bytes: Uint8Array, password: string): Promise<Uint8Array> {
  const zip = await import('@zip.js/zip.js/index-native.js');
  // Strength 3 selects AES-256 in zip.js. Without web workers, the compression and encryption run
  // in the test process itself.
  const writer = new zip.ZipWriter(new zip.Uint8ArrayWriter(), { useWebWorkers: false, password, encryptionStrength: 3 });
  await writer.add(name, new zip.Uint8ArrayReader(bytes));
  // Closing writes the zip's directory and returns the finished bytes; before that the archive is
  // incomplete.
  return writer.close();
}

/**
 * Three rows can be booked: W1 and W2 as expenses and W4 as income. W3 is closed and must be left
 * out. W4 names no payment method, only a status saying the money went into 零钱.
 */
const wechatRows: WechatCells[] = [
  { time: '2024-03-06 08:15:02', counterpart: '瑞幸咖啡', goods: '生椰拿铁', amount: '¥28.16', method: '零钱', orderId: 'W1' },
  { time: '2024-03-06 19:40:11', type: '商户消费', counterpart: '滴滴出行', goods: '快车', amount: '¥35.00', method: '招商银行储蓄卡(8866)', orderId: 'W2' },
  { time: '2024-03-07 12:00:00', counterpart: '某餐厅', goods: '午餐', amount: '¥12.00', status: '已关闭', orderId: 'W3' },
  { time: '2024-03-08 21:30:00', type: '微信红包', counterpart: '小王', goods: '/', direction: '收入', amount: '¥100.00', method: '/', status: '已存入零钱', orderId: 'W4' },
];

/**
 * A1 and A2 are bookable. A3 is closed and A4 counts as neither income nor expense, so each is
 * left out for a different reason. The comma in A2's amount tests thousands separators.
 */
const alipayRows: AlipayCells[] = [
  { time: '2024-03-05 12:30:45', counterpart: '肯德基', goods: '汉堡套餐', amount: '28.16', method: '余额', orderId: 'A1' },
  { time: '2024-03-05 18:02:10', category: '日用百货', counterpart: '便利蜂', goods: '矿泉水', amount: '1,200.50', method: '招商银行信用卡(4521)', orderId: 'A2' },
  { time: '2024-03-06 09:00:00', counterpart: '某商户', amount: '66.00', status: '交易关闭', orderId: 'A3' },
  { time: '2024-03-07 10:00:00', category: '投资理财', counterpart: '余额宝', goods: '余额宝-转入', direction: '不计收支', amount: '500.00', method: '余额', orderId: 'A4' },
];

test.describe('importing Alipay and WeChat Pay bills', () => {
  test('a WeChat workbook: its preview, the import, its undo, and a second import that adds nothing', async ({ page }) => {
    await openSettings(page);
    const workbook = await workbookOf(wechatLines(wechatRows));
    await data(page).getByRole('button', { name: '导入支付宝/微信账单' }).click();
    await expect(sheet(page).getByRole('button', { name: '选择文件' })).toBeVisible();
    await page.screenshot({ path: screenPath('bill-import-choose'), animations: 'disabled' });

    await chooseBill(page, '微信支付账单(20240301-20240331).xlsx', workbook);
    await expect(sheet(page).getByTestId('bill-source')).toHaveText('微信支付账单');
    // The rows only run from 6 to 8 March, so the period shown can't be derived from them.
    await expect(sheet(page).getByTestId('bill-period')).toHaveText('2024-03-01 至 2024-03-31');
    await expect(count(page, '待导入')).toHaveText('3');
    await expect(count(page, '已导入过')).toHaveText('0');
    await expect(count(page, '可能重复')).toHaveText('0');
    await expect(count(page, '未导入')).toHaveText('1');
    await expect(sheet(page).getByTestId('bill-left-out')).toHaveText('未导入：已关闭或失败 1 笔');
    // Expenses are 28.16 + 35.00 = 63.16; the closed 12.00 isn't counted.
    await expect(sheet(page).getByTestId('bill-totals')).toHaveText('支出 ¥63.16 · 收入 ¥100.00');
    // Both payment methods are matched to ledger accounts without any choice by the user, which is
    // why the import can go ahead at once here.
    await expect(sheet(page).getByRole('combobox', { name: /招商银行储蓄卡\(8866\)/ })).toHaveValue('acc_main');
    await expect(sheet(page).getByRole('combobox', { name: /^零钱/ })).toHaveValue('acc_wallet');
    await page.screenshot({ path: screenPath('bill-import-preview-wechat'), animations: 'disabled' });
    expect(await violations(page)).toEqual([]);
    await sheet(page).getByTestId('bill-row').last().scrollIntoViewIfNeeded();
    await page.screenshot({ path: screenPath('bill-import-rows-wechat'), animations: 'disabled' });
    // A strict locator needs exactly one match, so only one preview row may carry 餐饮 as its
    // category.
    await sheet(page).getByRole('button', { name: '分类：餐饮，点按更改' }).click();
    const picker = page.getByRole('dialog', { name: '选择分类' });
    await expect(picker.getByRole('radio', { name: '餐饮' })).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: screenPath('bill-import-category-picker'), animations: 'disabled' });
    await picker.getByRole('button', { name: '取消' }).click();
    await expect(picker).toHaveCount(0);
    // nothing is booked before the tap
    expect(await storedIds(page)).toEqual(seedTransactions.map((t) => t.id));

    await sheet(page).getByRole('button', { name: '导入 3 笔' }).click();
    const toast = page.getByRole('status').filter({ hasText: '✓ 已导入 3 笔账单' });
    await expect(toast).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    await page.screenshot({ path: screenPath('bill-import-toast'), animations: 'disabled' });
    // The new transactions stand at the front of the stored list in bill order, with W3 skipped.
    // Each keeps its source and order id, and amounts are stored as numbers, so ¥35.00 becomes 35.
    const afterImport = (await stored(page)).transactions as { id: string; importSource?: string; importId?: string; amount: number }[];
    expect(afterImport.slice(0, 3).map((t) => [t.importSource, t.importId, t.amount])).toEqual([
      ['wechat', 'W1', 28.16],
      ['wechat', 'W2', 35],
      ['wechat', 'W4', 100],
    ]);
    // The main account pays for W2: 10000 - 35 = 9965. The wallet pays for W1 and receives W4: 500
    // - 28.16 + 100 = 571.84.
    expect(await balances(page)).toEqual({ ...seededBalances, acc_main: 9965, acc_wallet: 571.84 });

    await page.getByRole('button', { name: '撤销' }).click();
    await expect(page.getByText('已撤销')).toBeVisible();
    await expect(toast).toHaveCount(0);
    // Undo has to remove the three transactions and also reverse their effect on the balances,
    // which the next line compares with the seeded figures.
    await expect.poll(() => storedIds(page)).toEqual(seedTransactions.map((t) => t.id));
    expect(await balances(page)).toEqual(seededBalances);

    // booked again, then the same file once more finds every row already there
    await chooseBill(page, 'wechat.xlsx', workbook);
    // The button offers 3 again, so undone rows no longer count as imported.
    await sheet(page).getByRole('button', { name: '导入 3 笔' }).click();
    await expect(page.getByRole('status').filter({ hasText: '✓ 已导入 3 笔账单' })).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    await chooseBill(page, 'wechat.xlsx', workbook);
    await expect(count(page, '已导入过')).toHaveText('3');
    await expect(count(page, '待导入')).toHaveText('0');
    await expect(sheet(page).getByRole('button', { name: '导入 0 笔' })).toBeDisabled();
    // Three more than the seed, not six: the second reading of the file added nothing.
    expect(((await stored(page)).transactions as unknown[]).length).toBe(seedTransactions.length + 3);
  });

  test('an Alipay GBK bill in a password-protected archive: the password, an account to choose, and what is left out', async ({ page }) => {
    await openSettings(page, { themeMode: 'dark' });
    // The CSV is encoded as GBK before it is zipped, so the import must both decrypt the archive
    // and decode the text correctly to show these names.
    const archive = await encryptedZip('alipay_record_20240401.csv', gbkBytes(alipayCsv(alipayRows)), 'secret');

    // a wrong password says so and leaves the sheet as it was
    await chooseBill(page, 'alipay_record.zip', archive);
    const question = page.getByRole('dialog', { name: '请输入压缩包密码' });
    await question.getByLabel('密码').fill('wrong');
    await question.getByRole('button', { name: '确定' }).click();
    await expect(sheet(page).getByRole('alert')).toHaveText('压缩包密码不正确');
    await expect(sheet(page).getByRole('button', { name: '选择文件' })).toBeVisible();

    await chooseBill(page, 'alipay_record.zip', archive);
    // The password is asked for again after the failed attempt, with the field ready for typing.
    await expect(question.getByLabel('密码')).toBeFocused();
    await page.screenshot({ path: screenPath('bill-import-password-dark'), animations: 'disabled' });
    await question.getByLabel('密码').fill('secret');
    await question.getByRole('button', { name: '确定' }).click();
    await expect(sheet(page).getByTestId('bill-source')).toHaveText('支付宝账单');
    // The earlier password error must not linger once the file has been read.
    await expect(sheet(page).getByRole('alert')).toHaveCount(0);
    await expect(count(page, '待导入')).toHaveText('2');
    await expect(count(page, '未导入')).toHaveText('2');
    await expect(sheet(page).getByTestId('bill-left-out')).toHaveText('未导入：已关闭或失败 1 笔，不计收支 1 笔');
    // 28.16 + 1,200.50 = 1,228.66; reading the separator wrongly would change this sum.
    await expect(sheet(page).getByTestId('bill-totals')).toHaveText('支出 ¥1,228.66 · 收入 ¥0.00');
    // the ledger has no Alipay wallet: "余额" waits for an account, and so does the import
    const balanceMethod = sheet(page).getByRole('combobox', { name: /^余额/ });
    await expect(balanceMethod).toHaveValue('');
    await expect(balanceMethod.locator('option:checked')).toHaveText('请选择账户');
    // One method without an account blocks the whole import, even though the credit card row is
    // already matched.
    await expect(sheet(page).getByRole('button', { name: '导入 2 笔' })).toBeDisabled();
    await expect(sheet(page).getByRole('combobox', { name: /招商银行信用卡\(4521\)/ })).toHaveValue('acc_credit');
    await page.screenshot({ path: screenPath('bill-import-preview-alipay-dark'), animations: 'disabled' });
    expect(await violations(page)).toEqual([]);

    await balanceMethod.selectOption('acc_main');
    await sheet(page).getByRole('button', { name: '导入 2 笔' }).click();
    await expect(page.getByRole('status').filter({ hasText: '✓ 已导入 2 笔账单' })).toBeVisible();
    // A1 is charged to the account just chosen, giving 9971.84. A2 takes the credit account
    // further below zero, from -1200 to -2400.5.
    expect(await balances(page)).toEqual({ ...seededBalances, acc_main: 10000 - 28.16, acc_credit: -1200 - 1200.5 });
    // The chosen account is remembered in local storage under the bill's own name for the payment
    // method. A missing entry is parsed as an empty object, so it fails the match below instead of
    // throwing.
    const choices = await page.evaluate(() => localStorage.getItem('tlf-bill-import-choices'));
    expect(JSON.parse(choices ?? '{}')).toMatchObject({ accounts: { 余额: 'acc_main' } });
  });

  test('a ledger without accounts is asked to add one first', async ({ page }) => {
    // The empty lists override the seeded ones, leaving no account that a bill row could be booked
    // to.
    await openSettings(page, { accounts: [], transactions: [] });
    await data(page).getByRole('button', { name: '导入支付宝/微信账单' }).click();
    await expect(sheet(page).getByRole('alert')).toHaveText('请先添加账户');
    // The file button is withheld altogether, not just disabled, until there is an account.
    await expect(sheet(page).getByRole('button', { name: '选择文件' })).toHaveCount(0);
  });
});
