/*
 * Checks the short messages shown after "确认记账" is tapped in the add sheet, once with a booking
 * that is refused and once with one that succeeds. Each test starts from a seeded ledger on the
 * home tab.
 */
import { expect, screenPath, seedStorage, test } from './fixtures';
import { seedDocument } from './ledgerFixture';

test.describe('toasts', () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, seedDocument());
    await page.goto('/');
  });

  test('five quick taps leave at most three toasts standing, the newest on top', async ({ page }) => {
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '记账' }).click();
    const sheet = page.getByRole('dialog', { name: '记一笔' });
    // No amount has been entered, so each tap is refused and the sheet stays open for the next
    // one.
    for (let tap = 0; tap < 5; tap += 1) await sheet.getByRole('button', { name: '确认记账' }).click();
    const standing = page.getByRole('status').filter({ hasText: '请输入有效金额' });
    // Five equal messages were raised, so a count of 3 means that two have already gone.
    await expect(standing).toHaveCount(3);
    await page.screenshot({ path: screenPath('toasts-three'), animations: 'disabled' });
  });

  test('a booking\'s "✓ " is its only mark of success', async ({ page }) => {
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '记账' }).click();
    const sheet = page.getByRole('dialog', { name: '记一笔' });
    await sheet.getByRole('textbox', { name: '金额' }).fill('88');
    await sheet.getByRole('radio', { name: '餐饮' }).click();
    await sheet.getByRole('button', { name: '确认记账' }).click();
    // The amount entered as 88 is reported with two decimals.
    const message = page.getByRole('status').filter({ hasText: '✓ 记账成功 · 支出 ¥88.00' });
    await expect(message).toBeVisible();
    // the toast bar holds the message and nothing drawn beside it
    await expect(message.locator('xpath=..').locator('> *')).toHaveCount(1);
    await page.screenshot({ path: screenPath('toast-booking'), animations: 'disabled' });
  });
});
