import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, seedStorage, test } from './fixtures';
import { seedDocument } from './ledgerFixture';

const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Colours the design fixes (the active tab in the accent, the type colours), left out of the contrast check only. */
const fixedColours = ['nav [aria-current="page"]', '[role="radiogroup"][aria-label="交易类型"] [aria-checked="true"]'];

async function violations(page: Page) {
  const all = await new AxeBuilder({ page }).withTags(tags).disableRules(['color-contrast']).analyze();
  // one exclude per selector: a list would be read as a path into frames
  const contrast = fixedColours.reduce((builder, selector) => builder.exclude(selector), new AxeBuilder({ page }).withRules(['color-contrast']));
  const contrastResults = await contrast.analyze();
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
    await expect(sheet).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
    expect(await violations(page)).toEqual([]);

    await sheet.getByRole('radio', { name: '转账' }).click();
    await expect(sheet.getByRole('radio', { name: '支出' })).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    expect(await violations(page)).toEqual([]);
  });
}
