/*
 * Exercises the quick transfer dialog from opening to stored result: focus and layout, the default
 * accounts, how the paying and receiving choices affect each other, refused input, hidden amounts
 * and accessibility. Every test enters through openDialog, which fixes the clock and seeds the
 * ledger; where the outcome matters, stored reads back balances and transactions. The expected
 * figures start from seeded balances of 10,000 for acc_main, 500 for acc_wallet and -1,200 for
 * acc_credit.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, readStoredDocument, screenPath, seedStorage, test } from './fixtures';
import { seedAccounts, seedDocument, type SeedAccount, type SeedTransaction } from './ledgerFixture';

/**
 * The offset pins the instant; the 10:00 expected in the stored record also needs the page to run
 * at UTC+8.
 */
const now = new Date('2026-12-23T10:00:00+08:00');

async function openDialog(page: Page, state: Record<string, unknown> = {}) {
  // Clock and storage must be set before the app starts. A fixed time freezes Date but lets timers
  // run, so delays in the page still elapse.
  await page.clock.setFixedTime(now);
  await seedStorage(page, seedDocument(state));
  await page.goto('/');
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '账户' }).click();
  await page.getByRole('button', { name: '快速转账' }).click();
  const dialog = page.getByRole('dialog', { name: '快速转账' });
  await expect(dialog).toBeVisible();
  return dialog;
}

async function stored(page: Page) {
  const state = (await readStoredDocument(page))?.state as { accounts: SeedAccount[]; transactions: (SeedTransaction & { id: string })[] };
  return { balances: Object.fromEntries(state.accounts.map((a) => [a.id, a.balance])), transactions: state.transactions };
}

test.describe('quick transfer', () => {
  test('with eight accounts the amount field that takes the focus shows on the screen', async ({ page }) => {
    // Repeats the seeded accounts in turn and overrides id and name, so the eight stay distinct as
    // acc_0 to acc_7.
    const accounts = Array.from({ length: 8 }, (_, i) => ({ ...seedAccounts[i % seedAccounts.length], id: `acc_${i}`, name: `账户${i + 1}` }));
    const dialog = await openDialog(page, { accounts, transactions: [] });
    const amount = dialog.getByRole('textbox', { name: '金额' });
    await expect(amount).toBeFocused();
    // Waits until the dialog has come to rest, as a box measured while it moves would give the
    // wrong position.
    await expect(dialog).toHaveCSS('transform', 'none');
    await expect(amount).toBeInViewport({ ratio: 1 });
    const box = await amount.boundingBox();
    const footer = await dialog.getByRole('button', { name: '确认转账' }).boundingBox();
    // An element in the viewport can still lie beneath another, so the field's bottom edge must
    // also end at or above the top of the confirm button.
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(footer?.y ?? 0);
    await page.screenshot({ path: screenPath('quick-transfer-eight-accounts'), animations: 'disabled' });
  });

  test('2000 from the first account to the second moves both stored balances', async ({ page }) => {
    const dialog = await openDialog(page);
    await expect(dialog.getByRole('textbox', { name: '金额' })).toBeFocused();
    await expect(dialog.getByRole('radiogroup', { name: '转出账户' }).getByRole('radio', { name: /招行储蓄卡/ })).toHaveAttribute('aria-checked', 'true');
    await expect(dialog.getByRole('radiogroup', { name: '转入账户' }).getByRole('radio', { name: /微信钱包/ })).toHaveAttribute('aria-checked', 'true');
    await expect(dialog.getByRole('radiogroup', { name: '转入账户' }).getByRole('radio', { name: /招行储蓄卡/ })).toHaveCount(0);
    await expect(dialog).toContainText('招行储蓄卡转到微信钱包');

    await dialog.getByRole('button', { name: '¥2000' }).click();
    await expect(dialog.getByRole('textbox', { name: '金额' })).toHaveValue('2000');
    await dialog.getByLabel('备注（可选）').fill(' 还款 ');
    await dialog.getByRole('button', { name: '确认转账' }).click();

    await expect(page.getByText('✓ 转账成功 · ¥2000.00')).toBeVisible();
    await expect(dialog).toBeHidden();
    const after = await stored(page);
    expect(after.balances).toMatchObject({ acc_main: 8000, acc_wallet: 2500, acc_credit: -1200 });
    // The newest transaction comes first. Its id and createdAt are generated, so they are checked
    // by form only, and the rest is compared as a whole, including the note with its surrounding
    // spaces.
    const { id, createdAt, ...record } = after.transactions[0] ?? ({} as SeedTransaction);
    expect(id).toMatch(/^tx_/);
    expect(createdAt).toEqual(expect.any(Number));
    expect(record).toEqual({ type: 'transfer', amount: 2000, accountId: 'acc_main', toAccountId: 'acc_wallet', date: '2026-12-23', time: '10:00', note: ' 还款 ' });
    // 8000 + 2500 - 1200 = 9300, the same as before, since a transfer only moves money between
    // accounts.
    await expect(page.locator('dt', { hasText: '净资产' }).locator('+ dd')).toHaveText('¥9,300.00');
  });

  test('choosing the receiving account to pay moves the receiving choice, and swapping swaps', async ({ page }) => {
    const dialog = await openDialog(page);
    const paying = dialog.getByRole('radiogroup', { name: '转出账户' });
    const receiving = dialog.getByRole('radiogroup', { name: '转入账户' });
    // The wallet is the default receiver and cannot be on both sides, so the receiving choice has
    // to move to the bank card.
    await paying.getByRole('radio', { name: /微信钱包/ }).click();
    await expect(receiving.getByRole('radio', { name: /招行储蓄卡/ })).toHaveAttribute('aria-checked', 'true');

    await receiving.getByRole('radio', { name: /招行信用卡/ }).click();
    await dialog.getByRole('button', { name: '交换' }).click();
    await expect(paying.getByRole('radio', { name: /招行信用卡/ })).toHaveAttribute('aria-checked', 'true');
    await expect(receiving.getByRole('radio', { name: /微信钱包/ })).toHaveAttribute('aria-checked', 'true');

    await dialog.getByRole('textbox', { name: '金额' }).fill('0');
    await dialog.getByRole('button', { name: '确认转账' }).click();
    await expect(page.getByText('请输入有效金额')).toBeVisible();
    await expect(dialog.getByRole('textbox', { name: '金额' })).toHaveValue('0');

    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toBeHidden();
    // every opening starts afresh
    await page.getByRole('button', { name: '快速转账' }).click();
    await expect(dialog.getByRole('textbox', { name: '金额' })).toHaveValue('');
    await expect(paying.getByRole('radio', { name: /招行储蓄卡/ })).toHaveAttribute('aria-checked', 'true');
    // Just the three seeded ones: neither the refused 0 nor closing the dialog stored anything.
    expect((await stored(page)).transactions).toHaveLength(3);
  });

  test('with one account there is nothing to transfer to, and balances follow the hide setting', async ({ page }) => {
    const dialog = await openDialog(page, { accounts: seedAccounts.slice(0, 1), hideAmount: true });
    await expect(dialog.getByRole('radio', { name: /招行储蓄卡/ })).toContainText('¥••••••');
    await expect(dialog.getByText('没有可转入的其他账户')).toBeVisible();
    // Names match by substring unless exact is set, so a longer amount beginning with ¥500 would
    // match too. With a valid amount entered, the refusal can only concern the missing account.
    await dialog.getByRole('button', { name: '¥500', exact: true }).click();
    await dialog.getByRole('button', { name: '确认转账' }).click();
    await expect(page.getByText('请选择转出和转入账户')).toBeVisible();
    await expect(dialog).toBeVisible();
  });

  for (const themeMode of ['light', 'dark'] as const) {
    test(`the dialog passes the accessibility checks (${themeMode})`, async ({ page }) => {
      const dialog = await openDialog(page, { themeMode });
      await expect(dialog).toHaveCSS('transform', 'none');
      const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
      // Reduces each violation to its rule and the elements concerned, so a failing comparison
      // with the empty list names what to look at.
      expect(result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
      await dialog.getByRole('button', { name: '¥2000' }).click();
      await page.screenshot({ path: screenPath(`quick-transfer-${themeMode}`) });
    });
  }
});
