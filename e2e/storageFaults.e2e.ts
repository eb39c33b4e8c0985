/*
 * Drives the app in a browser while chosen IndexedDB calls throw, and checks that a failed save,
 * read, import or clear is reported and leaves the stored ledger in place. Before each test the
 * storage methods are patched, the ledger is seeded and the page is loaded with no fault set. A
 * test then sets a flag in the page, which the patched methods read at each call, so a fault can
 * begin or end without a new page load. To prove what the device kept, most tests clear the flag
 * or reload and look again.
 */
import type { Page } from '@playwright/test';
import { expect, readStoredDocument, screenPath, seedStorage, test } from './fixtures';
import { seedAccounts, seedDocument, seedTransactions } from './ledgerFixture';

/*
 * Faults of the device's storage, staged inside the page: while a flag in sessionStorage is set,
 * the chosen IndexedDB requests of the ledger fail as a broken or full device makes them fail.
 * The flag survives a reload of the tab, and the test clears it to let the device recover.
 */
async function stageStorageFaults(page: Page): Promise<void> {
  // Init scripts run on every navigation before the page's own scripts, so the patches are back in
  // place after each reload.
  await page.addInitScript(() => {
    // Looked up on each call, not once, so `setFault` acts on the very next request.
    const fault = () => sessionStorage.getItem('tf-e2e-fault');
    const getAll = IDBObjectStore.prototype.getAll;
    IDBObjectStore.prototype.getAll = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['getAll']>) {
      // Thrown from the call itself, before any request exists. Only `getAll` on this store fails;
      // other stores still read normally.
      if (fault() === 'unreadable' && this.name === 'transactions') throw new DOMException('read failed', 'UnknownError');
      return getAll.apply(this, args);
    };
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      // The database name keeps receipts writable while the ledger is full, and writes to `meta`
      // still go through.
      if (fault() === 'full' && this.transaction.db.name === 'tlf-finance-ledger' && this.name !== 'meta') throw new DOMException('full', 'QuotaExceededError');
      return put.apply(this, args);
    };
    const clear = IDBObjectStore.prototype.clear;
    IDBObjectStore.prototype.clear = function (this: IDBObjectStore) {
      if (fault() === 'full' && this.transaction.db.name === 'tlf-finance-ledger' && this.name !== 'meta') throw new DOMException('full', 'QuotaExceededError');
      return clear.call(this);
    };
  });
}

/**
 * The names the patches know are 'full' and 'unreadable'; null removes the flag. The page must
 * already be on the app's origin, since sessionStorage belongs to it.
 */
const setFault = (page: Page, fault: string | null) =>
  page.evaluate((value) => (value === null ? sessionStorage.removeItem('tf-e2e-fault') : sessionStorage.setItem('tf-e2e-fault', value)), fault);

const settings = (page: Page) => page.getByRole('dialog', { name: '设置' });
const data = (page: Page) => settings(page).getByRole('region', { name: '数据管理' });

/** Stores one receipt for `owner` in the attachment database, as the add sheet would. */
async function storeReceipt(page: Page, owner: string): Promise<void> {
  await page.evaluate(async (txId) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('tlf-finance-attachments', 1);
      // Runs only when the database does not exist yet at version 1; otherwise the existing store
      // is used.
      request.onupgradeneeded = () => request.result.createObjectStore('attachments', { keyPath: 'id' });
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const tx = db.transaction('attachments', 'readwrite');
    tx.objectStore('attachments').put({ id: 'att_e2e', txId, name: 'receipt.png', type: 'image/png', size: 1, data: new Blob(['x'], { type: 'image/png' }), createdAt: 1 });
    // A put is kept only once its transaction completes, so the test must not go on before that.
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
  }, owner);
}

/**
 * Counts the receipts of all owners. The store must already exist, as after `storeReceipt`,
 * because nothing here creates it.
 */
async function receiptCount(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('tlf-finance-attachments', 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const count = await new Promise<number>((resolve) => {
      const request = db.transaction('attachments').objectStore('attachments').count();
      request.onsuccess = () => resolve(request.result);
    });
    db.close();
    return count;
  });
}

async function openSettings(page: Page): Promise<void> {
  // Names match by substring unless `exact` is set, so a button such as 设置月度预算 would match too.
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expect(settings(page)).toBeVisible();
}

async function chooseImport(page: Page, text: string): Promise<void> {
  // Listening starts before the click, or the chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await data(page).getByRole('button', { name: '从文件导入数据' }).click();
  await (await chooser).setFiles({ name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(text) });
}

/**
 * The accounts are the seeded ones, so the account name the tests look for is still there after an
 * import.
 */
function backupOf(transactions: readonly Record<string, unknown>[]): string {
  return JSON.stringify({ version: 4, exportedAt: '2026-12-23T02:00:00.000Z', app: 'Tallyfern', accounts: seedAccounts, transactions, customCategories: [] });
}

test.describe('storage faults', () => {
  test.beforeEach(async ({ page }) => {
    // 10:00 at +08:00 is 02:00 UTC, the same instant as `exportedAt` in `backupOf`.
    await page.clock.setFixedTime(new Date('2026-12-23T10:00:00+08:00'));
    // Must come before `goto`: an init script does not touch a page already loaded.
    await stageStorageFaults(page);
    await seedStorage(page, seedDocument());
    await page.goto('/');
    await expect(page.getByText('招行储蓄卡').first()).toBeVisible();
  });

  test('a booking the device refuses to store says so, and never that it is booked', async ({ page }) => {
    await setFault(page, 'full');
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '记账' }).click();
    const sheet = page.getByRole('dialog', { name: '记一笔' });
    await sheet.getByRole('textbox', { name: '金额' }).fill('12.5');
    await sheet.getByRole('radio', { name: '餐饮' }).click();
    await sheet.getByRole('button', { name: '确认记账' }).click();
    await expect(page.getByText('保存失败：设备存储空间不足，最近的修改未能保存')).toBeVisible();
    // A count of zero passes at once, so it is checked only after the failure message has
    // appeared.
    await expect(page.getByText(/记账成功/)).toHaveCount(0);
  });

  test('a stored ledger that cannot be read shows a page that says so, stores nothing, and opens on a retry', async ({ page }) => {
    await setFault(page, 'unreadable');
    await page.reload();
    await expect(page.getByRole('heading', { name: '无法读取账本' })).toBeVisible();
    await expect(page.getByText('招行储蓄卡')).toHaveCount(0);
    await page.screenshot({ path: screenPath('ledger-unreadable'), animations: 'disabled' });
    // The failed start must not have written a ledger under this localStorage key either.
    expect(await page.evaluate(() => localStorage.getItem('brightmoss-finance-v4'))).toBeNull();

    await setFault(page, null);
    await page.getByRole('button', { name: '重试' }).click();
    await expect(page.getByText('招行储蓄卡').first()).toBeVisible();
    // Equal counts show that the unreadable spell cost no stored transaction.
    expect(((await readStoredDocument(page))?.state.transactions as unknown[]).length).toBe(seedTransactions.length);
  });

  test('an import of 100,000 records says it is done only once they are stored, and a reload right after keeps them', async ({ page }) => {
    test.setTimeout(120_000);
    // Amounts run from 1 to 500 and days stop at 28, so every date is valid in any month. Record
    // 500, for example, wraps to amount 1 and gets month 500 % 12 + 1 = 9 and day 500 % 28 + 1 =
    // 25: 2026-09-25.
    const many = Array.from({ length: 100_000 }, (_, i) => ({
      id: `tx_bulk_${i}`,
      type: 'expense',
      amount: (i % 500) + 1,
      accountId: 'acc_main',
      categoryId: 'cat_food',
      note: `批量${i}`,
      date: `2026-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
      time: '12:00',
      createdAt: i,
    }));
    await openSettings(page);
    await chooseImport(page, backupOf(many));
    const confirm = page.getByRole('dialog', { name: '导入数据？' });
    await confirm.getByRole('button', { name: '确认' }).click();
    await expect(confirm.getByRole('button', { name: '正在导入…' })).toBeDisabled();
    // The reload follows this message directly, so records still being written when it appears
    // would be missing from the final count.
    await expect(page.getByText('✓ 导入成功')).toBeVisible({ timeout: 60_000 });
    await page.reload();
    await expect(page.getByText('招行储蓄卡').first()).toBeVisible({ timeout: 30_000 });
    expect(((await readStoredDocument(page))?.state.transactions as unknown[]).length).toBe(100_000);
  });

  // Each row holds the name, the steps and the expected message. `as const` keeps rows as tuples;
  // without it `act` would be typed as string or function and could not be called.
  for (const [what, act, failure] of [
    ['an import', async (page: Page) => {
      await chooseImport(page, backupOf([{ ...seedTransactions[0], id: 'tx_other', note: '导入的' }]));
      await page.getByRole('dialog', { name: '导入数据？' }).getByRole('button', { name: '确认' }).click();
    }, '导入失败：数据未能保存到设备，当前账本未改变'],
    ['"清空所有数据"', async (page: Page) => {
      await data(page).getByRole('button', { name: '清空所有数据' }).click();
      await page.getByRole('dialog', { name: '清空所有数据？' }).getByRole('button', { name: '确认' }).click();
    }, '清空失败：数据未能保存到设备，当前账本未改变'],
  ] as const) {
    test(`${what} refused by a full device keeps the ledger and its receipts`, async ({ page }) => {
      await storeReceipt(page, 'tx_seed_1');
      await openSettings(page);
      await setFault(page, 'full');
      await act(page);
      await expect(page.getByText(failure)).toBeVisible();
      // One pattern covers both confirmations, so the same check serves either row.
      await expect(page.getByRole('dialog', { name: /导入数据？|清空所有数据？/ })).toHaveCount(0);
      await page.getByRole('button', { name: '关闭' }).first().click();
      await expect(page.getByText('招行储蓄卡').first()).toBeVisible();

      // Cleared before the reload, which drops what the page held in memory: what shows next was
      // read from the device.
      await setFault(page, null);
      await page.reload();
      await expect(page.getByText('招行储蓄卡').first()).toBeVisible();
      // Zero would mean the refused action had deleted the receipt although the ledger stayed.
      expect(await receiptCount(page)).toBe(1);
    });
  }
});
