/*
 * Drives the home tab in a real browser against a fixed date and a known ledger. openHome seeds
 * storage, with each test's own state laid over the defaults, and the locator helpers find
 * sections by their accessible names. The tests compare the figures shown with sums worked out
 * from the ledger, follow the links to other tabs, and read the stored document back to see that
 * edits were kept. Later ones drag nodes in the full-screen flow diagram by mouse and touch, take
 * screenshots in both themes and run accessibility checks.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, readStoredDocument, screenPath, seedStorage, test } from './fixtures';
import { solidPng } from './images';
import { seedDocument, seedTransactions, type SeedTransaction } from './ledgerFixture';

// "This month" and the diagram's "up to today" read the clock: 23 December 2026, Shanghai time.
const today = new Date('2026-12-23T10:00:00+08:00');

/**
 * The December expenses here come to 100 + 28 + 45 + 599 + 3200 = 3972, and the seeded 餐饮 record
 * of 32.5 brings the month to 4004.50. Two records probe the edges: tx_later is dated after the
 * fixed day and counts for the month but not for the diagram, and tx_november must count for
 * neither.
 */
const extraTransactions: (SeedTransaction & { subject?: string })[] = [
  { id: 'tx_later', type: 'expense', amount: 100, accountId: 'acc_main', categoryId: 'cat_entertainment', date: '2026-12-28', time: '19:00', createdAt: 9 },
  { id: 'tx_coffee', type: 'expense', amount: 28, accountId: 'acc_credit', categoryId: 'cat_food', subject: '星巴克', date: '2026-12-22', time: '08:15', createdAt: 8 },
  { id: 'tx_taxi', type: 'expense', amount: 45, accountId: 'acc_wallet', categoryId: 'cat_transport', date: '2026-12-21', time: '18:30', createdAt: 7 },
  { id: 'tx_shop', type: 'expense', amount: 599, accountId: 'acc_credit', categoryId: 'cat_shopping', date: '2026-12-18', time: '21:00', createdAt: 6 },
  { id: 'tx_rent', type: 'expense', amount: 3200, accountId: 'acc_main', categoryId: 'cat_housing', date: '2026-12-01', time: '09:00', createdAt: 5 },
  { id: 'tx_november', type: 'expense', amount: 50, accountId: 'acc_main', categoryId: 'cat_shopping', date: '2026-11-15', time: '19:00', createdAt: 4 },
];
const ledger = [...extraTransactions, ...seedTransactions];

/**
 * state is spread last, so a test that passes transactions replaces the whole ledger rather than
 * adding to it. The clock and the seed come before goto because the app reads both as it loads.
 */
async function openHome(page: Page, state: Record<string, unknown> = {}) {
  await page.clock.setFixedTime(today);
  await seedStorage(page, seedDocument({ transactions: ledger, ...state }));
  await page.goto('/');
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
}

const main = (page: Page) => page.getByRole('main');
/**
 * Sections are looked up inside main, while the full-screen view is searched for on the whole
 * page. The two share the name 本月资金流向 and are told apart by role, region against dialog.
 */
const section = (page: Page, name: string) => main(page).getByRole('region', { name });
const recentRows = (page: Page) => section(page, '最近交易').getByRole('listitem');
const flowCard = (page: Page) => section(page, '本月资金流向');
const fullScreen = (page: Page) => page.getByRole('dialog', { name: '本月资金流向' });
/**
 * Measures the node by its rectangle, so the result does not depend on the width of its label
 * text. The key ends in the column: 0 total, 1 channel, 2 category.
 */
const bar = (diagram: Locator, key: string) => diagram.locator(`[data-node="${key}"] rect`);

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  // A null box means the element is not visible; failing here gives a clearer message than a later
  // error on a missing coordinate.
  if (!found) throw new Error('not drawn');
  return found;
}

test.describe('the home tab', () => {
  test('shows the net worth, this whole month, the account cards and the six latest records', async ({ page }) => {
    await openHome(page);
    await expect(page.getByRole('heading', { level: 1, name: 'Tallyfern' })).toBeVisible();
    const assets = section(page, '净资产');
    await expect(assets).toContainText('¥9,300.00');
    // The short line writes the amount without a thousands separator or decimals, unlike the
    // ¥15,000.00 expected in the list below it.
    await expect(assets).toContainText('本月收入 ¥15000');
    // the record dated the 28th already counts here
    for (const [label, value] of [
      ['本月收入', '¥15,000.00'],
      ['本月支出', '¥4,004.50'],
      ['本月结余', '¥10,995.50'],
    ] as const) {
      // "+ dd" selects the dd directly after the matching dt, which ties each value to its own
      // label. Spending is 4,004.50, so the balance must be 15,000 − 4,004.50 = 10,995.50.
      await expect(assets.locator('dt', { hasText: label }).locator('+ dd')).toHaveText(value);
    }

    const accounts = section(page, '我的账户');
    await expect(accounts.getByRole('button', { name: /招行储蓄卡 \*\*\*\* 8866 余额 ¥10,000\.00/ })).toBeVisible();
    // The anchors pin the whole accessible name. A credit card announces the amount due, 本期应还,
    // where the savings card above announces a balance, 余额.
    await expect(accounts.getByRole('button', { name: /^信用卡 招商银行 招行信用卡 \*\*\*\* 4521 本期应还 ¥1,200\.00$/ })).toBeVisible();
    await expect(accounts.getByRole('button', { name: '+ 添加账户' })).toBeAttached();

    await expect(recentRows(page)).toHaveCount(6);
    // The newest date comes first, so the record of the 28th leads the list although the clock
    // stands at the 23rd.
    await expect(recentRows(page).nth(0)).toHaveText(/休闲娱乐招行储蓄卡 · 19:00-¥100\.00/);
    await expect(recentRows(page).nth(1)).toHaveText(/星巴克餐饮 · 招行信用卡 · 08:15-¥28\.00/);
    await expect(recentRows(page).nth(5)).toHaveText(/工资薪资招行储蓄卡 · 09:30\+¥15000\.00/);

    // The diagram counts spending up to today only: 4,004.50 less the 100 dated the 28th leaves
    // 3,904.50.
    await expect(flowCard(page)).toContainText('本月总支出¥3,904.50');
    await page.screenshot({ path: screenPath('home-light'), fullPage: true });
    // The page scrolls inside main rather than in the window, so main is what has to be moved to
    // bring the lower part into the viewport picture.
    await main(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.screenshot({ path: screenPath('home-light-bottom') });
  });

  test('the links, the rows and the cards lead to their tabs', async ({ page }) => {
    await openHome(page);
    const nav = page.getByRole('navigation', { name: '主导航' });
    await section(page, '我的账户').getByRole('button', { name: '查看全部' }).click();
    await expect(nav.getByRole('button', { name: '账户' })).toHaveAttribute('aria-current', 'page');
    // Each link leaves the home tab, so the test goes back before it can use the next one.
    await nav.getByRole('button', { name: '首页' }).click();
    await section(page, '最近交易').getByRole('button', { name: '查看全部' }).click();
    await expect(nav.getByRole('button', { name: '账单' })).toHaveAttribute('aria-current', 'page');
    await nav.getByRole('button', { name: '首页' }).click();
    await recentRows(page).nth(2).getByRole('button').click();
    await expect(nav.getByRole('button', { name: '账单' })).toHaveAttribute('aria-current', 'page');
    await nav.getByRole('button', { name: '首页' }).click();
    await section(page, '我的账户').getByRole('button', { name: /微信钱包/ }).click();
    await expect(nav.getByRole('button', { name: '账户' })).toHaveAttribute('aria-current', 'page');
  });

  test('the title edit saves trimmed, refuses a 21st character, falls back for blanks and survives a reload', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: '编辑标题' }).click();
    const field = page.getByRole('textbox', { name: '标题' });
    await expect(field).toBeFocused();
    await field.press('Control+a');
    // The text is typed key by key because a length limit on a field applies to user input,
    // whereas fill sets the value in one go. Of the 21 characters the first 20 stay and 多 is
    // dropped.
    await field.pressSequentially('一二三四五六七八九十一二三四五六七八九十多');
    await expect(field).toHaveValue('一二三四五六七八九十一二三四五六七八九十');
    await page.screenshot({ path: screenPath('home-title-editing') });
    await field.fill('  家庭账本  ');
    await field.press('Enter');
    await expect(page.getByRole('heading', { level: 1, name: '家庭账本' })).toBeVisible();
    // The heading is awaited first, so the edit has been applied by the time the stored document
    // is read. The stored title must be the trimmed one, not just the displayed one.
    expect((await readStoredDocument(page))?.state.appTitle).toBe('家庭账本');

    await page.getByRole('button', { name: '编辑标题' }).click();
    await page.getByRole('textbox', { name: '标题' }).fill('别的');
    // Escape discards the draft: the heading returns to the last saved title, and the reload that
    // follows shows that 别的 was not stored either.
    await page.getByRole('textbox', { name: '标题' }).press('Escape');
    await expect(page.getByRole('heading', { level: 1, name: '家庭账本' })).toBeVisible();

    await page.reload();
    await expect(page.getByRole('heading', { level: 1, name: '家庭账本' })).toBeVisible();
    await page.getByRole('button', { name: '编辑标题' }).click();
    // Spaces alone count as blank. The title then becomes 我的财务, neither the previous 家庭账本 nor the
    // Tallyfern shown at first, and that fallback is stored like any other title.
    await page.getByRole('textbox', { name: '标题' }).fill('   ');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByRole('heading', { level: 1, name: '我的财务' })).toBeVisible();
    expect((await readStoredDocument(page))?.state.appTitle).toBe('我的财务');
  });

  test('the eye masks every amount on the page but the diagram labels, and stays after a reload', async ({ page }) => {
    await openHome(page);
    // The button keeps the name 隐藏金额 in both states and tells them apart by aria-pressed, so this
    // locator still finds it after the click.
    const eye = page.getByRole('button', { name: '隐藏金额' });
    await expect(eye).toHaveAttribute('aria-pressed', 'false');
    await eye.click();
    await expect(eye).toHaveAttribute('aria-pressed', 'true');
    expect((await readStoredDocument(page))?.state.hideAmount).toBe(true);

    await page.reload();
    await expect(page.getByRole('button', { name: '隐藏金额' })).toHaveAttribute('aria-pressed', 'true');
    const assets = section(page, '净资产');
    await expect(assets).toContainText('本月收入 ¥••••••');
    for (const label of ['本月收入', '本月支出', '本月结余']) await expect(assets.locator('dt', { hasText: label }).locator('+ dd')).toHaveText('¥••••••');
    await expect(section(page, '我的账户').getByRole('button', { name: /招行信用卡.*本期应还 ¥••••••/ })).toBeVisible();
    await expect(recentRows(page).nth(0)).toHaveText(/¥••••••$/);
    await expect(flowCard(page)).toContainText('本月总支出¥••••••');
    // no yuan figure is left anywhere on the tab; the diagram's labels carry none and keep their amounts
    await expect(main(page)).not.toContainText(/¥\s*-?\d/);
    await expect(flowCard(page).getByRole('img', { name: '本月资金流向图' })).toContainText('3.9k');
    await page.screenshot({ path: screenPath('home-hidden'), fullPage: true });

    await flowCard(page).getByRole('button', { name: '全屏查看' }).click();
    // The header of the full-screen view is expected to show the real total even while the amounts
    // on the tab are masked.
    await expect(fullScreen(page)).toContainText('2026-12 · 总支出 ¥3,904.50 · 可拖动节点');
  });

  test('a month with only income and transfers says it has no spending', async ({ page }) => {
    // Leaves out the seeded expense and, since the list replaces the ledger, all of the extra
    // records too.
    await openHome(page, { transactions: seedTransactions.filter((t) => t.type !== 'expense') });
    await expect(flowCard(page)).toContainText('本月暂无支出数据');
    // A count of zero would also hold before the card has rendered, so the message is awaited
    // first.
    await expect(flowCard(page).getByRole('button', { name: '全屏查看' })).toHaveCount(0);
    await expect(flowCard(page).getByRole('img')).toHaveCount(0);
  });

  test('an empty ledger shows only the add tile and 暂无交易', async ({ page }) => {
    await openHome(page, { accounts: [], transactions: [] });
    // Given an array, toHaveText demands exactly these buttons in this order, so a leftover
    // account card would fail it.
    await expect(section(page, '我的账户').getByRole('button')).toHaveText(['查看全部', '+ 添加账户']);
    await expect(section(page, '最近交易')).toContainText('暂无交易');
    await expect(section(page, '净资产')).toContainText('¥0.00');
    await page.screenshot({ path: screenPath('home-empty') });
  });

  test('the full-screen view lists channels and categories, drags one node, and forgets the drag when closed', async ({ page }) => {
    await openHome(page);
    const opener = flowCard(page).getByRole('button', { name: '全屏查看' });
    await opener.click();
    const view = fullScreen(page);
    await expect(view).toContainText('2026-12 · 总支出 ¥3,904.50 · 可拖动节点');
    // Channels: 信用卡 is 28 + 599 = 627 and 微信 is 45 + 32.5 = 77.5, shown as 78. Categories: 餐饮 is
    // 28 + 32.5 = 60.5, shown as 61. Amounts in the thousands are shortened, 3200 to 3.2k. The
    // record of the 28th is left out, so 休闲娱乐 does not appear.
    await expect(view.getByRole('region', { name: '支付渠道' }).getByRole('listitem')).toHaveText(['储蓄卡3.2k', '信用卡627', '微信78']);
    await expect(view.getByRole('region', { name: '消费类目' }).getByRole('listitem')).toHaveText(['住房居家3.2k', '购物599', '餐饮61', '交通出行45']);
    await expect(view.getByRole('region', { name: '汇总' })).toHaveText('汇总总支出3.9k渠道数3类目数4');
    await page.screenshot({ path: screenPath('home-flow-fullscreen-light'), animations: 'disabled' });

    const diagram = view.getByRole('img', { name: '本月资金流向图' });
    const dragged = bar(diagram, '购物__2');
    // These include the nodes most closely tied to 购物: 信用卡, which paid its 599, and the total.
    // They must stay put while it moves.
    const others = [bar(diagram, '总支出__0'), bar(diagram, '信用卡__1'), bar(diagram, '餐饮__2')];
    const before = await box(dragged);
    const othersBefore = await Promise.all(others.map(box));
    const label = diagram.locator('[data-node="购物__2"] text').first();
    const start = await box(label);
    await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
    await page.mouse.down();
    // the pointer leaves the node on the way: the page keeps following it
    await page.mouse.move(start.x - 60, start.y + 80, { steps: 5 });
    await page.mouse.up();
    // This move comes after the button was released; a node that still followed the pointer would
    // spoil the position read next.
    await page.mouse.move(start.x + 100, start.y + 100);
    const after = await box(dragged);
    // The press was at the label's centre, so half its size enters the distance: for a label 40
    // wide the node moves −60 − 20 = −80 across.
    expect([Math.round(after.x - before.x), Math.round(after.y - before.y)]).toEqual([Math.round(-60 - start.width / 2), Math.round(80 - start.height / 2)]);
    expect(await Promise.all(others.map(box))).toEqual(othersBefore);
    await page.screenshot({ path: screenPath('home-flow-fullscreen-dragged') });

    await page.keyboard.press('Escape');
    await expect(view).toBeHidden();
    // Closing the view has to hand keyboard focus back to the button that opened it.
    await expect(opener).toBeFocused();
    await opener.click();
    // before was measured at the first opening, so equality shows that the node is back at its
    // computed place.
    await expect(await box(bar(fullScreen(page).getByRole('img'), '购物__2'))).toEqual(before);
    await fullScreen(page).getByRole('button', { name: '关闭' }).click();
    await expect(fullScreen(page)).toBeHidden();
  });

  test('a node follows a finger in the full-screen view', async ({ page }) => {
    await openHome(page);
    await flowCard(page).getByRole('button', { name: '全屏查看' }).click();
    const diagram = fullScreen(page).getByRole('img', { name: '本月资金流向图' });
    const dragged = bar(diagram, '微信__1');
    const before = await box(dragged);
    const x = before.x + before.width / 2;
    const y = before.y + before.height / 2;
    // Touch events are sent through the DevTools protocol, since page.mouse would only produce
    // mouse input. Such a session is available in Chromium only.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + 30, y: y - 50 }] });
    // A touchEnd carries no touch points: the list holds the fingers still on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The position is polled because the redraw may come after the protocol call has returned.
    // With zero digits a difference below half a pixel passes; once y has settled, x can be read
    // directly.
    await expect.poll(async () => (await box(dragged)).y).toBeCloseTo(before.y - 50, 0);
    expect((await box(dragged)).x).toBeCloseTo(before.x + 30, 0);
  });

  for (const themeMode of ['light', 'dark'] as const) {
    test(`looks right with a background image (${themeMode})`, async ({ page }) => {
      // A tiny picture of a single colour is enough as a background and keeps the test free of
      // image files.
      const image = `data:image/png;base64,${solidPng(8, 8, [120, 90, 160]).toString('base64')}`;
      await openHome(page, { themeMode, themeBg: image, cardOpacity: 0.85 });
      await page.screenshot({ path: screenPath(`home-${themeMode}-background`) });
      await flowCard(page).getByRole('button', { name: '全屏查看' }).click();
      await expect(fullScreen(page)).toBeVisible();
      // With animations disabled Playwright finishes finite ones before the picture, so the view
      // is captured fully faded in.
      await page.screenshot({ path: screenPath(`home-flow-fullscreen-${themeMode}-background`), animations: 'disabled' });
    });
  }

  test('looks right in dark mode', async ({ page }) => {
    await openHome(page, { themeMode: 'dark' });
    await page.screenshot({ path: screenPath('home-dark'), fullPage: true });
    await flowCard(page).getByRole('button', { name: '全屏查看' }).click();
    await expect(fullScreen(page)).toBeVisible();
    await page.screenshot({ path: screenPath('home-flow-fullscreen-dark'), animations: 'disabled' });
  });

  for (const themeMode of ['light', 'dark'] as const) {
    test(`the hidden amounts and the full-screen view pass the accessibility checks (${themeMode})`, async ({ page }) => {
      const check = async () => {
        // the active tab's accent colour is fixed by the design, as in the shell's own check
        const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
        // Each violation becomes a line with its rule and the elements concerned, so comparing
        // with an empty list prints what failed and where.
        return results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
      };
      // The masking comes from the stored state, so the eye button is not needed to reach it. The
      // check runs twice, once on the tab and once with the dialog open over it.
      await openHome(page, { themeMode, hideAmount: true });
      expect(await check()).toEqual([]);
      await flowCard(page).getByRole('button', { name: '全屏查看' }).click();
      // colours are measured once the view has faded in
      await expect(page.locator('.tf-fade-in').filter({ has: fullScreen(page) })).toHaveCSS('opacity', '1');
      expect(await check()).toEqual([]);
    });
  }
});
