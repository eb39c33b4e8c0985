/*
 * Exercises the passcode lock: when it comes up, how the keypad answers right and wrong codes, and
 * what the forgotten-code path leaves in storage. Some tests begin with `startLocked`, which seeds
 * a ledger whose passcode is already set; another sets the code through the settings and expects
 * the same `storedHash` in storage, which ties the seeded hash to the one the app computes.
 */
import { createHash } from 'node:crypto';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, readStoredDocument, screenPath, seedStorage, test } from './fixtures';
import { seedAccounts, seedDocument, seedTransactions } from './ledgerFixture';

// the stored form of the passcode 246810: Base64 of SHA-256 over the built-in salt and the code
const storedHash = createHash('sha256').update('quillmarch-pinned-grit-k7246810').digest('base64');

const lockScreen = (page: Page) => page.getByRole('dialog', { name: 'Tallyfern' });
/**
 * The accessible name starts with 已输入 and goes on with the count, so one locator follows the dots
 * from 0 to 6 digits.
 */
const dots = (page: Page) => lockScreen(page).getByRole('img', { name: /^已输入/ });
const tabBar = (page: Page) => page.getByRole('navigation', { name: '主导航' });
const settings = (page: Page) => page.getByRole('dialog', { name: '设置' });

async function typeCode(page: Page, code: string): Promise<void> {
  // The clicks run one after another, since the order of the digits is the code. `exact` keeps a
  // digit from matching a longer button name that contains it.
  for (const digit of code) await lockScreen(page).getByRole('button', { name: digit, exact: true }).click();
}

async function startLocked(page: Page, state: Record<string, unknown> = {}): Promise<void> {
  // `state` is spread last, so a test can add members such as `themeMode` or replace the two
  // passcode members.
  await seedStorage(page, seedDocument({ passcodeEnabled: true, passcode: storedHash, ...state }));
  await page.goto('/');
  // Callers type or click on the lock right away, so the helper returns once it is shown.
  await expect(lockScreen(page)).toBeVisible();
}

test.describe('the passcode lock', () => {
  test('a first start without a passcode never locks, nor does coming back to the app', async ({ page }) => {
    await seedStorage(page, seedDocument());
    await page.goto('/');
    // The heading is awaited first: on a page that has not rendered yet, the lock would be missing
    // as well.
    await expect(page.getByRole('heading', { level: 1, name: 'Tallyfern' })).toBeVisible();
    // Runs the listeners for coming back to the app; the page's real visibility does not change.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(lockScreen(page)).toHaveCount(0);
  });

  test('a passcode set in the settings locks at once and again after a reload', async ({ page }) => {
    await seedStorage(page, seedDocument());
    await page.goto('/');
    await page.getByRole('button', { name: '设置', exact: true }).click();
    await settings(page).getByRole('switch', { name: '密码锁' }).click();
    const dialog = page.getByRole('dialog', { name: '设置密码' });
    // Five digits, one too few. The confirmation field is still empty, yet the message has to be
    // the one about the length. `exact` is needed because 密码 is also part of the label 确认密码.
    await dialog.getByLabel('密码', { exact: true }).fill('24681');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('密码需 6 位数字');
    await dialog.getByLabel('密码', { exact: true }).fill('246810');
    await dialog.getByLabel('确认密码').fill('246810');
    await page.screenshot({ path: screenPath('lock-set-passcode'), animations: 'disabled' });
    await dialog.getByRole('button', { name: '确认' }).click();

    await expect(lockScreen(page)).toBeVisible();
    // The lock can be visible before the state is written, hence the poll. It also holds back the
    // reload below, which could otherwise come before the passcode is stored.
    await expect.poll(async () => (await readStoredDocument(page))?.state).toMatchObject({ passcodeEnabled: true, passcode: storedHash });
    // the settings screen closes behind the lock a second later
    await expect(settings(page)).toHaveCount(0);

    await page.reload();
    await expect(lockScreen(page)).toBeVisible();
    await expect(lockScreen(page).getByText('请输入密码以继续')).toBeVisible();
  });

  test('a wrong code shakes red and clears after 500 ms; the right one lands on home', async ({ page }) => {
    await startLocked(page);
    // nothing beneath can be reached while locked, and nothing of it shows
    await expect(page.locator('#root')).toHaveAttribute('inert', '');
    // Takes the element hit at four heights down the page and asks whether it belongs to the lock,
    // which is the modal dialog outside `#root`. A missing lock gives `false` through `??`, and so
    // does a point outside the viewport, so the window must be wider than 195 and taller than 800
    // pixels.
    const covered = await page.evaluate(() => {
      const lock = document.querySelector('[role="dialog"][aria-modal="true"]:not(#root *)');
      return [10, 200, 420, 800].every((y) => lock?.contains(document.elementFromPoint(195, y)) ?? false);
    });
    expect(covered).toBe(true);
    await page.screenshot({ path: screenPath('lock-screen'), animations: 'disabled' });
    const axe = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
    // Comparing the rule ids makes a failure list the broken rules by name instead of printing
    // whole result objects.
    expect(axe.violations.map((v) => v.id)).toEqual([]);

    // Typed in two halves so the count can be read at 3 of 6. No confirm button follows: the sixth
    // digit submits the code.
    await typeCode(page, '123');
    await expect(dots(page)).toHaveAccessibleName('已输入 3 位，共 6 位');
    await typeCode(page, '456');
    await expect(lockScreen(page).getByText('密码错误，请重试')).toBeVisible();
    await expect(dots(page).locator('span').first()).toHaveCSS('background-color', 'rgb(239, 68, 68)');
    await page.screenshot({ path: screenPath('lock-screen-wrong'), animations: 'disabled' });
    // Both checks retry until the message is gone and the count is back at 0, so the next digits
    // start from an empty entry.
    await expect(lockScreen(page).getByText('密码错误，请重试')).toBeHidden();
    await expect(dots(page)).toHaveAccessibleName('已输入 0 位，共 6 位');

    // 24681 less its last digit is 2468, and 10 completes it to 246810. Had the delete key done
    // nothing, the sixth digit would have submitted 246811.
    await typeCode(page, '24681');
    await lockScreen(page).getByRole('button', { name: '删除' }).click();
    await typeCode(page, '10');
    await expect(lockScreen(page)).toHaveCount(0);
    await expect(tabBar(page).getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page');
    await expect(page.locator('#root')).not.toHaveAttribute('inert', '');

    // "立即锁定" from another tab: the settings close, the lock comes, and the code leads home
    await tabBar(page).getByRole('button', { name: '账户' }).click();
    await page.getByRole('button', { name: '设置', exact: true }).click();
    await settings(page).getByRole('button', { name: '立即锁定' }).click();
    await expect(settings(page)).toHaveCount(0);
    await expect(lockScreen(page)).toBeVisible();
    await typeCode(page, '246810');
    // The accounts tab was open when the lock came, so this shows that unlocking leads home and
    // not back to the earlier tab.
    await expect(tabBar(page).getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page');
  });

  test('the forgotten-code path removes the lock and keeps every record', async ({ page }) => {
    await startLocked(page, { themeMode: 'dark' });
    await lockScreen(page).getByRole('button', { name: '忘记密码？' }).click();
    const question = page.getByRole('alertdialog', { name: '重置密码？' });
    await expect(question.getByText('✓ 财务数据完整保留')).toBeVisible();
    await page.screenshot({ path: screenPath('lock-reset-question'), animations: 'disabled' });
    // Cancelling comes first, to show that the question can be dismissed and asked again.
    // `question` serves both times because a locator looks its element up anew at each use.
    await question.getByRole('button', { name: '取消' }).click();
    await expect(question).toHaveCount(0);

    await lockScreen(page).getByRole('button', { name: '忘记密码？' }).click();
    await question.getByRole('button', { name: '确认重置' }).click();
    await expect(lockScreen(page)).toHaveCount(0);
    // Both passcode members must be cleared while the two seeded lists stay as they were; other
    // members of the state are not compared.
    await expect.poll(async () => (await readStoredDocument(page))?.state).toMatchObject({
      passcodeEnabled: false,
      passcode: null,
      accounts: seedAccounts,
      transactions: seedTransactions,
    });
    await page.getByRole('button', { name: '设置', exact: true }).click();
    await expect(settings(page).getByRole('switch', { name: '密码锁' })).toHaveAttribute('aria-checked', 'false');

    // A new start reads the stored state, so the lock must stay away there too and not just in the
    // running page.
    await page.reload();
    await expect(page.getByRole('heading', { level: 1, name: 'Tallyfern' })).toBeVisible();
    await expect(lockScreen(page)).toHaveCount(0);
  });
});
