/*
 * Drives the app through its screens and then inspects the browser's storage, to check that a
 * ledger survives a move from localStorage into IndexedDB, a failed move, unreadable content,
 * great size, a slow read and a second window. Each test seeds or patches localStorage before the
 * first page load, because the app looks for a ledger while it starts. Expenses are booked through
 * the sheet and checked on screen, in the stored document or both. The expected wallet balances
 * start from a seeded 500.
 */
import type { Page } from '@playwright/test';
import { expect, readStoredDocument, screenPath, seedStorage, test } from './fixtures';
import { seedAccounts, seedDocument, seedTransactions, storageKey } from './ledgerFixture';

const tabBar = (page: Page) => page.getByRole('navigation', { name: '主导航' });
const homeScreen = (page: Page) => page.locator('[data-screen="home"]');
const notice = (page: Page) => page.getByRole('heading', { level: 1, name: '账本已在另一个窗口打开' });

async function recordExpense(page: Page, amount: string, subject: string): Promise<void> {
  await tabBar(page).getByRole('button', { name: '记账' }).click();
  const sheet = page.getByRole('dialog', { name: '记一笔' });
  await sheet.getByRole('textbox', { name: '金额' }).fill(amount);
  await sheet.getByRole('radio', { name: '餐饮' }).click();
  await sheet.getByRole('radio', { name: /微信钱包/ }).click();
  await sheet.getByRole('textbox', { name: '主题' }).fill(subject);
  await sheet.getByRole('button', { name: '确认记账' }).click();
  // The message shows two decimals, so '9.9' is looked for as ¥9.90 and '18' as ¥18.00. Taking the
  // first match keeps the check valid when the same text appears more than once.
  await expect(page.getByText(`✓ 记账成功 · 支出 ¥${Number(amount).toFixed(2)}`).first()).toBeVisible();
  await expect(sheet).toBeHidden();
}

async function showsInBills(page: Page, subject: string): Promise<void> {
  await tabBar(page).getByRole('button', { name: '账单' }).click();
  await expect(page.getByRole('main').getByText(subject)).toBeVisible();
}

/**
 * Subjects in stored order. Entries without one are dropped, which keeps the seeded transactions
 * out of the exact lists expected below. With no stored document the map call throws, so the test
 * fails instead of seeing an empty list.
 */
const storedSubjects = async (page: Page) => ((await readStoredDocument(page))?.state.transactions as { subject?: string }[]).map((t) => t.subject).filter(Boolean);

test.describe('the ledger moved from localStorage', () => {
  test('is moved whole into IndexedDB and only then removed from localStorage', async ({ page }) => {
    await seedStorage(page, seedDocument({ appTitle: '搬家账本' }));
    await page.goto('/');
    await expect(page.getByRole('heading', { level: 1, name: '搬家账本' })).toBeVisible();
    expect(await page.evaluate((key) => localStorage.getItem(key), storageKey)).toBeNull();
    const stored = await readStoredDocument(page);
    expect(stored?.version).toBe(0);
    expect(stored?.state.accounts).toEqual(seedAccounts);
    expect(stored?.state.transactions).toEqual(seedTransactions);

    await page.reload();
    await expect(page.getByRole('heading', { level: 1, name: '搬家账本' })).toBeVisible();
  });

  test('stays in localStorage when a write of the move fails, keeps changes there and moves at the next start', async ({ page }) => {
    const original = seedDocument({ appTitle: '搬家账本' });
    await seedStorage(page, original);
    // the device refuses one record of the move, on the first start only
    await page.addInitScript(() => {
      // Init scripts run on every page load, while sessionStorage lasts through a reload of the
      // same tab. The flag lets the failure happen on the first start and leaves put untouched on
      // the second, where the move has to succeed.
      if (sessionStorage.getItem('tf-e2e-refused')) return;
      sessionStorage.setItem('tf-e2e-refused', '1');
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
        // Failing a single record, not all of them, makes the move break off partway; the other
        // writes reach the real put.
        if ((value as { id?: string } | null)?.id === 'tx_seed_2') throw new DOMException('full', 'QuotaExceededError');
        return put.call(this, value, key);
      };
    });
    await page.goto('/');
    await expect(page.getByRole('heading', { level: 1, name: '搬家账本' })).toBeVisible();
    expect(await page.evaluate((key) => localStorage.getItem(key), storageKey)).toBe(original);

    await recordExpense(page, '18', '搬家午餐');
    expect(await storedSubjects(page)).toEqual(['搬家午餐']);
    expect(await page.evaluate((key) => localStorage.getItem(key), storageKey)).toContain('搬家午餐');

    await page.reload();
    await showsInBills(page, '搬家午餐');
    expect(await page.evaluate((key) => localStorage.getItem(key), storageKey)).toBeNull();
    expect(await storedSubjects(page)).toEqual(['搬家午餐']);
  });

  test('a stored ledger of the wrong shape is kept aside, and booking on the demo ledger works', async ({ page }) => {
    // This is valid JSON with the right outer shape, but accounts is a string instead of a list,
    // so only a check of the shape can catch it, not the parser.
    const original = JSON.stringify({ state: { accounts: '[]' }, version: 0 });
    await seedStorage(page, original);
    await page.goto('/');
    await expect(page.getByText('已保存的数据无法读取，原内容已另存，当前显示演示账本')).toBeVisible();
    await recordExpense(page, '9.9', '演示账本上的一笔');
    const copies = await page.evaluate((key) => Object.keys(localStorage).filter((k) => k.startsWith(`${key}.unreadable-`)).map((k) => localStorage.getItem(k)), storageKey);
    expect(copies).toEqual([original]);
    expect(await storedSubjects(page)).toContain('演示账本上的一笔');
  });
});

test('a ledger of 40,000 transactions, more than localStorage holds, starts, books and survives a reload', async ({ page }) => {
  test.setTimeout(120_000);
  // Built in the page and handed to the app as if it were an old localStorage document: the app
  // stores it in IndexedDB itself. Chromium keeps about 5 million characters per origin in localStorage.
  await page.addInitScript(
    ([key, accounts]) => {
      if (sessionStorage.getItem('tf-e2e-big')) return;
      sessionStorage.setItem('tf-e2e-big', '1');
      const transactions = [];
      for (let i = 0; i < 40_000; i += 1) {
        // Twenty entries share a day, counting back from 20 December 2026. Date rolls day numbers
        // below 1 into earlier months: i = 400 gives day 0, which is 30 November. The list
        // therefore starts with its newest entries.
        const day = new Date(2026, 11, 20 - Math.floor(i / 20));
        const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
        transactions.push({ id: `tx_big_${i}`, type: 'expense', amount: (i % 500) + 0.5, accountId: 'acc_main', categoryId: 'cat_food', subject: `第${i}笔`, note: `批量生成的第 ${i} 笔消费记录`, date, time: '12:30', createdAt: 1_700_000_000_000 + i });
      }
      const text = JSON.stringify({ state: { accounts, transactions }, version: 0 });
      (window as unknown as { __ledgerChars: number }).__ledgerChars = text.length;
      const getItem = Storage.prototype.getItem;
      // Answers for the ledger key without storing the text, which would not fit. After the reload
      // the flag ends the script before this patch, so the ledger can then come only from what the
      // app stored itself.
      Storage.prototype.getItem = function (this: Storage, name: string) {
        return name === key ? text : getItem.call(this, name);
      };
    },
    [storageKey, seedAccounts] as const,
  );
  await page.goto('/');
  await expect(homeScreen(page)).toBeVisible({ timeout: 60_000 });
  expect(await page.evaluate(() => (window as unknown as { __ledgerChars: number }).__ledgerChars)).toBeGreaterThan(5_300_000);

  await recordExpense(page, '66', '四万笔之后');
  await page.reload();
  await expect(homeScreen(page)).toBeVisible({ timeout: 60_000 });
  await showsInBills(page, '四万笔之后');
  const stored = await readStoredDocument(page);
  const transactions = stored?.state.transactions as { id: string; subject?: string }[];
  expect(transactions).toHaveLength(40_001);
  // A new entry goes to the front and moves the others down by one: tx_big_0 is now at index 1,
  // and tx_big_39999 is last at index 40,000.
  expect(transactions[0]?.subject).toBe('四万笔之后');
  expect(transactions[1]?.id).toBe('tx_big_0');
  expect(transactions.at(-1)?.id).toBe('tx_big_39999');
  // 500 less the 66 just booked. The generated expenses all belong to acc_main and leave the
  // wallet alone.
  expect((stored?.state.accounts as typeof seedAccounts).find((a) => a.id === 'acc_wallet')?.balance).toBe(434);
});

/** Keeps a write transaction on the ledger's database open, so the app's reading waits behind it. */
async function holdLedgerDatabase(holder: Page): Promise<() => Promise<void>> {
  await holder.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // Opening without a version takes the database as it is, so the app must have created it,
        // with its meta store, before this runs.
        const request = indexedDB.open('tlf-finance-ledger');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const store = request.result.transaction('meta', 'readwrite').objectStore('meta');
          const w = window as unknown as { __holding: boolean };
          w.__holding = true;
          // An IndexedDB transaction completes by itself once no request is pending. Each finished
          // get issues the next, which keeps this one alive, and because it is readwrite, later
          // transactions on the same store wait for it. When the flag turns false no further get
          // follows and the waiting ones proceed.
          const spin = () => {
            if (w.__holding) store.get('ledger').onsuccess = spin;
          };
          spin();
          resolve();
        };
      }),
  );
  return async () => {
    await holder.evaluate(() => ((window as unknown as { __holding: boolean }).__holding = false));
  };
}

test('the loading state shows nothing of a ledger until the stored one is read', async ({ page, context }) => {
  await seedStorage(page, seedDocument({ appTitle: '慢慢读' }));
  await page.goto('/');
  const title = page.getByRole('heading', { level: 1, name: '慢慢读' });
  await expect(title).toBeVisible();
  // a page of the same site that is not the app, to hold the database
  const holder = await context.newPage();
  await holder.goto('/favicon.svg');

  for (const colorScheme of ['light', 'dark'] as const) {
    // The hold must be in place before the reload, or the app could read the ledger and leave the
    // loading state before it is checked.
    const release = await holdLedgerDatabase(holder);
    await page.emulateMedia({ colorScheme });
    await page.reload();
    const loading = page.getByRole('status').filter({ hasText: '正在打开账本…' });
    await expect(loading.locator('> div')).toHaveCSS('opacity', '1');
    await expect(page.locator('main')).toHaveCount(0);
    await expect(tabBar(page)).toHaveCount(0);
    await page.screenshot({ path: screenPath(`ledger-loading-${colorScheme}`) });
    await release();
    await expect(title).toBeVisible();
    await expect(loading).toHaveCount(0);
  }
});

test('a second window shows the notice, takes the ledger over, and no change from either is lost', async ({ page, context }) => {
  await seedStorage(page, seedDocument());
  await page.goto('/');
  await expect(homeScreen(page)).toBeVisible();
  await recordExpense(page, '20', '第一个窗口的午餐');

  const second = await context.newPage();
  await second.goto('/');
  await expect(notice(second)).toBeVisible();
  await expect(second.locator('main')).toHaveCount(0);
  await second.screenshot({ path: screenPath('other-window-light') });
  await second.emulateMedia({ colorScheme: 'dark' });
  await second.screenshot({ path: screenPath('other-window-dark') });
  await second.emulateMedia({ colorScheme: 'light' });

  await second.getByRole('button', { name: '在此窗口使用' }).click();
  await expect(homeScreen(second)).toBeVisible();
  await expect(notice(page)).toBeVisible();
  await expect(page.locator('main')).toHaveCount(0);
  await recordExpense(second, '30', '第二个窗口的晚餐');
  await showsInBills(second, '第一个窗口的午餐');

  // The first window has to read the ledger again when it takes over: the state it had before
  // would lack the dinner booked in the second window.
  await page.getByRole('button', { name: '在此窗口使用' }).click();
  await expect(notice(second)).toBeVisible();
  await showsInBills(page, '第二个窗口的晚餐');
  // Newest first, with both expenses present. The wallet goes from 500 to 480 to 450; a window
  // saving from stale state would lose one of the two amounts.
  expect(await storedSubjects(page)).toEqual(['第二个窗口的晚餐', '第一个窗口的午餐']);
  const wallet = ((await readStoredDocument(page))?.state.accounts as typeof seedAccounts).find((a) => a.id === 'acc_wallet');
  expect(wallet?.balance).toBe(450);
  expect(seedTransactions.length).toBe(3);
});
