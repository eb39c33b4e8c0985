/*
 * Drives the app in a browser with a seeded ledger and checks that it works for assistive
 * technology and keyboard users. One test runs per theme and scans three resting states in turn:
 * the shell, the open add sheet, and the sheet switched to another type. Each scan must yield an
 * empty list. The last test books an expense by key presses alone, so each step relies on where
 * the previous one left the focus.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, seedStorage, test } from './fixtures';
import { seedDocument } from './ledgerFixture';

const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Colours the design fixes (the active tab in the accent, the type colours), left out of the contrast check only. */
const fixedColours: string[] = [];

async function violations(page: Page) {
  const all = await new AxeBuilder({ page }).withTags(tags).disableRules(['color-contrast']).analyze();
  // one exclude per selector: a list would be read as a path into frames
  const contrast = fixedColours.reduce((builder, selector) => builder.exclude(selector), new AxeBuilder({ page }).withRules(['color-contrast']));
  const contrastResults = await contrast.analyze();
  // Flattened to strings so that a failing comparison with [] prints each broken rule with the
  // selectors of its nodes, as "rule-id: selector, selector".
  return [...all.violations, ...contrastResults.violations].map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

for (const themeMode of ['light', 'dark'] as const) {
  test(`the shell and the add sheet pass the accessibility checks (${themeMode})`, async ({ page }) => {
    await seedStorage(page, seedDocument({ themeMode }));
    await page.goto('/');
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
    expect(await violations(page)).toEqual([]);

    await page.getByRole('button', { name: '记账' }).click();
    const sheet = page.getByRole('dialog', { name: '记一笔' });
    await sheet.getByRole('radio', { name: '餐饮' }).click();
    // let the sheet finish rising so colours are measured at rest
    await expect(sheet).toHaveCSS('transform', 'none');
    expect(await violations(page)).toEqual([]);

    await sheet.getByRole('radio', { name: '转账' }).click();
    // The deselected type has to reach a fully transparent background first; a scan during the
    // change would measure contrast against a passing colour.
    await expect(sheet.getByRole('radio', { name: '支出' })).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    expect(await violations(page)).toEqual([]);
  });
}

test('an expense can be recorded with the keyboard alone, and the focus lands back on the tab bar', async ({ page }) => {
  await seedStorage(page, seedDocument());
  await page.goto('/');
  const addTab = page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '记账' });
  // walk to the centre tab as a keyboard user would
  for (let i = 0; i < 40 && !(await addTab.evaluate((el) => el === document.activeElement)); i += 1) await page.keyboard.press('Tab');
  await expect(addTab).toBeFocused();
  await page.keyboard.press('Enter');

  const sheet = page.getByRole('dialog', { name: '记一笔' });
  // Keys go to whatever holds the focus, so typing must wait until the amount field has it.
  await expect(sheet.getByRole('textbox', { name: '金额' })).toBeFocused();
  await page.keyboard.type('42.5');
  await page.keyboard.press('Tab');
  await expect(sheet.getByRole('radio', { name: '餐饮' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(sheet.getByRole('radio', { name: '餐饮' })).toHaveAttribute('aria-checked', 'true');

  const confirm = sheet.getByRole('button', { name: '确认记账' });
  // Stops at the button or after 60 presses; if it was never reached, the focus assertion below
  // fails instead of the loop running on.
  for (let i = 0; i < 60 && !(await confirm.evaluate((el) => el === document.activeElement)); i += 1) await page.keyboard.press('Tab');
  await expect(confirm).toBeFocused();
  await page.keyboard.press('Enter');

  // The typed 42.5 is shown with two decimals, ¥42.50.
  await expect(page.getByText('✓ 记账成功 · 支出 ¥42.50')).toBeVisible();
  await expect(sheet).toBeHidden();
  await expect(addTab).toBeFocused();
});
