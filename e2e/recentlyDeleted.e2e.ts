/*
 * Checks what becomes of deleted and edited records: the undo toast, the 最近删除 bin, permanent
 * deletion and the receipts that belong to a transaction. The tests open the app on a seeded
 * ledger with a fixed clock, act through the visible controls, then compare the stored document or
 * IndexedDB with what the screen claims. deleteRow answers the confirm for its caller, while
 * deletions made elsewhere have to register their own dialog handler before the click.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, readStoredDocument, screenPath, seedStorage, test } from './fixtures';
import { pngFile } from './images';
import { seedDocument, type SeedAccount } from './ledgerFixture';

const today = new Date('2026-12-23T10:00:00+08:00');

async function openApp(page: Page) {
  // Clock and storage are set before navigation, so the app already finds the fixed date and the
  // seeded ledger when it starts.
  await page.clock.setFixedTime(today);
  await seedStorage(page, seedDocument());
  await page.goto('/');
}

async function openTab(page: Page, name: '账单' | '账户') {
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name }).click();
}

const list = (page: Page) => page.getByRole('list', { name: '交易记录' });
const row = (page: Page, name: RegExp) => list(page).getByRole('button', { name });
const bin = (page: Page) => page.getByRole('dialog', { name: '最近删除' });

/**
 * Reads balances from the stored document, not from the screen. Without a stored document the map
 * call throws, so a missing save fails the test instead of passing as empty.
 */
async function storedBalances(page: Page): Promise<Record<string, number>> {
  const stored = await readStoredDocument(page);
  return Object.fromEntries((stored?.state.accounts as SeedAccount[]).map((a) => [a.id, a.balance]));
}

/**
 * The row is opened first, then the delete button inside the list is used. The handler must be
 * registered before that click: Playwright dismisses a dialog nobody listens for, which would
 * cancel the deletion. Using once keeps it from answering a later dialog.
 */
async function deleteRow(page: Page, name: RegExp) {
  await row(page, name).click();
  page.once('dialog', (dialog) => void dialog.accept());
  await list(page).getByRole('button', { name: '删除', exact: true }).click();
}

/** The owners of the stored receipts, read past the app. */
async function receiptOwners(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const request = indexedDB.open('tlf-finance-attachments', 1);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const read = request.result.transaction('attachments').objectStore('attachments').getAll();
          // Gives one id per receipt, so a transaction with two receipts appears twice. Sorting
          // makes two readings comparable whatever order the store returns.
          read.onsuccess = () => resolve(read.result.map((record: { txId: string }) => record.txId).sort());
          read.onerror = () => reject(read.error);
        };
      }),
  );
}

/** Books a purchase of `amount` from the bills tab with one receipt image. */
async function bookWithReceipt(page: Page, amount: string) {
  await page.getByRole('button', { name: '记一笔' }).click();
  const add = page.getByRole('dialog', { name: '记一笔' });
  await add.getByRole('textbox', { name: '金额' }).fill(amount);
  await add.getByRole('radio', { name: '购物' }).click();
  // The wait starts before the click so that the chooser event isn't missed, and is awaited only
  // afterwards, as nothing opens until the click.
  const chooser = page.waitForEvent('filechooser');
  await add.getByRole('button', { name: /添加附件/ }).click();
  await (await chooser).setFiles([pngFile('小票.png')]);
  await add.getByRole('button', { name: '确认记账' }).click();
  await expect(add).toBeHidden();
}

async function openBin(page: Page) {
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await page.getByRole('dialog', { name: '设置' }).getByRole('region', { name: '数据管理' }).getByRole('button', { name: /^最近删除/ }).click();
  await expect(bin(page)).toBeVisible();
}

test.describe('undo and 最近删除', () => {
  test('a transaction deleted from the bills list comes back with its receipt through 撤销', async ({ page }) => {
    await openApp(page);
    await openTab(page, '账单');
    await bookWithReceipt(page, '66');
    // Taken after the booking and before the deletion, so undo has to bring back balances with the
    // 66 already spent, not the seeded ones.
    const booked = await storedBalances(page);

    await deleteRow(page, /-¥66\.00/);
    const undo = page.getByRole('button', { name: '撤销' });
    await expect(undo).toBeVisible();
    await expect(row(page, /-¥66\.00/)).toHaveCount(0);
    await page.screenshot({ path: screenPath('undo-toast') });
    await undo.click();
    await expect(page.getByText('已撤销')).toBeVisible();
    expect(await storedBalances(page)).toEqual(booked);

    await row(page, /-¥66\.00/).click();
    await expect(list(page).getByText('附件（1）')).toBeVisible();
    await expect(list(page).getByText('小票.png')).toBeVisible();
  });

  test('an edit is taken back by 撤销, balances with it', async ({ page }) => {
    await openApp(page);
    await openTab(page, '账单');
    await row(page, /午餐|-¥32\.50/).click();
    await list(page).getByRole('button', { name: '修改' }).click();
    const sheet = page.getByRole('dialog', { name: '修改交易' });
    await sheet.getByRole('textbox', { name: '金额' }).fill('80');
    await sheet.getByRole('button', { name: '保存修改' }).click();
    await expect(page.getByText('✓ 修改成功')).toBeVisible();
    // The wallet's 500 already includes the 32.50 lunch, so the edit gives that back and takes 80:
    // 500 + 32.5 - 80 = 452.5.
    expect(await storedBalances(page)).toMatchObject({ acc_wallet: 452.5 });

    await page.getByRole('button', { name: '撤销' }).click();
    await expect(page.getByText('已撤销')).toBeVisible();
    await expect(row(page, /-¥32\.50/)).toBeVisible();
    expect(await storedBalances(page)).toMatchObject({ acc_wallet: 500 });
  });

  test('deleted records wait in 最近删除 across a reload; a transaction asks for its account first', async ({ page }) => {
    await openApp(page);
    await openTab(page, '账单');
    // The salary goes before its account, which takes 15000 out of acc_main: 10000 - 15000 =
    // -5000, the balance the account then shows in the bin.
    await deleteRow(page, /工资薪资|\+¥15000\.00/);
    await expect(page.getByText('已删除', { exact: true })).toBeVisible();
    await openTab(page, '账户');
    await page.getByRole('button', { name: '全部展开' }).click();
    await page.getByRole('button', { name: /^招行储蓄卡/ }).click();
    page.once('dialog', (dialog) => void dialog.accept());
    await page.locator('#account-details-acc_main').getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('账户已删除')).toBeVisible();

    await page.reload();
    await openBin(page);
    const entries = bin(page).getByRole('listitem');
    await expect(entries).toHaveCount(2);
    // The latest deletion stands first, so the account comes before the salary.
    await expect(entries.first()).toContainText('招行储蓄卡');
    await expect(entries.first()).toContainText('-¥5,000.00');
    await expect(entries.nth(1)).toContainText('+¥15000.00');
    await page.screenshot({ path: screenPath('recently-deleted') });
    const axe = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
    expect(axe.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);

    await bin(page).getByRole('button', { name: /^恢复 工资薪资/ }).click();
    await expect(page.getByText('请先恢复账户「招行储蓄卡」')).toBeVisible();
    // A refused restore must leave both entries where they were.
    await expect(entries).toHaveCount(2);
    await bin(page).getByRole('button', { name: '恢复 招行储蓄卡' }).click();
    await expect(page.getByText('账户已恢复')).toBeVisible();
    await bin(page).getByRole('button', { name: /^恢复 工资薪资/ }).click();
    await expect(page.getByText('交易已恢复')).toBeVisible();
    await expect(bin(page).getByText('没有最近删除的记录')).toBeVisible();
    // With account and salary both back, -5000 + 15000 gives the seeded 10000 again, so the salary
    // is counted exactly once.
    expect(await storedBalances(page)).toMatchObject({ acc_main: 10000 });
  });

  test('彻底删除 and 清空 empty the bin for good', async ({ page }) => {
    await openApp(page);
    await openTab(page, '账单');
    await deleteRow(page, /午餐|-¥32\.50/);
    await expect(page.getByText('已删除', { exact: true })).toBeVisible();
    await deleteRow(page, /¥300\.00/);
    // Two deletions can leave two toasts with the same text, and an assertion on a locator that
    // matches two elements fails in strict mode, hence first.
    await expect(page.getByText('已删除', { exact: true }).first()).toBeVisible();
    await openBin(page);
    await expect(bin(page).getByRole('listitem')).toHaveCount(2);
    page.once('dialog', (dialog) => void dialog.accept());
    await bin(page).getByRole('button', { name: /^彻底删除 餐饮/ }).click();
    await expect(page.getByText('已彻底删除')).toBeVisible();
    await expect(bin(page).getByRole('listitem')).toHaveCount(1);
    page.once('dialog', (dialog) => {
      expect(dialog.message()).toContain('清空最近删除');
      void dialog.accept();
    });
    await bin(page).getByRole('button', { name: '清空' }).click();
    await expect(page.getByText('已清空最近删除')).toBeVisible();
    await page.screenshot({ path: screenPath('recently-deleted-empty') });
    // The reload shows that the emptied bin was saved and not merely cleared on screen.
    await page.reload();
    await openBin(page);
    await expect(bin(page).getByText('没有最近删除的记录')).toBeVisible();
  });

  test('after a start, receipts no record reaches are deleted; those of a record in the bin stay', async ({ page }) => {
    await openApp(page);
    await openTab(page, '账单');
    await bookWithReceipt(page, '12');
    await deleteRow(page, /-¥12\.00/);
    await expect(page.getByText('已删除', { exact: true })).toBeVisible();
    const binned = await receiptOwners(page);
    // The transaction is already in the bin, yet its receipt must still be stored, or a restore
    // would come back without it.
    expect(binned).toHaveLength(1);
    // a receipt left by a record that went for good while nothing could clean up after it
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.open('tlf-finance-attachments', 1);
          request.onsuccess = () => {
            const tx = request.result.transaction('attachments', 'readwrite');
            tx.objectStore('attachments').put({ id: 'att_orphan', txId: 'tx_long_gone', name: 'x.png', type: 'image/png', size: 1, data: new Blob(['x']), createdAt: 1 });
            // Resolving when the transaction completes, not when the put succeeds, makes sure the
            // record is committed before the page reloads.
            tx.oncomplete = () => resolve();
            tx.onerror = () => reject(tx.error);
          };
        }),
    );
    await page.reload();
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
    // The cleanup gives no visible sign, so the store is polled. Equality with the earlier list
    // demands both halves: the entry of tx_long_gone disappears and the binned transaction's
    // receipt stays.
    await expect.poll(() => receiptOwners(page)).toEqual(binned);
  });
});
