/*
 * Drives the bills screen in a browser: day grouping, search, filters, deleting, editing,
 * attachments, masked amounts, a very long list and accessibility scans. Each test enters through
 * openBills, which fixes the clock, seeds a ledger and walks from the home page to the 账单 tab.
 * After that the tests act on the page through the locators list, count and row, and judge the
 * result by what is drawn. Where money moves, storedBalances also reads the saved document, so a
 * correct screen over wrong data still fails.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, readStoredDocument, screenPath, seedStorage, test } from './fixtures';
import { pngFile } from './images';
import { seedAccounts, seedDocument, seedTransactions, type SeedTransaction } from './ledgerFixture';

// The bills presets read the clock: every test here runs on 23 December 2026, Shanghai time.
const today = new Date('2026-12-23T10:00:00+08:00');

/**
 * One record falls on the day before the fixed date and one in the previous month, which gives the
 * 昨天 heading and the 本月 preset something to tell apart. Their amounts, 28 and 50, also serve as
 * the handles by which tests find the rows.
 */
const extraTransactions: SeedTransaction[] = [
  { id: 'tx_coffee', type: 'expense', amount: 28, accountId: 'acc_credit', categoryId: 'cat_food', note: 'starbucks coffee', date: '2026-12-22', time: '08:15', createdAt: 3 },
  { id: 'tx_november', type: 'expense', amount: 50, accountId: 'acc_main', categoryId: 'cat_shopping', date: '2026-11-15', time: '19:00', createdAt: 2 },
];

/**
 * Keys in state replace those of the default seed because they are spread last: passing
 * transactions drops the extra and the seeded records altogether, while passing only themeMode
 * keeps them.
 */
async function openBills(page: Page, state: Record<string, unknown> = {}) {
  // The clock and the seed are set before goto, so the app already starts with both. A fixed time
  // stops the date but leaves timers running, so toasts and animations still finish.
  await page.clock.setFixedTime(today);
  await seedStorage(page, seedDocument({ transactions: [...extraTransactions, ...seedTransactions], ...state }));
  await page.goto('/');
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '账单' }).click();
  // Waiting for the heading means a test never begins to count rows while the home tab is still
  // shown.
  await expect(page.getByRole('heading', { level: 1, name: '账单明细' })).toBeVisible();
}

const list = (page: Page) => page.getByRole('list', { name: '交易记录' });
/**
 * The figure has no label of its own, so it is reached as the dd directly after its dt. It is
 * compared as text because it can be masked as well as a number.
 */
const count = (page: Page) => page.locator('dt', { hasText: '笔数' }).locator('+ dd');
/**
 * The pattern is matched against the button's whole accessible name, so one expression can check
 * category, time, account and amount in their order.
 */
const row = (page: Page, name: RegExp) => list(page).getByRole('button', { name });

/** Every rule of WCAG 2.1 AA; the chosen type tab's colour is the design's own and is left out of the contrast check. */
async function axeViolations(page: Page): Promise<string[]> {
  const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
  const results = await new AxeBuilder({ page }).withTags(tags).analyze();
  // Each violation becomes one string of rule id and element selectors, so a failed comparison
  // with an empty array prints which elements broke which rule.
  return results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Balances come from the saved document, keyed by account id. With no stored document the map call
 * throws, so the test fails instead of comparing an empty record. The read happens once and is not
 * retried, so callers first wait for a visible sign that the change is done.
 */
async function storedBalances(page: Page): Promise<Record<string, number>> {
  const stored = await readStoredDocument(page);
  return Object.fromEntries((stored?.state.accounts as typeof seedAccounts).map((a) => [a.id, a.balance]));
}

test.describe('the bills list', () => {
  test('lists every record by day with day totals, and searches case-blind', async ({ page }) => {
    await openBills(page);
    // Two extra records plus three from the shared seed.
    await expect(count(page)).toHaveText('5');
    await expect(list(page).getByRole('heading', { name: '昨天' })).toBeVisible();
    // The day's list item is singled out by the heading it contains, and the pattern below is
    // anchored with $ so the figure must close the day's text.
    const salaryDay = list(page).getByRole('listitem').filter({ has: page.getByRole('heading', { name: '2026年12月5日 周六' }) });
    await expect(salaryDay).toHaveText(/\+¥15000\.00$/);
    const lunchDay = list(page).getByRole('listitem').filter({ has: page.getByRole('heading', { name: '2026年12月20日 周日' }) });
    await expect(lunchDay).toHaveText(/-¥32\.50$/);
    await expect(row(page, /餐饮.*08:15 · 招行信用卡.*-¥28\.00/)).toBeVisible();
    await expect(row(page, /转账.*20:00 · 招行储蓄卡 → 微信钱包.*¥300\.00/)).toBeVisible();
    await page.screenshot({ path: screenPath('bills-list') });

    // The note is stored in lower case as "starbucks coffee", so typing capitals finds it only if
    // case is ignored.
    await page.getByRole('searchbox', { name: '搜索' }).fill('COFFEE');
    await expect(count(page)).toHaveText('1');
    await expect(row(page, /-¥28\.00/)).toBeVisible();
    await expect(row(page, /¥300\.00/)).toHaveCount(0);

    await page.getByRole('button', { name: '清除搜索' }).click();
    await expect(page.getByRole('searchbox', { name: '搜索' })).toHaveValue('');
    await expect(count(page)).toHaveText('5');
  });

  test('a preset range stays after "全部" until the filters are cleared', async ({ page }) => {
    await openBills(page);
    // Names match by substring unless exact is set, and 筛选 is also part of 清除筛选, the button that
    // exists while a filter is on.
    await page.getByRole('button', { name: '筛选', exact: true }).click();
    const dates = page.getByRole('radiogroup', { name: '日期' });
    await dates.getByRole('radio', { name: '本月' }).click();
    // Four of the five remain: the record of 15 November lies before the range that starts on
    // 2026-12-01.
    await expect(count(page)).toHaveText('4');
    // Choosing 全部 marks that radio but leaves the dates in force, so the count stays at 4 and the
    // fields still show 1 to 23 December. The range ends on the fixed today, not on the last day
    // of the month.
    await dates.getByRole('radio', { name: '全部' }).click();
    await expect(dates.getByRole('radio', { name: '全部' })).toHaveAttribute('aria-checked', 'true');
    await expect(count(page)).toHaveText('4');
    await expect(page.getByRole('button', { name: /开始日期/ })).toContainText('2026-12-01');
    await expect(page.getByRole('button', { name: /结束日期/ })).toContainText('2026-12-23');
    await page.screenshot({ path: screenPath('bills-filter-panel') });

    await page.getByRole('radiogroup', { name: '账户' }).getByRole('radio', { name: '微信钱包' }).click();
    // the transfer into the wallet is listed under it too
    await expect(count(page)).toHaveText('2');
    // Clearing drops the account and the date range together, which brings back the November
    // record, and the button goes away once nothing is filtered.
    await page.getByRole('button', { name: '清除筛选' }).click();
    await expect(count(page)).toHaveText('5');
    await expect(page.getByRole('button', { name: '清除筛选' })).toHaveCount(0);
  });

  test('deleting a transfer asks first and moves both stored balances back', async ({ page }) => {
    await openBills(page);
    const transfer = row(page, /¥300\.00/);
    await transfer.click();
    await expect(transfer).toHaveAttribute('aria-expanded', 'true');

    // The handler has to be in place before the click, since an open confirm dialog holds the page
    // until it is answered. It is registered with once, so the second deletion can give the other
    // answer.
    page.once('dialog', (dialog) => {
      expect(dialog.message()).toBe('确定删除这笔交易？');
      void dialog.dismiss();
    });
    // The button is looked up in the whole list, which works because a single row is expanded; two
    // open rows would make the locator ambiguous.
    await list(page).getByRole('button', { name: '删除' }).click();
    await expect(transfer).toHaveAttribute('aria-expanded', 'true');
    // The refused deletion must leave the saved balances as seeded. toMatchObject looks at these
    // two accounts and ignores the others.
    expect(await storedBalances(page)).toMatchObject({ acc_main: 10000, acc_wallet: 500 });

    page.once('dialog', (dialog) => void dialog.accept());
    await list(page).getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('已删除', { exact: true })).toBeVisible();
    await expect(transfer).toHaveCount(0);
    await expect(count(page)).toHaveText('4');
    // Undoing the transfer of 300 returns it to the source, 10000 + 300 = 10300, and takes it from
    // the target, 500 - 300 = 200.
    expect(await storedBalances(page)).toMatchObject({ acc_main: 10300, acc_wallet: 200 });
  });

  test('editing an expense of 50 on one account into an income of 80 on another moves both', async ({ page }) => {
    await openBills(page);
    await row(page, /-¥50\.00/).click();
    await page.screenshot({ path: screenPath('bills-row-expanded') });
    await list(page).getByRole('button', { name: '修改' }).click();
    const sheet = page.getByRole('dialog', { name: '修改交易' });
    await expect(sheet.getByRole('textbox', { name: '金额' })).toHaveValue('50');
    // The type is switched before the category is picked, because 工资薪资 is an income category and
    // the record starts out as an expense under shopping.
    await sheet.getByRole('radio', { name: '收入' }).click();
    await sheet.getByRole('textbox', { name: '金额' }).fill('80');
    await sheet.getByRole('radio', { name: '工资薪资' }).click();
    await sheet.getByRole('radio', { name: /微信钱包/ }).click();
    await page.screenshot({ path: screenPath('edit-sheet') });
    await sheet.getByRole('button', { name: '保存修改' }).click();

    await expect(page.getByText('✓ 修改成功')).toBeVisible();
    await expect(sheet).toBeHidden();
    // The old effect is undone on the first account, 10000 + 50 = 10050, and the new one applied
    // to the second, 500 + 80 = 580. Applying just the difference of 30 to one account would miss
    // both figures.
    expect(await storedBalances(page)).toMatchObject({ acc_main: 10050, acc_wallet: 580 });
    await expect(row(page, /工资薪资.*微信钱包.*\+¥80\.00/)).toBeVisible();
  });

  test('an edit sheet with two stored images takes one more and refuses two', async ({ page }) => {
    await openBills(page);
    await page.getByRole('button', { name: '记一笔' }).click();
    const add = page.getByRole('dialog', { name: '记一笔' });
    await add.getByRole('textbox', { name: '金额' }).fill('66');
    await add.getByRole('radio', { name: '购物' }).click();
    await pick(page, [pngFile('小票1.png'), pngFile('小票2.png', [239, 68, 68])]);
    await add.getByRole('button', { name: '确认记账' }).click();
    // The sheet must be gone before the row is clicked, and pick later expects to find one dialog
    // on the page.
    await expect(add).toBeHidden();

    await row(page, /-¥66\.00/).click();
    await expect(list(page).getByText('附件（2）')).toBeVisible();
    await list(page).getByRole('button', { name: '修改' }).click();
    const sheet = page.getByRole('dialog', { name: '修改交易' });
    await expect(sheet.getByRole('button', { name: '添加附件（2/3）' })).toBeVisible();
    // Two stored plus two new would make four, above the limit of three, and the choice is refused
    // as a whole. Had one of them been kept, the sheet would already be full and the single file
    // below could not be added.
    await pick(page, [pngFile('a.png'), pngFile('b.png')]);
    await expect(page.getByText('每笔交易最多 3 个附件')).toBeVisible();
    await pick(page, [pngFile('c.png')]);
    await expect(sheet.getByRole('button', { name: '已达上限（3/3）' })).toBeDisabled();
    await page.screenshot({ path: screenPath('edit-sheet-attachments') });
    await sheet.getByRole('button', { name: '保存修改' }).click();
    await expect(page.getByText('✓ 修改成功')).toBeVisible();

    await row(page, /-¥66\.00/).click();
    await expect(list(page).getByText('附件（3）')).toBeVisible();
  });

  test('with amounts hidden every figure is masked', async ({ page }) => {
    await openBills(page, { hideAmount: true });
    // Both totals and the record count are masked, so not even the number of records can be read
    // from the summary.
    for (const label of ['收入', '支出']) await expect(page.locator('dt', { hasText: label }).locator('+ dd')).toHaveText('¥••••••');
    await expect(count(page)).toHaveText('•••');
    await expect(list(page).getByText('+¥••••')).toBeVisible();
    await expect(list(page).getByText('-¥••••').first()).toBeVisible();
    // No text with two decimals may be left in the list. Times such as 08:15 do not match, since
    // the pattern needs a dot.
    await expect(list(page).getByText(/\d+\.\d\d/)).toHaveCount(0);
    await expect(list(page).getByRole('button', { name: /¥••••••/ })).toHaveCount(5);
  });

  test('an empty ledger says so without a clear button', async ({ page }) => {
    await openBills(page, { transactions: [] });
    await expect(page.getByText('暂无符合条件的交易')).toBeVisible();
    await expect(page.getByRole('button', { name: '清除筛选' })).toHaveCount(0);
    await expect(count(page)).toHaveText('0');
    await expect(page.locator('dt', { hasText: '收入' }).locator('+ dd')).toHaveText('¥0.00');
  });

  test('the list and the filter panel in dark mode', async ({ page }) => {
    await openBills(page, { themeMode: 'dark' });
    await row(page, /-¥28\.00/).click();
    await page.screenshot({ path: screenPath('bills-list-dark') });
    await page.getByRole('button', { name: '筛选', exact: true }).click();
    await page.getByRole('radiogroup', { name: '类型' }).getByRole('radio', { name: '支出' }).click();
    await page.screenshot({ path: screenPath('bills-filter-panel-dark') });
    // The open coffee row is an expense, so it is still listed under the 支出 filter and its edit
    // button can be used.
    await list(page).getByRole('button', { name: '修改' }).click();
    await expect(page.getByRole('dialog', { name: '修改交易' })).toBeVisible();
    await page.screenshot({ path: screenPath('edit-sheet-dark') });
  });
});

test('a list of 20,000 records scrolls to its end and shows the oldest', async ({ page }) => {
  const transactions: SeedTransaction[] = [];
  const start = Date.UTC(2021, 0, 1);
  // Ten records a day for 2,000 days, from 1 January 2021 to 23 June 2026, so none lies after the
  // fixed date. Days are counted in UTC and cut from the ISO string, which keeps the machine's
  // time zone from shifting them. Amounts are i + 1, so record 0 is the one expense of 1.00 and
  // identifies the oldest.
  for (let i = 0; i < 20_000; i += 1) {
    const day = new Date(start + Math.floor(i / 10) * 86_400_000).toISOString().slice(0, 10);
    transactions.push({ id: `tx_big_${i}`, type: 'expense', amount: i + 1, accountId: 'acc_main', categoryId: 'cat_food', date: day, time: '12:00', createdAt: i });
  }
  await openBills(page, { transactions: transactions.reverse() });
  await expect(count(page)).toHaveText('20000');
  const scroller = page.getByTestId('bills-scroll');
  const oldest = row(page, /-¥1\.00$/);
  // the list grows as rows are measured, so keep going to the bottom until the oldest is drawn
  await expect(async () => {
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    // The short timeout lets a failed look give up after half a second, so the surrounding retry
    // can scroll again to the new bottom within its 15 seconds.
    await expect(oldest).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
  await expect(list(page).getByRole('heading', { name: '2021年1月1日 周五' })).toBeVisible();
  await page.screenshot({ path: screenPath('bills-list-end') });
});

/**
 * Waiting for the file chooser starts before the click and is awaited after it: awaiting it first
 * would block the click that opens it. The button is matched by 添加附件, a label it loses once three
 * files are attached, so this works only while there is room.
 */
async function pick(page: Page, files: ReturnType<typeof pngFile>[]) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: /添加附件/ }).click();
  await (await chooser).setFiles(files);
}

for (const themeMode of ['light', 'dark'] as const) {
  test(`the list, the filter panel, an open row and the edit sheet pass the accessibility checks (${themeMode})`, async ({ page }) => {
    await openBills(page, { themeMode });
    await page.getByRole('button', { name: '筛选', exact: true }).click();
    await page.getByRole('radiogroup', { name: '类型' }).getByRole('radio', { name: '收入' }).click();
    // The type ends on 全部 again, so the scan sees the type filter after use but without a
    // restriction.
    await page.getByRole('radiogroup', { name: '类型' }).getByRole('radio', { name: '全部' }).click();
    await page.getByRole('radiogroup', { name: '日期' }).getByRole('radio', { name: '本月' }).click();
    await page.getByRole('radiogroup', { name: '分类' }).getByRole('radio', { name: '餐饮' }).click();
    await row(page, /-¥28\.00/).click();
    expect(await axeViolations(page)).toEqual([]);

    await list(page).getByRole('button', { name: '修改' }).click();
    const sheet = page.getByRole('dialog', { name: '修改交易' });
    // A sheet still sliding in carries a transform; waiting for none makes the scan measure it at
    // rest.
    await expect(sheet).toHaveCSS('transform', 'none');
    expect(await axeViolations(page)).toEqual([]);
  });
}
