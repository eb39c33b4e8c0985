import { createHash } from 'node:crypto';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, screenPath, seedStorage, test } from './fixtures';
import { pngFile } from './images';
import { seedAccounts, seedDocument, seedTransactions } from './ledgerFixture';

const tabBar = (page: Page) => page.getByRole('navigation', { name: '主导航' });

/** An SVG whose script, were it ever run in the app's origin, leaves a mark in its storage. */
const scriptedSvg = '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><script>localStorage.setItem("tf-script-ran", "1")</script><rect width="40" height="40" fill="red"/></svg>';
const scriptRan = (page: Page) => page.evaluate(() => localStorage.getItem('tf-script-ran'));

interface StoredRecord {
  txId: string;
  name: string;
  type: string;
  dataType: string;
}

async function storedAttachments(page: Page): Promise<StoredRecord[]> {
  return page.evaluate(
    () =>
      new Promise<StoredRecord[]>((resolve, reject) => {
        const request = indexedDB.open('tlf-finance-attachments', 1);
        request.onerror = () => reject(request.error);
        // a database the app never opened is made here just as the app makes it
        request.onupgradeneeded = () => request.result.createObjectStore('attachments', { keyPath: 'id' });
        request.onsuccess = () => {
          const read = request.result.transaction('attachments').objectStore('attachments').getAll();
          read.onsuccess = () => {
            resolve(read.result.map(({ txId, name, type, data }) => ({ txId, name, type, dataType: (data as Blob).type })));
            request.result.close();
          };
          read.onerror = () => reject(read.error);
        };
      }),
  );
}

/** Stores records as an earlier version did: the type and the data just as the picked file claimed them. */
async function storeAsEarlierVersion(page: Page, records: { id: string; txId: string; name: string; type: string; text: string }[]): Promise<void> {
  await page.evaluate(
    (list) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('tlf-finance-attachments', 1);
        request.onupgradeneeded = () => request.result.createObjectStore('attachments', { keyPath: 'id' });
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const tx = request.result.transaction('attachments', 'readwrite');
          list.forEach(({ text, ...record }, i) => {
            const data = new File([text], record.name, { type: record.type });
            tx.objectStore('attachments').add({ ...record, size: data.size, data, createdAt: 1_700_000_000_000 + i });
          });
          tx.oncomplete = () => {
            request.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    records,
  );
}

async function pickFiles(page: Page, sheet: Locator, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: /添加附件/ }).click();
  await (await chooser).setFiles(files);
}

/**
 * Opens `url` from the app's page in a new window, as "open image in new tab" does, gives a script
 * a moment, and tells what kind of document it became there (an SVG one could run a script in
 * the app's origin, were the page's script policy ever loosened).
 */
async function openAsPage(context: BrowserContext, page: Page, url: string): Promise<string | null> {
  const opened = context.waitForEvent('page', { timeout: 3000 }).catch(() => null);
  await page.evaluate((href) => void window.open(href, '_blank'), url);
  const popup = await opened;
  await popup?.waitForLoadState().catch(() => undefined);
  await page.waitForTimeout(300);
  const kind = (await popup?.evaluate(() => document.contentType).catch(() => null)) ?? null;
  await popup?.close();
  return kind;
}

test.describe('receipts are raster images only', () => {
  test('an SVG with a script is refused, disguised as receipt.png or not; a real image is stored under the type its bytes show', async ({ page }) => {
    await seedStorage(page, seedDocument());
    await page.goto('/');
    await tabBar(page).getByRole('button', { name: '记账' }).click();
    const sheet = page.getByRole('dialog', { name: '记一笔' });
    await sheet.getByRole('textbox', { name: '金额' }).fill('25');
    await sheet.getByRole('radio', { name: '餐饮' }).click();

    const svg = Buffer.from(scriptedSvg);
    await pickFiles(page, sheet, [{ name: 'receipt.png', mimeType: 'image/png', buffer: svg }]);
    await expect(page.getByText('仅支持图片文件')).toBeVisible();
    await expect(sheet.getByRole('button', { name: '添加附件（0/3）' })).toBeVisible();
    await expect(sheet.getByText('receipt.png')).toHaveCount(0);
    await page.screenshot({ path: screenPath('hostile-svg-refused') });

    await pickFiles(page, sheet, [
      { name: 'receipt.svg', mimeType: 'image/svg+xml', buffer: svg },
      // a PNG that claims to be a JPEG is taken, as the PNG it is
      { ...pngFile('photo.jpg'), mimeType: 'image/jpeg' },
    ]);
    await expect(sheet.getByText('photo.jpg')).toBeVisible();
    await expect(sheet.getByRole('button', { name: '添加附件（1/3）' })).toBeVisible();
    await expect(sheet.getByText('receipt.svg')).toHaveCount(0);

    await sheet.getByRole('button', { name: '确认记账' }).click();
    await expect(page.getByText('✓ 记账成功 · 支出 ¥25.00')).toBeVisible();
    const stored = await storedAttachments(page);
    expect(stored.map(({ name, type, dataType }) => ({ name, type, dataType }))).toEqual([{ name: 'photo.jpg', type: 'image/png', dataType: 'image/png' }]);
    expect(await scriptRan(page)).toBeNull();
  });

  test('an SVG an earlier version stored is handed over as a file, and no stored image runs a script when opened as a page', async ({ page, context }) => {
    await seedStorage(page, seedDocument());
    await page.goto('/');
    await expect(page.locator('[data-screen="home"]')).toBeVisible();
    await storeAsEarlierVersion(page, [
      { id: 'att_old_svg', txId: 'tx_seed_2', name: 'receipt.svg', type: 'image/svg+xml', text: scriptedSvg },
      { id: 'att_old_disguised', txId: 'tx_seed_2', name: 'receipt.png', type: 'image/png', text: scriptedSvg },
    ]);

    await tabBar(page).getByRole('button', { name: '账单' }).click();
    const list = page.getByRole('list', { name: '交易记录' });
    await list.getByRole('button', { name: /工资/ }).click();
    await expect(list.getByText('附件（2）')).toBeVisible();

    // the SVG is not drawn in the app: "查看" downloads it, as bare bytes
    const download = page.waitForEvent('download', { timeout: 7000 });
    await list.getByRole('button', { name: '查看 receipt.svg' }).click();
    expect((await download).suggestedFilename()).toBe('receipt.svg');
    await expect(page.getByRole('dialog', { name: 'receipt.svg' })).toHaveCount(0);

    // the one that claimed to be a PNG is served as one, never as an SVG
    await list.getByRole('button', { name: '查看 receipt.png' }).click();
    const viewer = page.getByRole('dialog', { name: 'receipt.png' });
    await expect(viewer).toBeVisible();
    const url = await viewer.getByRole('img', { name: 'receipt.png' }).getAttribute('src');
    expect(url).toMatch(/^blob:/);
    expect(await page.evaluate(async (href) => (await fetch(href)).headers.get('content-type'), url ?? '')).toBe('image/png');
    expect(await openAsPage(context, page, url ?? '')).toBe('image/png');
    expect(await scriptRan(page)).toBeNull();
  });
});

// the stored form of the passcode 246810: Base64 of SHA-256 over the built-in salt and the code
const storedHash = createHash('sha256').update('quillmarch-pinned-grit-k7246810').digest('base64');
const lockScreen = (page: Page) => page.getByRole('dialog', { name: 'Tallyfern' });
const notice = (page: Page) => page.getByRole('heading', { level: 1, name: '账本已在另一个窗口打开' });

async function typeCode(page: Page, code: string): Promise<void> {
  for (const digit of code) await lockScreen(page).getByRole('button', { name: digit, exact: true }).click();
}

async function unlocksAtOnce(page: Page): Promise<void> {
  await expect(lockScreen(page)).toBeVisible();
  // opaque from its first frame: nothing of the ledger shows through a fade
  expect(await lockScreen(page).evaluate((element) => getComputedStyle(element).animationName)).toBe('none');
  await typeCode(page, '246810');
  await expect(lockScreen(page)).toHaveCount(0);
  await expect(tabBar(page).getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page');
}

test('the right passcode unlocks at the first try after the ledger is taken over and taken back', async ({ page, context }) => {
  await seedStorage(page, seedDocument({ passcodeEnabled: true, passcode: storedHash }));
  await page.goto('/');
  await expect(lockScreen(page)).toBeVisible();

  const second = await context.newPage();
  await second.goto('/');
  await expect(notice(second)).toBeVisible();
  await second.getByRole('button', { name: '在此窗口使用' }).click();
  await expect(notice(page)).toBeVisible();
  // a window that takes the ledger over starts it: locked, and open at the first right code
  await unlocksAtOnce(second);

  // the first window was locked when the ledger went; taken back, it is locked still
  await page.getByRole('button', { name: '在此窗口使用' }).click();
  await expect(notice(second)).toBeVisible();
  await page.screenshot({ path: screenPath('hostile-lock-taken-back') });
  await unlocksAtOnce(page);

  // and the second window, unlocked when the ledger went, locks when it takes it back
  await second.getByRole('button', { name: '在此窗口使用' }).click();
  await unlocksAtOnce(second);
});

// U+202E, a right-to-left override: drawn loose, it reverses everything after it on its line
const rlo = '\u202e';

test('names and notes holding direction marks are drawn isolated, reordering nothing around them', async ({ page }) => {
  const accounts = seedAccounts.map((account) => (account.id === 'acc_main' ? { ...account, name: `${rlo}招行储蓄卡` } : account));
  const transactions = seedTransactions.map((tx) =>
    tx.id === 'tx_seed_2' ? { ...tx, subject: `${rlo}工资`, note: `${rlo}十二月工资`, location: `${rlo}公司` } : tx,
  );
  await seedStorage(page, seedDocument({ accounts, transactions }));
  await page.goto('/');

  /** The element that holds exactly `text`, and whether it is an isolate. */
  const isolation = (scope: Locator, text: string) =>
    scope
      .getByText(text, { exact: true })
      .first()
      .evaluate((element) => ({ text: element.textContent, bidi: getComputedStyle(element).unicodeBidi }));
  const isolated = (text: string) => ({ text, bidi: 'isolate' });

  const recent = page.getByRole('list', { name: '最近交易' });
  for (const text of [`${rlo}工资`, `${rlo}招行储蓄卡`]) expect(await isolation(recent, text)).toEqual(isolated(text));
  // the time after the account's name is still drawn to its right
  const salaryRow = recent.getByRole('button', { name: /工资/ });
  const nameBox = await salaryRow.getByText(`${rlo}招行储蓄卡`, { exact: true }).boundingBox();
  const timeBox = await salaryRow.getByText('09:30', { exact: true }).boundingBox();
  expect(timeBox?.x).toBeGreaterThan((nameBox?.x ?? 0) + (nameBox?.width ?? 0) - 1);
  await recent.scrollIntoViewIfNeeded();
  await page.screenshot({ path: screenPath('hostile-direction-marks-home') });

  await tabBar(page).getByRole('button', { name: '账单' }).click();
  const list = page.getByRole('list', { name: '交易记录' });
  const row = list.getByRole('button', { name: /工资/ });
  await row.click();
  for (const text of [`${rlo}工资`, `${rlo}招行储蓄卡`, `${rlo}十二月工资`, `${rlo}公司`]) expect(await isolation(list, text)).toEqual(isolated(text));
  // a transfer's arrow and target stay after the source account
  const transfer = list.getByRole('button', { name: /转账/ }).first();
  const source = await transfer.getByText(`${rlo}招行储蓄卡`, { exact: true }).boundingBox();
  const target = await transfer.getByText('微信钱包', { exact: true }).boundingBox();
  expect(target?.x).toBeGreaterThan((source?.x ?? 0) + (source?.width ?? 0) - 1);
  await page.screenshot({ path: screenPath('hostile-direction-marks-bills') });
});
