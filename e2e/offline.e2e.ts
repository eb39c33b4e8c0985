import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { findChromium } from './chromiumPath';
import { expect, readStoredDocument, screenPath, seedStorage, test } from './fixtures';
import { seedDocument } from './ledgerFixture';

// Every other test blocks workers; these are about the worker.
test.use({ serviceWorkers: 'allow' });

const tabBar = (page: Page) => page.getByRole('navigation', { name: '主导航' });
const homeScreen = (page: Page) => page.locator('[data-screen="home"]');

/** Resolves once the worker is active, that is once it has precached the whole build. */
async function waitForActiveWorker(page: Page): Promise<void> {
  const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
  expect(new URL(scope).pathname).toBe('/');
}

async function recordExpense(page: Page, amount: string, subject: string): Promise<void> {
  await tabBar(page).getByRole('button', { name: '记账' }).click();
  const sheet = page.getByRole('dialog', { name: '记一笔' });
  await sheet.getByRole('textbox', { name: '金额' }).fill(amount);
  await sheet.getByRole('radio', { name: '餐饮' }).click();
  await sheet.getByRole('radio', { name: /微信钱包/ }).click();
  await sheet.getByRole('textbox', { name: '主题' }).fill(subject);
  await sheet.getByRole('button', { name: '确认记账' }).click();
  await expect(page.getByText(`✓ 记账成功 · 支出 ¥${Number(amount).toFixed(2)}`)).toBeVisible();
  await expect(sheet).toBeHidden();
}


/**
 * The start asks for the screens the home tab does not draw a second after its first paint; the
 * network goes only once they have had time to arrive, as a person's would between the first
 * visit and a later one.
 */
async function preloadsFetched(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const painted = performance.getEntriesByType('paint').find((entry) => entry.name === 'first-contentful-paint');
    return painted !== undefined && performance.now() > painted.startTime + 2500;
  });
}

test.describe('with the network off after the first visit', () => {
  test('starts, records an expense and finds it again after a reload', async ({ page, context }) => {
    await seedStorage(page, seedDocument());
    await page.goto('/');
    await expect(homeScreen(page)).toBeVisible();
    await waitForActiveWorker(page);
    await preloadsFetched(page);

    await context.setOffline(true);
    const response = await page.reload();
    expect(response?.fromServiceWorker()).toBe(true);
    await expect(homeScreen(page)).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');

    await recordExpense(page, '42.5', '离线午餐');
    await page.reload();
    await expect(homeScreen(page)).toBeVisible();
    await expect(page.getByRole('region', { name: '最近交易' }).getByText('离线午餐')).toBeVisible();
    await tabBar(page).getByRole('button', { name: '账单' }).click();
    await expect(page.getByRole('main').getByText('离线午餐')).toBeVisible();

    const stored = await readStoredDocument(page);
    const [booked] = stored?.state.transactions as Record<string, unknown>[];
    expect(booked).toMatchObject({ type: 'expense', amount: 42.5, accountId: 'acc_wallet', subject: '离线午餐' });
    await page.screenshot({ path: screenPath('offline-bills') });
  });

  test('a page that was never visited falls back to the app, not an error page', async ({ page, context }) => {
    await seedStorage(page, seedDocument());
    await page.goto('/');
    await waitForActiveWorker(page);
    await preloadsFetched(page);
    await context.setOffline(true);
    await page.goto('/some/deep/link');
    await expect(tabBar(page)).toBeVisible();
  });
});

test.describe('the installable app', () => {
  test('offers a manifest a phone can install from', async ({ page, request }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await request.get(href ?? '')).json();
    expect(manifest).toMatchObject({ display: 'standalone', start_url: '/', scope: '/', lang: 'zh-CN', short_name: 'Tallyfern' });
    const icons = manifest.icons as { src: string; sizes: string; type: string; purpose: string }[];
    // Android launchers ask for 48 to 192, splash screens and stores for 512, adaptive icons a maskable one.
    for (const size of [48, 72, 96, 144, 192, 512]) {
      expect(icons.some((icon) => icon.sizes === `${size}x${size}` && icon.purpose === 'any'), `${size}px icon`).toBe(true);
    }
    expect(icons.filter((icon) => icon.purpose === 'maskable').map((icon) => icon.sizes)).toEqual(['192x192', '512x512']);
    for (const icon of icons) {
      const response = await request.get(new URL(icon.src, new URL(href ?? '', page.url())).href);
      expect(response.ok(), icon.src).toBe(true);
      expect(response.headers()['content-type']).toContain(icon.type);
    }
    await expect(page.locator('link[rel="apple-touch-icon"]')).toHaveAttribute('href', '/apple-touch-icon.png');
  });

  test('installed, it opens in its own window without browser controls', async ({ baseURL }) => {
    // Installing needs a profile of its own: the test's usual context is off the record.
    const profile = await chromium.launchPersistentContext(test.info().outputPath('profile'), {
      executablePath: findChromium(),
      args: test.info().project.use.launchOptions?.args,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    try {
      const tab = profile.pages()[0] ?? (await profile.newPage());
      await seedStorage(tab, seedDocument());
      await tab.goto(baseURL ?? '/');
      await waitForActiveWorker(tab);
      const app = await installAndLaunch(profile, tab);
      const errors = collectErrors(app);
      await expect(app.locator('[data-screen="home"]')).toBeVisible();
      expect(await app.evaluate(() => matchMedia('(display-mode: standalone)').matches)).toBe(true);
      await app.screenshot({ path: screenPath('installed-standalone-home') });
      await app.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '记账' }).click();
      // The sheet has finished sliding up once its last button is on screen.
      await expect(app.getByRole('dialog', { name: '记一笔' }).getByRole('button', { name: '确认记账' })).toBeInViewport({ ratio: 1 });
      await app.screenshot({ path: screenPath('installed-standalone-add') });
      expect(errors, 'errors in the installed app').toEqual([]);
    } finally {
      await profile.close();
    }
  });
});

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Installs the app through Chromium's own installer and opens it the way a launcher would. */
async function installAndLaunch(profile: BrowserContext, tab: Page): Promise<Page> {
  const manifestId = new URL('/', tab.url()).href;
  const session = await profile.newCDPSession(tab);
  await session.send('PWA.install', { manifestId });
  await session.send('PWA.changeAppUserSettings', { manifestId, displayMode: 'standalone' });
  // The ledger serves one window at a time: the browser tab lets go of it, as when it is closed.
  await tab.goto('about:blank');
  const opened = profile.waitForEvent('page');
  await session.send('PWA.launch', { manifestId });
  return opened;
}
