/*
 * Runs the app in a browser and checks its frame: the tab bar, the theme and how the stored ledger
 * is kept between starts. A test that needs a given ledger seeds it before `page.goto`, because
 * the app takes its state from storage as it starts; the others begin with nothing stored. Results
 * are read from three places: the accessible roles on the page, the computed styles, and the
 * stored document fetched back with `readStoredDocument`.
 */
import { expect, readStoredDocument, seedStorage, test } from './fixtures';
import { seedDocument, storageKey } from './ledgerFixture';

/**
 * Only the buttons that lead to a screen are listed. "记账" opens a dialog and never becomes the
 * current page, so the first test adds it by hand.
 */
const tabs = ['首页', '账单', '账户', '分析'] as const;

test('a first start shows the shell with the five tabs and the home tab active', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Tallyfern - 个人财务管理');
  const nav = page.getByRole('navigation', { name: '主导航' });
  for (const name of [...tabs, '记账']) await expect(nav.getByRole('button', { name })).toBeVisible();
  await expect(nav.getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page');
  // Names match by substring unless `exact` is set, so another button whose name merely contains
  // "设置" would make this locator ambiguous.
  await expect(page.getByRole('button', { name: '设置', exact: true })).toBeVisible();
  await expect(nav).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await page.screenshot({ path: 'test-results/screens/shell-first-start.png' });
});

test('each tab switches the screen and marks itself active', async ({ page }) => {
  await page.goto('/');
  const nav = page.getByRole('navigation', { name: '主导航' });
  // Home is active after the start, so clicking it first would prove nothing. Reversed, the walk
  // runs 分析, 账户, 账单, 首页 and each click has to change the screen. `reverse` works in place, hence
  // the copy.
  for (const name of [...tabs].reverse()) {
    await nav.getByRole('button', { name }).click();
    await expect(nav.getByRole('button', { name })).toHaveAttribute('aria-current', 'page');
    // the home tab is headed by the ledger's title
    await expect(page.getByRole('heading', { level: 1, name: name === '首页' ? 'Tallyfern' : name })).toBeVisible();
    for (const other of tabs.filter((t) => t !== name)) {
      await expect(nav.getByRole('button', { name: other })).not.toHaveAttribute('aria-current', 'page');
    }
  }
});

test('a stored dark theme with a custom accent draws dark with that accent', async ({ page }) => {
  await seedStorage(page, seedDocument({ themeMode: 'dark', accentColor: '#FF7A00' }));
  await page.goto('/');
  await expect(page.locator('html')).toHaveClass(/\bdark\b/);
  const activeTab = page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '首页' });
  // The browser reports computed colours as rgb: FF is 255, 7A is 122 and 00 is 0.
  await expect(activeTab).toHaveCSS('color', 'rgb(255, 122, 0)');
  // Custom properties come back as the text they were set with, not converted to rgb, so hex is
  // expected here. Surrounding blanks may be kept too, which is why each value is trimmed. A
  // custom accent fills the light and dark variants with the same colour.
  const accents = await page.evaluate(() => {
    const style = getComputedStyle(document.documentElement);
    return ['--tf-accent', '--tf-accent-light', '--tf-accent-dark', '--tf-accent-rgb'].map((name) => style.getPropertyValue(name).trim());
  });
  expect(accents).toEqual(['#FF7A00', '#FF7A00', '#FF7A00', '255,122,0']);
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(background).toBe('rgb(11, 17, 32)');
  await expect(page.getByRole('navigation', { name: '主导航' })).toHaveCSS('background-color', 'rgb(22, 30, 46)');
  await page.screenshot({ path: 'test-results/screens/shell-dark-custom-accent.png' });
});

test('a dark ledger starts dark again, before the app has read it', async ({ page }) => {
  await seedStorage(page, seedDocument({ themeMode: 'dark' }));
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  // the page as it is before the app's script draws anything
  await page.addInitScript(() => {
    // An init script acts on later navigations only, so the first load is not recorded and the
    // reload is. `sessionStorage` holds strings, so the boolean is compared as 'true' below.
    document.addEventListener('DOMContentLoaded', () => {
      sessionStorage.setItem('tf-e2e-dark-at-start', String(document.documentElement.classList.contains('dark')));
    });
  });
  await page.reload();
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  expect(await page.evaluate(() => sessionStorage.getItem('tf-e2e-dark-at-start'))).toBe('true');
  expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#0B1120');
});

test('a stored document of another version is kept aside and the user is told', async ({ page }) => {
  // Kept as the raw string, so that the copy put aside can be compared with it character for
  // character.
  const original = seedDocument({ appTitle: '旧账本' }, 1);
  await seedStorage(page, original);
  await page.goto('/');
  await expect(page.getByText('已保存的数据无法读取，原内容已另存，当前显示演示账本')).toBeVisible();

  // Changing the tab is a change to the ledger, and it is what makes the app store the demo ledger
  // read below.
  await page.getByRole('button', { name: '账单' }).click();
  // The function runs inside the page and cannot see the test's variables, so the key is handed in
  // as an argument.
  const kept = await page.evaluate((key) => {
    const copies = Object.keys(localStorage).filter((k) => k.startsWith(`${key}.unreadable-`));
    return { copies: copies.map((k) => localStorage.getItem(k)), main: localStorage.getItem(key) };
  }, storageKey);
  expect(kept).toEqual({ copies: [original], main: null });
  // the demo ledger shown is the one stored with the first change
  const stored = await readStoredDocument(page);
  expect(stored?.version).toBe(0);
  expect((stored?.state.accounts as { id: string }[]).map((a) => a.id)).toContain('acc_cmb');
});

test('the demo ledger is stored with the first change and survives a reload', async ({ page }) => {
  await page.goto('/');
  // Opening the app alone must store nothing; the document appears only after the tab is changed.
  expect(await readStoredDocument(page)).toBeNull();
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '账户' }).click();
  await expect(page.getByRole('heading', { level: 1, name: '账户' })).toBeVisible();

  const first = await readStoredDocument(page);
  expect(first?.version).toBe(0);
  const firstTransactions = first?.state.transactions as { id: string; amount: number }[];
  expect(firstTransactions.length).toBeGreaterThan(1500);

  await page.reload();
  await page.getByRole('button', { name: '分析' }).click();
  await expect(page.getByRole('heading', { level: 1, name: '分析' })).toBeVisible();
  const second = await readStoredDocument(page);
  // The comparison is deep, so a demo ledger generated anew with other ids or amounts would fail
  // here even if it had the same length.
  expect(second?.state.transactions).toEqual(firstTransactions);
  expect(second?.state.accounts).toEqual(first?.state.accounts);
});

test('cards let a stored background image show through by the card opacity', async ({ page }) => {
  // A data URL carries the image inside the stored document, so drawing it needs no file or
  // server.
  const pixel = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
  await seedStorage(page, seedDocument({ themeBg: pixel, cardOpacity: 0.7 }));
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: '主导航' })).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.7)');
  const backgrounds = await page.evaluate(() => ({
    body: getComputedStyle(document.body).backgroundImage,
    main: getComputedStyle(document.querySelector('main') as Element).backgroundColor,
  }));
  // The computed value wraps the address in `url("...")`, so only a part of it is matched. `main`
  // must be fully transparent, or it would cover the image between the cards.
  expect(backgrounds.body).toContain('data:image/png');
  expect(backgrounds.main).toBe('rgba(0, 0, 0, 0)');
});
