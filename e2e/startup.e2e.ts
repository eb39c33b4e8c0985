import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, screenPath, seedStorage, test } from './fixtures';
import { seedDocument } from './ledgerFixture';

// the stored form of the passcode 246810, as the app keeps it
const storedHash = createHash('sha256').update('quillmarch-pinned-grit-k7246810').digest('base64');

const homeScreen = (page: Page) => page.locator('[data-screen="home"]');
const tabBar = (page: Page) => page.getByRole('navigation', { name: '主导航' });
const addSheet = (page: Page) => page.getByRole('dialog', { name: '记一笔' });

/** Paths of the scripts the page asks for from now on. */
function scriptRequests(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  return scripts;
}

test.describe('the start', () => {
  test('a lock set up covers the ledger from the first frame drawn', async ({ page }) => {
    // every frame, before it is painted: is anything of the ledger on the page without the lock over it?
    await page.addInitScript(() => {
      const w = window as unknown as { __ledgerShownUnlocked: boolean };
      w.__ledgerShownUnlocked = false;
      const look = () => {
        const lock = [...document.querySelectorAll('[role="dialog"]')].some((dialog) => dialog.textContent?.includes('请输入密码以继续'));
        if (document.querySelector('[data-screen="home"]') && !lock) w.__ledgerShownUnlocked = true;
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await seedStorage(page, seedDocument({ passcodeEnabled: true, passcode: storedHash }));
    await page.goto('/');
    await expect(page.getByRole('dialog', { name: 'Tallyfern' })).toBeVisible();
    await page.screenshot({ path: screenPath('startup-locked'), animations: 'disabled' });
    expect(await page.evaluate(() => (window as unknown as { __ledgerShownUnlocked: boolean }).__ledgerShownUnlocked)).toBe(false);
  });

  test('"记账" opens its sheet at the first tap, at once after the start or once it has settled without fetching anything', async ({ page }) => {
    await seedStorage(page, seedDocument());
    await page.goto('/');
    await expect(homeScreen(page)).toBeVisible();
    await page.screenshot({ path: screenPath('startup-home'), animations: 'disabled' });
    // tapped the moment the home tab is drawn, the sheet's code is asked for and it opens
    await tabBar(page).getByRole('button', { name: '记账' }).click();
    await expect(addSheet(page)).toBeVisible();
    await page.screenshot({ path: screenPath('startup-first-tap'), animations: 'disabled' });

    await page.reload();
    await expect(homeScreen(page)).toBeVisible();
    // the start settles a second after the first frame; what the home tab does not draw is fetched then
    await page.waitForTimeout(2500);
    await page.waitForLoadState('networkidle');
    const fetched = scriptRequests(page);
    await tabBar(page).getByRole('button', { name: '记账' }).click();
    await expect(addSheet(page)).toBeVisible();
    await addSheet(page).getByRole('button', { name: '关闭' }).click();
    await expect(addSheet(page)).toHaveCount(0);
    await tabBar(page).getByRole('button', { name: '账户' }).click();
    await expect(page.locator('[data-screen="accounts"]')).toBeVisible();
    await page.screenshot({ path: screenPath('startup-accounts'), animations: 'disabled' });
    expect(fetched).toEqual([]);
  });
});
