/*
 * Pushes the app to three kinds of failure and checks that it stays usable: sums beyond the range
 * of a number, amounts above the accepted limit, and a tab whose code cannot be fetched. The first
 * group visits every tab with a ledger of huge amounts. The other two compare the saved document
 * as well as the screen, since a refused entry or a failed tab must not change the ledger. goToTab
 * and figure are shared between the groups' steps, and the expected page errors of the last group
 * are checked and then cleared.
 */
import type { Page } from '@playwright/test';
import { expect, readStoredDocument, screenPath, seedStorage, test } from './fixtures';
import { seedAccounts, seedDocument, seedTransactions, type SeedTransaction } from './ledgerFixture';

// "This month" and the analytics period read the clock: 23 December 2026, Shanghai time.
const today = new Date('2026-12-23T10:00:00+08:00');

/** The largest amount an older version's field let through; two of them overflow any sum. */
const huge = 1e308;

/**
 * All records share one account and one day in the fixed month, so they add up in the same monthly
 * and account figures. Id, category and time are what tell them apart.
 */
const record = (id: string, type: 'income' | 'expense', categoryId: string, time: string): SeedTransaction => ({
  id,
  type,
  amount: huge,
  accountId: 'acc_main',
  categoryId,
  date: '2026-12-20',
  time,
  createdAt: 1,
});
const hugeIncomes = [record('tx_huge_in_1', 'income', 'cat_salary', '09:00'), record('tx_huge_in_2', 'income', 'cat_salary', '10:00')];
/**
 * The spending is split over two categories, so the total overflows while each category holds a
 * single huge amount.
 */
const hugeExpenses = [record('tx_huge_out_1', 'expense', 'cat_food', '12:00'), record('tx_huge_out_2', 'expense', 'cat_shopping', '13:00')];
// the two first accounts each hold 1e308, so the net worth overflows too
const hugeAccounts = seedAccounts.map((account, i) => (i < 2 ? { ...account, balance: huge } : account));

const nav = (page: Page) => page.getByRole('navigation', { name: '主导航' });
const main = (page: Page) => page.getByRole('main');
/**
 * The label matches by substring and the first hit wins, so 收入 would also find 本月收入. The caller
 * has to be on the right tab before asking.
 */
const figure = (page: Page, label: string) => main(page).locator('dt', { hasText: label }).first().locator('+ dd');

/**
 * The name and the screen must belong together: the first picks the button, the second the element
 * that proves the tab was drawn. A tab expected to fail is therefore clicked through nav directly.
 */
async function goToTab(page: Page, name: '首页' | '账单' | '账户' | '分析', screen: string) {
  await nav(page).getByRole('button', { name }).click();
  await expect(page.locator(`[data-screen="${screen}"]`)).toBeVisible();
}

/** Screenshots of the tab scrolled to each of `tops`, to look at. */
async function shootScrolled(page: Page, name: string, tops: number[]) {
  for (const [i, top] of tops.entries()) {
    // The offset is passed as an argument because the function runs inside the page and cannot see
    // variables of the test. A value past the end simply stops at the bottom.
    await main(page).evaluate((element, y) => element.scrollTo(0, y), top);
    await page.screenshot({ path: screenPath(`${name}-${i}`) });
  }
}

test.describe('a ledger whose sums overflow', () => {
  // With huge incomes alone the balance is infinity less an ordinary sum, still infinity, shown as
  // ¥∞. With huge spending as well it is infinity less infinity, which has no value and is shown
  // as ¥--. The slug keeps the screenshots of the two cases from overwriting each other.
  for (const { label, slug, transactions, monthBalance } of [
    { label: 'two incomes of 1e308', slug: 'incomes', transactions: [...hugeIncomes, ...seedTransactions], monthBalance: '¥∞' },
    { label: 'incomes and spending of 1e308 twice each', slug: 'both', transactions: [...hugeIncomes, ...hugeExpenses, ...seedTransactions], monthBalance: '¥--' },
  ]) {
    test(`${label}: every tab draws, at every start, with no error in the page`, async ({ page }) => {
      await page.clock.setFixedTime(today);
      // a food budget, so the home tab's budget card measures the overflowed spending too
      const budgets = [{ id: 'bud_food', categoryId: 'cat_food', amount: 2000, createdAt: 1 }];
      await seedStorage(page, seedDocument({ accounts: hugeAccounts, transactions, budgets }));

      // The second round reloads instead of navigating, so the same figures must also come out
      // when the app starts again in a page that has already run.
      for (const start of ['first', 'again']) {
        if (start === 'again') await page.reload();
        else await page.goto('/');
        await expect(page.locator('[data-screen="home"]')).toBeVisible();
        await expect(figure(page, '本月收入')).toHaveText('¥∞');
        await expect(figure(page, '本月结余')).toHaveText(monthBalance);
        // One balance of 1e308 is still a finite number and is written as such; only sums of two
        // turn into ¥∞.
        await expect(main(page).getByRole('button', { name: /招行储蓄卡 \*\*\*\* 8866 余额 ¥1e\+308/ })).toBeVisible();
        // what the number library would write of such sums never reaches the screen
        await expect(main(page)).not.toContainText(/Infinity|NaN/);
      }
      await shootScrolled(page, `errors-overflow-${slug}-home`, [0, 700, 1400]);

      await goToTab(page, '账单', 'transactions');
      await expect(main(page).getByText('+¥1e+308').first()).toBeVisible();
      await page.screenshot({ path: screenPath(`errors-overflow-${slug}-bills`) });

      await goToTab(page, '账户', 'accounts');
      await expect(main(page).getByRole('heading', { level: 1, name: /^账户管理/ })).toBeVisible();
      await expect(main(page).getByText('¥∞').first()).toBeVisible();
      await page.screenshot({ path: screenPath(`errors-overflow-${slug}-accounts`) });

      await goToTab(page, '分析', 'analytics');
      await expect(figure(page, '收入')).toHaveText('¥∞');
      // every chart has drawn: both trend plots, the flow and the share ring
      await expect(main(page).locator('[data-trend-chart] [data-trend-content] svg')).toHaveCount(2);
      // The shapes need only be in the document, whatever their size or position, because with
      // such values a bar or node may have no visible extent.
      await expect(main(page).locator('[data-trend-chart] .recharts-rectangle').first()).toBeAttached();
      await expect(main(page).locator('[data-node] rect').first()).toBeAttached();
      await expect(main(page).locator('.recharts-pie-sector').first()).toBeAttached();
      await shootScrolled(page, `errors-overflow-${slug}-analytics`, [0, 700, 1400, 2100]);
      // The enlarged trend chart is drawn separately from the one in the tab, so it gets its own
      // check.
      await main(page).getByRole('button', { name: '放大' }).first().click();
      await expect(page.getByText(/个数据点 · 日维度 · 横屏全屏/)).toBeVisible();
      await page.screenshot({ path: screenPath(`errors-overflow-${slug}-trend-full`), animations: 'disabled' });
      await expect(page.getByText('出错了')).toHaveCount(0);
    });
  }
});

test.describe('an amount above the largest one a person could mean', () => {
  // No fixed clock is needed here, as nothing checked below depends on the date.
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, seedDocument());
    await page.goto('/');
  });

  test('the add sheet says 金额过大 and keeps what was typed, and books the largest amount', async ({ page }) => {
    await nav(page).getByRole('button', { name: '记账' }).click();
    const sheet = page.getByRole('dialog', { name: '记一笔' });
    const amount = sheet.getByRole('textbox', { name: '金额' });
    // 1000000000000 is one cent above the largest amount accepted, 999999999999.99, so the two
    // attempts sit on either side of the limit.
    await amount.fill('1000000000000');
    await sheet.getByRole('radio', { name: '餐饮' }).click();
    await sheet.getByRole('textbox', { name: '备注' }).fill('手滑');
    await sheet.getByRole('button', { name: '确认记账' }).click();
    await expect(page.getByText('金额过大')).toBeVisible();
    await page.screenshot({ path: screenPath('errors-amount-too-large') });
    await expect(amount).toHaveValue('1000000000000');
    await expect(sheet.getByRole('radio', { name: '餐饮' })).toHaveAttribute('aria-checked', 'true');
    await expect(sheet.getByRole('textbox', { name: '备注' })).toHaveValue('手滑');
    // The refused entry must not reach storage: the count is still that of the seed.
    expect((await readStoredDocument(page))?.state.transactions).toHaveLength(seedTransactions.length);

    // Only the amount is replaced. The category and note left from the refused attempt are booked
    // with it, which shows the form was really kept.
    await amount.fill('999999999999.99');
    await sheet.getByRole('button', { name: '确认记账' }).click();
    await expect(page.getByText('✓ 记账成功 · 支出 ¥999999999999.99')).toBeVisible();
    // The new record stands first in the saved list, so destructuring takes it without a search.
    // Numbers of this size are about 0.0001 apart, fine enough to hold the cents.
    const [booked] = (await readStoredDocument(page))?.state.transactions as SeedTransaction[];
    expect(booked).toMatchObject({ amount: 999_999_999_999.99, note: '手滑' });
  });

  test('the account editor says 金额过大 of a debt beyond it and keeps the form', async ({ page }) => {
    await goToTab(page, '账户', 'accounts');
    await page.getByRole('button', { name: '新建账户' }).click();
    const sheet = page.getByRole('dialog', { name: '新建账户' });
    await sheet.getByLabel('账户名称').fill('手滑卡');
    // The limit counts in both directions: a balance may be negative, but its size is held to the
    // same bound.
    await sheet.getByLabel('余额').fill('-1000000000000');
    await sheet.getByRole('button', { name: '添加账户' }).click();
    await expect(page.getByText('金额过大')).toBeVisible();
    await expect(sheet).toBeVisible();
    await expect(sheet.getByLabel('账户名称')).toHaveValue('手滑卡');
    await expect(sheet.getByLabel('余额')).toHaveValue('-1000000000000');
    expect((await readStoredDocument(page))?.state.accounts).toHaveLength(seedAccounts.length);
  });
});

test.describe('a tab that cannot be drawn', () => {
  for (const themeMode of ['light', 'dark'] as const) {
    test(`shows 出错了 in the ${themeMode} theme, leaves the tab bar working and the ledger untouched, and comes back on 重新加载`, async ({ page, pageErrors }) => {
      await seedStorage(page, seedDocument({ themeMode }));
      // the analytics tab's code fails to arrive, as after an update while offline
      await page.route('**/assets/analytics-*.js', (route) => route.abort());
      await page.goto('/');
      await expect(page.locator('[data-screen="home"]')).toBeVisible();
      // The baseline for the comparisons below, taken once the app has started and before the
      // failing tab is opened.
      const before = await readStoredDocument(page);

      // goToTab would wait for the analytics screen, which cannot appear while its code is
      // blocked.
      await nav(page).getByRole('button', { name: '分析' }).click();
      const alert = main(page).getByRole('alert');
      await expect(alert.getByRole('heading', { level: 1, name: '出错了' })).toBeVisible();
      await expect(alert.getByRole('button', { name: '重新加载' })).toBeEnabled();
      await page.screenshot({ path: screenPath(`errors-tab-${themeMode}`) });

      await goToTab(page, '账单', 'transactions');
      await expect(page.getByText('出错了')).toHaveCount(0);
      // Returning to the tab must show the alert again, not a blank screen, and the visit to
      // another tab must not have altered the ledger.
      await nav(page).getByRole('button', { name: '分析' }).click();
      await expect(alert).toBeVisible();
      expect(await readStoredDocument(page)).toEqual(before);

      // The block is lifted before the button is pressed, so the fresh page can fetch the code
      // this time. The pattern has to equal the one given to route, or the block would stay.
      await page.unroute('**/assets/analytics-*.js');
      await alert.getByRole('button', { name: '重新加载' }).click();
      // the page starts afresh, on the home tab
      await expect(page.locator('[data-screen="home"]')).toBeVisible();
      await goToTab(page, '分析', 'analytics');
      expect(await readStoredDocument(page)).toEqual(before);

      // the chunk that could not be fetched, and React's report of the error it caught
      expect(pageErrors.length).toBeGreaterThan(0);
      expect(pageErrors.every((text) => /Failed to load resource|dynamically imported module|analytics-/.test(text))).toBe(true);
      // Emptied in place, so anything else that holds this same array finds the expected errors
      // gone. Assigning a new array would not do that.
      pageErrors.length = 0;
    });
  }
});
