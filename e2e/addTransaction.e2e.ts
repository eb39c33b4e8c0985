/*
 * Covers recording a transaction from the centre tab: validation, the effect on balances, image
 * attachments and the fresh form on reopening. openSheet opens the form and returns its locator,
 * and pickFiles feeds images through the browser's file chooser. Results are read from two places,
 * the stored document for accounts and transactions and an IndexedDB database for attachments,
 * joined by the transaction id. The describe block seeds the default ledger before each test; the
 * two tests after it stand outside because they seed their own.
 */
import type { Page } from '@playwright/test';
import { expect, readStoredDocument, seedStorage, test } from './fixtures';
import { pngFile } from './images';
import { seedAccounts, seedDocument } from './ledgerFixture';

async function openSheet(page: Page) {
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '记账' }).click();
  const sheet = page.getByRole('dialog', { name: '记一笔' });
  await expect(sheet).toBeVisible();
  return sheet;
}

async function pickFiles(page: Page, files: ReturnType<typeof pngFile>[]) {
  // Listening begins before the click, so the chooser cannot open unnoticed. The button is matched
  // by its 添加附件 part because the count in its label changes.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /添加附件/ }).click();
  await (await chooser).setFiles(files);
}

/**
 * Runs inside the page, since IndexedDB is out of the test process's reach. The callbacks are
 * wrapped in a promise that evaluate waits for, and a failed open or read rejects it. The
 * attachments store must already exist, so call this after the app has saved something.
 */
async function storedAttachments(page: Page) {
  return page.evaluate(
    () =>
      new Promise<{ txId: string; name: string; type: string; size: number }[]>((resolve, reject) => {
        const request = indexedDB.open('tlf-finance-attachments', 1);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const read = request.result.transaction('attachments').objectStore('attachments').getAll();
          // Only four plain fields are copied, because whatever evaluate returns is serialised on
          // its way back to the test.
          read.onsuccess = () => resolve(read.result.map(({ txId, name, type, size }) => ({ txId, name, type, size })));
          read.onerror = () => reject(read.error);
        };
      }),
  );
}

test.describe('recording from the centre tab', () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, seedDocument());
    await page.goto('/');
  });

  // The icon keeps the full colour while the label takes a darker one, at about 0.9 of the icon's
  // channels for 支出, 0.65 for 收入 and 0.85 for 转账. For 支出, red 239 becomes 215. Each tab is clicked
  // first because these colours belong to the chosen state.
  test('the chosen type tab draws its icon in the type colour and its label in the readable shade', async ({ page }) => {
    const sheet = await openSheet(page);
    for (const [label, icon, text] of [
      ['支出', 'rgb(239, 68, 68)', 'rgb(215, 61, 61)'],
      ['收入', 'rgb(34, 197, 94)', 'rgb(22, 128, 61)'],
      ['转账', 'rgb(59, 130, 246)', 'rgb(50, 110, 209)'],
    ] as const) {
      const tab = sheet.getByRole('radiogroup', { name: '交易类型' }).getByRole('radio', { name: label });
      await tab.click();
      await expect(tab.locator('svg')).toHaveCSS('color', icon);
      await expect(tab).toHaveCSS('color', text);
    }
  });

  test('an expense of 88 on the second account lowers its balance and says so', async ({ page }) => {
    const sheet = await openSheet(page);
    await expect(sheet.getByRole('textbox', { name: '金额' })).toBeFocused();
    await sheet.getByRole('textbox', { name: '金额' }).fill('88');
    await sheet.getByRole('radio', { name: '餐饮' }).click();
    await sheet.getByRole('radio', { name: /微信钱包/ }).click();
    await expect(sheet.getByPlaceholder('默认为「餐饮」')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/add-expense-filled.png' });
    await sheet.getByRole('button', { name: '确认记账' }).click();

    await expect(page.getByText('✓ 记账成功 · 支出 ¥88.00')).toBeVisible();
    await expect(sheet).toBeHidden();
    const stored = await readStoredDocument(page);
    const accounts = stored?.state.accounts as typeof seedAccounts;
    // The wallet starts at 500, and 500 - 88 = 412. The main account stays at 10,000, which shows
    // that the default account was not charged instead of the chosen one.
    expect(accounts.find((a) => a.id === 'acc_wallet')?.balance).toBe(412);
    expect(accounts.find((a) => a.id === 'acc_main')?.balance).toBe(10000);
    // New records go to the front of the stored list, so the first element is the one just booked.
    const [booked] = stored?.state.transactions as Record<string, unknown>[];
    expect(booked).toMatchObject({ type: 'expense', amount: 88, accountId: 'acc_wallet', categoryId: 'cat_food' });
    expect(Object.keys(booked ?? {})).not.toEqual(expect.arrayContaining(['note', 'subject', 'location', 'toAccountId']));
  });

  test('checks the same account twice, then a category of the other type', async ({ page }) => {
    const sheet = await openSheet(page);
    await sheet.getByRole('button', { name: '确认记账' }).click();
    await expect(page.getByText('请输入有效金额')).toBeVisible();

    await sheet.getByRole('textbox', { name: '金额' }).fill('50');
    await sheet.getByRole('radio', { name: '转账' }).click();
    await sheet.getByRole('radiogroup', { name: '转出账户' }).getByRole('radio', { name: /微信钱包/ }).click();
    // Choosing the wallet as the source removes it from the receiving list but does not pick
    // another receiver, and confirming is refused with the request for a different source.
    await expect(sheet.getByRole('radiogroup', { name: '转入账户' }).getByRole('radio', { name: /微信钱包/ })).toHaveCount(0);
    await sheet.getByRole('button', { name: '确认记账' }).click();
    await expect(page.getByText('请选择不同的转出账户')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/add-transfer.png' });

    await sheet.getByRole('radio', { name: '支出' }).click();
    await sheet.getByRole('radio', { name: '餐饮' }).click();
    // 餐饮 belongs to expenses, so under 收入 it does not count as a category and confirming is
    // refused. The amount survives the switches, and so does the choice itself: returning to 支出
    // finds 餐饮 still selected.
    await sheet.getByRole('radio', { name: '收入' }).click();
    await sheet.getByRole('button', { name: '确认记账' }).click();
    await expect(page.getByText('请选择分类')).toBeVisible();
    await expect(sheet.getByRole('textbox', { name: '金额' })).toHaveValue('50');

    await sheet.getByRole('radio', { name: '支出' }).click();
    await expect(sheet.getByRole('radio', { name: '餐饮' })).toHaveAttribute('aria-checked', 'true');
  });

  test('stores two images under the new transaction and refuses a fourth', async ({ page }) => {
    const sheet = await openSheet(page);
    await sheet.getByRole('textbox', { name: '金额' }).fill('120.5');
    await sheet.getByRole('radio', { name: '购物' }).click();
    await pickFiles(page, [pngFile('小票1.png'), pngFile('小票2.png', [239, 68, 68])]);
    await expect(sheet.getByRole('button', { name: '添加附件（2/3）' })).toBeVisible();

    // With two already listed, a pick of two would pass the limit of three. Neither is taken, not
    // even the one that would have fitted.
    await pickFiles(page, [pngFile('小票3.png'), pngFile('小票4.png')]);
    await expect(page.getByText('每笔交易最多 3 个附件')).toBeVisible();
    await expect(sheet.getByText('小票3.png')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/add-attachments.png' });

    await sheet.getByRole('button', { name: '确认记账' }).click();
    await expect(page.getByText('✓ 记账成功 · 支出 ¥120.50')).toBeVisible();
    const stored = await readStoredDocument(page);
    const [booked] = stored?.state.transactions as { id: string }[];
    const attachments = await storedAttachments(page);
    // Sorted first because getAll returns records in key order, which need not be the order they
    // were picked in. This check also has to stand beside the next one: every is true for an empty
    // list, so alone it would pass with nothing stored.
    expect(attachments.map((a) => a.name).sort()).toEqual(['小票1.png', '小票2.png']);
    expect(attachments.every((a) => a.txId === booked?.id && a.type === 'image/png' && a.size > 0)).toBe(true);
  });

  test('a third image fills the list and disables the button', async ({ page }) => {
    const sheet = await openSheet(page);
    await pickFiles(page, [pngFile('a.png'), pngFile('b.png')]);
    await pickFiles(page, [pngFile('c.png')]);
    await expect(sheet.getByRole('button', { name: '已达上限（3/3）' })).toBeDisabled();
    // Deleting from a full list frees one place, and the button returns from disabled to 2/3.
    await sheet.getByRole('button', { name: '删除 b.png' }).click();
    await expect(sheet.getByRole('button', { name: '添加附件（2/3）' })).toBeEnabled();
  });

  test('reopening the sheet shows a fresh form', async ({ page }) => {
    let sheet = await openSheet(page);
    await sheet.getByRole('textbox', { name: '金额' }).fill('66');
    // Picks an account other than the default, so that finding 招行储蓄卡 selected after reopening
    // proves a reset.
    await sheet.getByRole('radio', { name: /招行信用卡/ }).click();
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toBeHidden();

    sheet = await openSheet(page);
    await expect(sheet.getByRole('textbox', { name: '金额' })).toHaveValue('');
    await expect(sheet.getByRole('radio', { name: /招行储蓄卡/ })).toHaveAttribute('aria-checked', 'true');
    // Worked out inside the page so that it uses the browser's clock and time zone, which may
    // differ from the test runner's. This file does not fix the clock. Months count from zero,
    // hence the + 1: December is 11 and becomes "12".
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    await expect(sheet.getByLabel('日期')).toHaveValue(today);

    // Clicks near the corner, because the default click at the centre of the backdrop could land
    // on the sheet lying over it.
    await page.getByTestId('sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(sheet).toBeHidden();
  });
});

// A single account leaves no possible receiver, so the message asks for a receiving account
// instead of a different source. The transactions are emptied along with the other accounts.
test('with one account a transfer asks for the receiving account', async ({ page }) => {
  await seedStorage(page, seedDocument({ accounts: seedAccounts.slice(0, 1), transactions: [] }));
  await page.goto('/');
  const sheet = await openSheet(page);
  await sheet.getByRole('textbox', { name: '金额' }).fill('10');
  await sheet.getByRole('radio', { name: '转账' }).click();
  await sheet.getByRole('button', { name: '确认记账' }).click();
  await expect(page.getByText('请选择转入账户')).toBeVisible();
});

// Takes dark screenshots of the income and transfer forms for viewing; beyond the sheet opening
// and the controls responding, it checks nothing.
test('the sheet in dark mode', async ({ page }) => {
  await seedStorage(page, seedDocument({ themeMode: 'dark' }));
  await page.goto('/');
  const sheet = await openSheet(page);
  await sheet.getByRole('textbox', { name: '金额' }).fill('35');
  await sheet.getByRole('radio', { name: '收入' }).click();
  await sheet.getByRole('radio', { name: '工资薪资' }).click();
  await page.screenshot({ path: 'test-results/screens/add-income-dark.png' });
  await sheet.getByRole('radio', { name: '转账' }).click();
  await page.screenshot({ path: 'test-results/screens/add-transfer-dark.png' });
});
