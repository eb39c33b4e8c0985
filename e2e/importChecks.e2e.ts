/*
 * Drives the import from a file in the settings and checks what ends up in the stored ledger. Both
 * tests start from the seeded ledger through `openSettings`, hand a backup written in the test to
 * `importText`, and then compare the stored state: unchanged after a refusal, replaced after a
 * confirmed import.
 */
import type { Page } from '@playwright/test';
import { expect, readStoredDocument, screenPath, seedStorage, test } from './fixtures';
import { seedAccounts, seedDocument, seedTransactions } from './ledgerFixture';

const settings = (page: Page) => page.getByRole('dialog', { name: '设置' });
const data = (page: Page) => settings(page).getByRole('region', { name: '数据管理' });
const confirmation = (page: Page) => page.getByRole('dialog', { name: '导入数据？' });
const stored = async (page: Page) => (await readStoredDocument(page))?.state ?? {};

async function openSettings(page: Page): Promise<void> {
  // Set before the page loads, so the app sees this date from its first script on. The seeded
  // transactions lie in the same month.
  await page.clock.setFixedTime(new Date('2026-12-23T10:00:00+08:00'));
  await seedStorage(page, seedDocument());
  await page.goto('/');
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expect(settings(page)).toBeVisible();
}

async function importText(page: Page, name: string, text: string): Promise<void> {
  // The wait starts before the click, or a chooser that opens quickly would be missed. It is
  // awaited after the click, because awaiting it here would block before anything opens it.
  const chooser = page.waitForEvent('filechooser');
  await data(page).getByRole('button', { name: '从文件导入数据' }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
}

const importedAccount = { id: 'acc_other', name: '别家导出的卡', type: 'debit_card', institution: '某银行', mask: '**** 0001', balance: 1000, color: '#E11D48', icon: '🏦', currency: 'CNY', createdAt: 1 };
const importedTransaction = { id: 'tx_other', type: 'expense', amount: 10, accountId: 'acc_other', categoryId: 'cat_food', date: '2026-12-20', time: '12:00', createdAt: 1 };

test.describe('what an import lets in', () => {
  test('a backup repeating a transaction id is refused, naming both rows, and nothing changes', async ({ page }) => {
    await openSettings(page);
    // Taken once the app has started, so the later comparison covers the whole state and not just
    // the two seeded lists.
    const before = await stored(page);
    const backup = JSON.stringify({
      version: 4,
      app: 'Tallyfern',
      accounts: [importedAccount],
      transactions: [
        { ...importedTransaction, id: 'dup' },
        { ...importedTransaction, id: 'dup', amount: 30 },
      ],
      customCategories: [],
    });
    await importText(page, 'dup.json', backup);
    await expect(page.getByText('导入失败：交易第 2 条与第 1 条编号重复')).toBeVisible();
    await page.screenshot({ path: screenPath('import-duplicate-id'), animations: 'disabled' });
    // Checked after the error is visible; before that, the missing dialog would prove nothing.
    await expect(confirmation(page)).toHaveCount(0);
    expect(await stored(page)).toEqual(before);
    // `stored` gives `{}` when there is no document, and two empty objects are equal too. This
    // shows that the comparison had a real ledger to compare.
    expect(before).toMatchObject({ accounts: seedAccounts, transactions: seedTransactions });
  });

  test('members the app does not know are dropped, and the next start reads the imported ledger', async ({ page }) => {
    await openSettings(page);
    // Text of 5000 opening `{"a":`, the number 1 and 5000 closing braces: one unknown member
    // nested 5000 objects deep.
    const deep = `${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}`;
    // written as text: "__proto__" must stay a member of the record, as in a file from elsewhere
    const record = `${JSON.stringify(importedTransaction).slice(0, -1)},"meta":{"source":"other app"},"history":[[1],{"a":2}],"__proto__":{"amount":-1},"nested":${deep}}`;
    // Unlike the backup in the test above, this one has version 9 and no `app` member, and it
    // still has to import.
    const backup = `{"version":9,"accounts":[${JSON.stringify(importedAccount)}],"transactions":[${record}],"customCategories":[]}`;
    await importText(page, 'other-app.json', backup);
    await confirmation(page).getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('✓ 导入成功')).toBeVisible();
    // Polled, since the message may appear before the write is stored. `toMatchObject` tolerates
    // extra members inside a record, so the dropped ones are proved by the strict `toEqual` at the
    // end.
    await expect.poll(async () => stored(page)).toMatchObject({ accounts: [importedAccount], transactions: [importedTransaction], customCategories: [] });

    await page.reload();
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '账户' }).click();
    await page.getByRole('button', { name: '全部展开' }).click();
    await expect(page.getByText('别家导出的卡').first()).toBeVisible();
    await expect(page.getByRole('heading', { name: '无法读取账本' })).toHaveCount(0);
    await page.screenshot({ path: screenPath('import-foreign-members-after-reload'), animations: 'disabled' });
    expect((await stored(page)).transactions).toEqual([importedTransaction]);
  });
});
