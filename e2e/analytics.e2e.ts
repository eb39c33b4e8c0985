/*
 * Exercises the analytics tab: the period picker, totals, two trend charts, the money flow,
 * category shares, insights and the calendar. openAnalytics fixes the clock, seeds an
 * eleven-record ledger and opens the tab, and the locator helpers then find each card by its
 * region name. The expected figures are worked out from that ledger, so changing one record shifts
 * totals, percentages and bucket counts in several tests. Chart checks move the mouse to computed
 * positions, which rely on the 390 × 844 viewport and on the charts' fixed bucket width.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, readStoredDocument, screenPath, seedStorage, test } from './fixtures';
import { seedDocument, seedTransactions, type SeedTransaction } from './ledgerFixture';

// The period chips and the calendar read the clock: 23 December 2026, Shanghai time.
const today = new Date('2026-12-23T10:00:00+08:00');

/**
 * Eight records chosen for their dates. Five fall between 1 and 23 December and join the three
 * seeded ones to give the 8 笔 of 本月. The other three lie on 28 December, in November and in
 * February 2024: they stay out of that period but count for 全部 and for the calendar. December to
 * the 23rd spends 28 + 45 + 599 + 3,200 + 32.50 = 3,904.50 and earns 15,000 + 200 = 15,200.
 */
const extraTransactions: SeedTransaction[] = [
  { id: 'tx_later', type: 'expense', amount: 100, accountId: 'acc_main', categoryId: 'cat_entertainment', date: '2026-12-28', time: '19:00', createdAt: 9 },
  { id: 'tx_coffee', type: 'expense', amount: 28, accountId: 'acc_credit', categoryId: 'cat_food', date: '2026-12-20', time: '08:15', createdAt: 8 },
  { id: 'tx_taxi', type: 'expense', amount: 45, accountId: 'acc_wallet', categoryId: 'cat_transport', date: '2026-12-21', time: '18:30', createdAt: 7 },
  { id: 'tx_shop', type: 'expense', amount: 599, accountId: 'acc_credit', categoryId: 'cat_shopping', date: '2026-12-18', time: '21:00', createdAt: 6 },
  { id: 'tx_rent', type: 'expense', amount: 3200, accountId: 'acc_main', categoryId: 'cat_housing', date: '2026-12-01', time: '09:00', createdAt: 5 },
  { id: 'tx_packet', type: 'income', amount: 200, accountId: 'acc_wallet', categoryId: 'cat_redpacket', date: '2026-12-10', time: '10:00', createdAt: 4 },
  { id: 'tx_november', type: 'expense', amount: 50, accountId: 'acc_main', categoryId: 'cat_shopping', date: '2026-11-15', time: '19:00', createdAt: 3 },
  { id: 'tx_first', type: 'income', amount: 1234.5, accountId: 'acc_main', categoryId: 'cat_bonus', date: '2024-02-10', time: '09:00', createdAt: 2 },
];
const ledger = [...extraTransactions, ...seedTransactions];

async function openAnalytics(page: Page, state: Record<string, unknown> = {}) {
  await page.clock.setFixedTime(today);
  await seedStorage(page, seedDocument({ transactions: ledger, ...state }));
  await page.goto('/');
  await goToTab(page, '分析');
}

async function goToTab(page: Page, name: string) {
  await nav(page).getByRole('button', { name }).click();
  // Only the analytics tab is waited for, as its code is loaded on the first visit and the cards
  // do not exist until then.
  if (name === '分析') await expect(page.locator('[data-screen="analytics"]')).toBeVisible();
}

const nav = (page: Page) => page.getByRole('navigation', { name: '主导航' });
const main = (page: Page) => page.getByRole('main');
const card = (page: Page, name: string) => main(page).getByRole('region', { name, exact: true });
/**
 * Relies on the toggle being the first button in the card: opening the panel adds the chips and
 * date buttons after it.
 */
const periodButton = (page: Page) => card(page, '统计区间').getByRole('button').first();
const chip = (page: Page, name: string) => card(page, '统计区间').getByRole('button', { name, exact: true });
/**
 * The title carries no year, so the month on show decides which year is meant. getByTitle matches
 * substrings, but the words before the month keep a search for 2月 from hitting 12月.
 */
const calendarDay = (page: Page, month: number, day: number) => card(page, '日历收支').getByTitle(`点击查看${month}月${day}日交易`);
const figure = (region: Locator, label: string) => region.locator('dt', { hasText: label }).locator('+ dd');
const plot = (region: Locator) => region.locator('[data-trend-plot]');

async function openPanel(page: Page) {
  await periodButton(page).click();
  await expect(periodButton(page)).toHaveAttribute('aria-expanded', 'true');
}

/**
 * The scroll event is sent by hand because the browser fires its own only on a later frame, and
 * not at all when the position stays the same, as with 0 on an unscrolled plot.
 */
async function scrollPlotTo(region: Locator, left: number) {
  await plot(region).evaluate((element, x) => {
    element.scrollLeft = x;
    element.dispatchEvent(new Event('scroll'));
  }, left);
}

async function shoot(locator: Locator, name: string) {
  await locator.scrollIntoViewIfNeeded();
  await locator.screenshot({ path: screenPath(name), animations: 'disabled' });
}

/**
 * boundingBox gives null for an element that is not visible. Throwing here stops the test at the
 * cause, before the pointer arithmetic.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

test.describe('the analytics tab', () => {
  // The whole screen is checked against one set of sums: 15,200 - 3,904.50 = 11,295.50 left over,
  // and 3,904.50 over 23 days averages 169.76, shown as 170.
  test('starts on this month with 本月 highlighted, and shows its totals, trends, flow, shares and insights', async ({ page }) => {
    await openAnalytics(page);
    await expect(page.getByRole('heading', { level: 1, name: '统计分析' })).toBeVisible();
    await expect(periodButton(page)).toHaveText(/2026-12-01 至 2026-12-23\s*8 笔交易/);
    await expect(periodButton(page)).toHaveAttribute('aria-expanded', 'false');
    await openPanel(page);
    await expect(card(page, '统计区间').getByRole('button', { pressed: true })).toHaveText('本月');
    // 全部 carries no pressed state at all: it sets the dates once and is not a lasting choice like
    // 本月.
    await expect(chip(page, '全部')).not.toHaveAttribute('aria-pressed');
    await expect(page.getByRole('button', { name: '开始日期 2026-12-01' })).toBeVisible();
    await expect(page.getByRole('button', { name: '结束日期 2026-12-23' })).toBeVisible();

    const totals = card(page, '当期收支');
    await expect(figure(totals, '收入')).toHaveText('¥15,200.00');
    await expect(figure(totals, '支出')).toHaveText('¥3,904.50');
    await expect(figure(totals, '结余')).toHaveText('¥11,295.50');
    await expect(card(page, '收支趋势').getByRole('heading')).toHaveText('收支趋势（8 笔）');
    await expect(card(page, '收支折线趋势').locator('dl')).toHaveText('总收入1.5万总支出3.9k期均支出170当期结余1.1万');

    const flow = card(page, '资金流向');
    await expect(flow.locator('dl')).toHaveText('总流入¥15,200.00总流出¥3,904.50本期结余¥11,295.50');
    // the red packet is under 3 % of the income: it joins 其他
    await expect(flow.getByRole('img', { name: '资金流向图' })).toContainText('其他');
    await expect(flow.getByRole('img', { name: '资金流向图' })).not.toContainText('红包礼金');

    const shares = card(page, '分类占比');
    // Shares are taken of the 3,904.50 spent: 3,200 is 82.0% and 599 is 15.3%. 餐饮 combines two
    // records, 28 + 32.50 = 60.50, and the list runs from largest to smallest.
    await expect(shares.getByRole('listitem')).toHaveText([/住房居家¥3,200\.00\s*82\.0%/, /购物¥599\.00\s*15\.3%/, /餐饮¥60\.50\s*1\.5%/, /交通出行¥45\.00\s*1\.2%/]);
    await expect(shares).toContainText('总支出¥3,904.50');
    // The savings rate is 11,295.50 / 15,200, or 74.3%.
    await expect(card(page, '财务洞察').getByRole('listitem')).toHaveText(['📊最大支出类目：住房居家（82.0%）', '⬆️储蓄率 74.3%，表现优秀']);

    await shares.getByRole('radio', { name: '收入' }).click();
    await expect(shares.getByRole('listitem')).toHaveText([/工资薪资¥15,000\.00\s*98\.7%/, /红包礼金¥200\.00\s*1\.3%/]);
    await expect(shares).toContainText('总收入¥15,200.00');
    // The insights follow the switch in the shares card: with 收入 chosen, the line about the
    // largest expense category goes away.
    await expect(card(page, '财务洞察').getByRole('listitem')).toHaveText(['⬆️储蓄率 74.3%，表现优秀']);
  });

  test('全部 spans the first to the last record, closes the panel and puts the year in the day keys', async ({ page }) => {
    await openAnalytics(page);
    await openPanel(page);
    await chip(page, '全部').click();
    await expect(periodButton(page)).toHaveAttribute('aria-expanded', 'false');
    await expect(periodButton(page)).toHaveText(/2024-02-10 至 2026-12-28\s*11 笔交易/);
    await openPanel(page);
    await expect(page.getByRole('button', { name: '开始日期 2024-02-10' })).toBeVisible();
    await expect(page.getByRole('button', { name: '结束日期 2026-12-28' })).toBeVisible();
    await expect(card(page, '统计区间').getByRole('button', { pressed: true })).toHaveCount(0);

    // a bucket a day, 60 wide, scrolled to the latest; the earliest day is at the start
    const bars = card(page, '收支趋势');
    // From 10 February 2024 to 28 December 2026 there are 1,053 days with both ends counted, so
    // days without records get a bucket too. The content is then 63,135 px wide.
    await expect(bars.locator('[data-trend-content]')).toHaveCSS('width', `${60 * 1053 - 45}px`);
    await expect(bars.locator('[data-trend-chart]')).toContainText('2026/12/28');
    await scrollPlotTo(bars, 0);
    await expect(bars.locator('[data-trend-chart]')).toContainText('2024/2/10');
    // The axis must stay in view although the plot has been scrolled through its full width, so it
    // cannot be part of the scrolled content.
    await expect(bars.locator('[data-trend-axis]')).toBeInViewport();
    await page.screenshot({ path: screenPath('analytics-all') });

    // Pressed in one card only, yet both trend cards must change: they share the chosen unit.
    await card(page, '收支趋势').getByRole('radio', { name: '年' }).click();
    for (const name of ['收支趋势', '收支折线趋势']) {
      await expect(card(page, name).getByRole('radio', { name: '年' })).toHaveAttribute('aria-checked', 'true');
      await expect(card(page, name).locator('[data-trend-content] svg text')).toHaveText(['2024', '2025', '2026']);
    }
  });

  test('a start after the end selects nothing: both trend cards, the flow and the shares are empty', async ({ page }) => {
    await openAnalytics(page);
    await openPanel(page);
    await page.getByRole('button', { name: '开始日期 2026-12-01' }).click();
    await page.getByRole('button', { name: '手动输入' }).click();
    // Puts the start a week after the end of 23 December. The two dates are kept as entered and
    // not swapped, and the period matches no records.
    await page.getByRole('textbox', { name: '输入日期' }).fill('2026-12-30');
    await page.getByRole('button', { name: '确认' }).click();
    // picking a date leaves the panel open
    await expect(periodButton(page)).toHaveAttribute('aria-expanded', 'true');
    await expect(periodButton(page)).toHaveText(/2026-12-30 至 2026-12-23\s*0 笔交易/);
    await expect(card(page, '统计区间').getByRole('button', { pressed: true })).toHaveCount(0);
    for (const name of ['收支趋势', '收支折线趋势']) await expect(card(page, name)).toContainText('所选区间暂无数据');
    await expect(card(page, '收支趋势').getByRole('heading')).toHaveText('收支趋势（0 笔）');
    await expect(card(page, '资金流向')).toContainText('所选区间暂无收支数据');
    await expect(card(page, '分类占比')).toContainText('暂无支出数据');
    // The insights card disappears altogether, whereas the other cards stay and show an empty
    // message.
    await expect(card(page, '财务洞察')).toHaveCount(0);
    await expect(figure(card(page, '当期收支'), '结余')).toHaveText('¥0.00');
    await page.screenshot({ path: screenPath('analytics-empty-period'), fullPage: true });
  });

  test('the full-screen trend opens turned a quarter turn, reads out the bucket under the pointer, and closes', async ({ page }) => {
    await openAnalytics(page);
    const opener = card(page, '收支趋势').getByRole('button', { name: '放大' });
    await opener.click();
    const view = page.getByRole('dialog', { name: '收支趋势' });
    await expect(view).toContainText('23 个数据点 · 日维度 · 横屏全屏');
    // A quarter turn clockwise has the matrix 0, 1, -1, 0. The entries are rounded because the
    // cosine of 90 degrees comes out as a tiny fraction instead of zero.
    const turn = await view.evaluate((element) => {
      const matrix = new DOMMatrix(getComputedStyle(element).transform);
      return [Math.round(matrix.a), Math.round(matrix.b), Math.round(matrix.c), Math.round(matrix.d)];
    });
    expect(turn).toEqual([0, 1, -1, 0]);
    // Measured after the turn, so the box is upright, 390 wide and 844 high, and fills the phone
    // screen.
    const turned = await box(view);
    expect([Math.round(turned.width), Math.round(turned.height)]).toEqual([390, 844]);

    // 23 buckets of 60 on a 844 − 32 wide chart: the plot is 60 × 23 − 50 wide and starts at the axis column
    const area = view.locator('[data-trend-chart]').locator('..');
    await scrollPlotTo(view, 0);
    const onScreen = await box(area);
    // One bucket is 1,330 / 23, about 57.8 px, a little less than the nominal 60.
    const bucket = (60 * 23 - 50) / 23;
    const readout = view.getByRole('status');
    // the salary on the 5th is bucket 4; along the chart is down the screen
    await page.mouse.move(onScreen.x + onScreen.width - 120, onScreen.y + 50 + 4.5 * bucket);
    await expect(readout).toHaveText('12/5收入: ¥15,000.00支出: ¥0.00');
    await page.screenshot({ path: screenPath('analytics-fullscreen-bar-readout') });
    // At 20 px the pointer is still over the 50 px axis column, before the first bucket, so no
    // readout may show.
    await page.mouse.move(onScreen.x + onScreen.width - 120, onScreen.y + 20);
    await expect(readout).toHaveCount(0);
    // scrolled to the end, the last bucket sits at the far end of the area; past the area nothing shows
    const scrolled = await plot(view).evaluate((element) => {
      element.scrollLeft = element.scrollWidth;
      // Setting scrollLeft to the full width overshoots, and the browser caps it at the furthest
      // possible position. The real value is returned because the pointer position below has to
      // subtract it.
      return element.scrollLeft;
    });
    await page.mouse.move(onScreen.x + onScreen.width - 120, onScreen.y + 50 + 22.5 * bucket - scrolled);
    await expect(readout).toHaveText('12/23收入: ¥0.00支出: ¥0.00');
    await page.mouse.move(onScreen.x + onScreen.width - 120, onScreen.y + onScreen.height + 4);
    await expect(readout).toHaveCount(0);

    await view.getByRole('button', { name: '关闭' }).click();
    await expect(view).toBeHidden();
    // Closing gives focus back to the button that opened the view, so a keyboard user goes on from
    // the same place.
    await expect(opener).toBeFocused();

    await card(page, '收支折线趋势').getByRole('radio', { name: '周' }).click();
    await card(page, '收支折线趋势').getByRole('button', { name: '放大' }).click();
    const lines = page.getByRole('dialog', { name: '收支折线趋势' });
    // Weeks begin on Monday, so 1 to 23 December touches four of them, the first starting on 30
    // November. The average becomes 3,904.50 / 4, shown as 976.
    await expect(lines).toContainText('4 个数据点 · 周维度 · 横屏全屏');
    await expect(lines.locator('dl')).toHaveText('总收入1.5万总支出3.9k期均支出976当期结余1.1万');
    const linesArea = await box(lines.locator('[data-trend-chart]').locator('..'));
    // Four buckets fit without scrolling and share the room evenly: 844 - 32 - 50 = 762, or 190.5
    // each. The first week holds the salary and the rent, 15,000 - 3,200 = 11,800.
    await page.mouse.move(linesArea.x + linesArea.width - 150, linesArea.y + 50 + 0.5 * ((844 - 32 - 50) / 4));
    await expect(lines.getByRole('status')).toHaveText('11/30收入: ¥15,000.00支出: ¥3,200.00结余: ¥11,800.00');
    await page.screenshot({ path: screenPath('analytics-fullscreen-line-readout') });
    // 300 px is well inside the second week, so the missing readout is not a missed plot: a
    // finished tap leaves nothing showing.
    await page.touchscreen.tap(linesArea.x + linesArea.width - 150, linesArea.y + 300);
    await expect(lines.getByRole('status')).toHaveCount(0);
    await lines.getByRole('button', { name: '关闭' }).click();
    await expect(lines).toBeHidden();
  });

  test('a card tooltip shows the bucket with amounts, even while amounts are hidden', async ({ page }) => {
    await openAnalytics(page, { hideAmount: true });
    const trend = card(page, '收支折线趋势');
    await scrollPlotTo(trend, 0);
    const area = await box(plot(trend));
    // 23 buckets on a plot 60 × 23 − 45 wide with a margin of 20 at the right
    await page.mouse.move(area.x + 4.5 * ((60 * 23 - 45 - 20) / 23), area.y + 80);
    await expect(trend.locator('.recharts-tooltip-wrapper')).toHaveText('12/5收入: ¥15,000.00支出: ¥0.00当期结余: ¥15,000.00');
    await shoot(trend, 'analytics-line-tooltip');

    await expect(figure(card(page, '当期收支'), '收入')).toHaveText('¥••••••');
    await expect(card(page, '分类占比')).toContainText('总支出¥••••••');
    await expect(card(page, '分类占比').getByRole('listitem').first()).toContainText('¥••••••');
    // the flow and the trend figures are never masked
    await expect(card(page, '资金流向').locator('dl')).toHaveText('总流入¥15,200.00总流出¥3,904.50本期结余¥11,295.50');
    await expect(trend.locator('dl')).toContainText('总收入1.5万');
    const calendar = card(page, '日历收支');
    // A day with records shows dots in place of its amount, while a day without any shows just its
    // number.
    await expect(calendarDay(page, 12, 5)).toHaveText('5••');
    await expect(calendarDay(page, 12, 4)).toHaveText('4');
    await calendar.getByRole('radio', { name: '月' }).click();
    // The pattern is anchored because "1月" is also the end of "11月". The month holds no records
    // and still gets dots, so masking does not give away empty months.
    await expect(calendar.getByRole('button', { name: /^1月/ })).toHaveText('1月••••••');
    await shoot(calendar, 'analytics-calendar-hidden');
  });

  test('tapping a calendar day lands on the bills tab filtered to exactly that day, once', async ({ page }) => {
    await openAnalytics(page);
    await calendarDay(page, 12, 20).click();
    await expect(nav(page).getByRole('button', { name: '账单' })).toHaveAttribute('aria-current', 'page');
    const toast = page.getByText('已筛选 2026-12-20 的交易记录');
    // The toast is checked before the filter sheet is opened, as it goes away by itself; further
    // down it gets up to 6 seconds to do so. Its timer runs although the date is fixed.
    await expect(toast).toBeVisible();
    await expect(toast).toHaveCount(1);
    const count = page.locator('dt', { hasText: '笔数' }).locator('+ dd');
    // The two records of 20 December are the 28 coffee and the seeded 32.50 expense. Both ends of
    // the filter are then checked to be that same day.
    await expect(count).toHaveText('2');
    await expect(page.getByRole('list', { name: '交易记录' }).getByRole('button')).toHaveCount(2);
    await page.getByRole('button', { name: '筛选', exact: true }).click();
    await expect(page.getByRole('button', { name: '开始日期 2026-12-20' })).toBeVisible();
    await expect(page.getByRole('button', { name: '结束日期 2026-12-20' })).toBeVisible();
    await page.screenshot({ path: screenPath('analytics-handoff-bills') });
    await expect(toast).toBeHidden({ timeout: 6000 });

    // Leaving and coming back must show all eleven records without a toast: the day is handed over
    // once and not applied again on later visits.
    await goToTab(page, '分析');
    await goToTab(page, '账单');
    await expect(count).toHaveText('11');
    await expect(page.getByText(/^已筛选/)).toHaveCount(0);
  });

  test('the calendar steps through months and years, drills down, and enlarges', async ({ page }) => {
    await openAnalytics(page);
    const calendar = card(page, '日历收支');
    await expect(calendar).toContainText('2026年12月');
    await expect(calendarDay(page, 12, 23)).toHaveAttribute('aria-current', 'date');
    // Amounts in day cells are shortened from a thousand upwards: 15,000 becomes +15.0K, while
    // 60.50 keeps its decimals.
    await expect(calendarDay(page, 12, 5)).toHaveText('5+15.0K');
    await expect(calendarDay(page, 12, 20)).toHaveText('20-60.50');
    // Steps forward over the new year and then back twice, so both directions cross the change of
    // year.
    await calendar.getByRole('button', { name: '下个月' }).click();
    await expect(calendar).toContainText('2027年1月');
    await calendar.getByRole('button', { name: '上个月' }).click();
    await calendar.getByRole('button', { name: '上个月' }).click();
    await expect(calendar).toContainText('2026年11月');
    await expect(calendarDay(page, 11, 15)).toHaveText('15-50.00');

    await calendar.getByRole('radio', { name: '年' }).click();
    // Years come in pages of twelve, and the page opened is the one containing the year on show.
    await expect(calendar).toContainText('2021~2032年');
    // The calendar ignores the chosen period and takes the whole year, so spending adds the 28
    // December and November records: 3,904.50 + 100 + 50 = 4,054.50, shown as 4,055. The net of
    // 11,145.50 rounds to 11,146.
    await expect(calendar.getByRole('button', { name: /^2026年/ })).toHaveText('2026年+15,200-4,055+11,146');
    await calendar.getByRole('button', { name: '前12年' }).click();
    await expect(calendar).toContainText('2009~2020年');
    await calendar.getByRole('button', { name: '后12年' }).click();
    await calendar.getByRole('button', { name: /^2024年/ }).click();
    await expect(calendar).toContainText('2024年');
    await expect(calendar.getByRole('radio', { name: '月' })).toHaveAttribute('aria-checked', 'true');
    // Each month lists income, expense and net without separators in the text: 1,234.50 rounds to
    // 1,235, then 0, then +1,235. An empty month reads 0, 0 and +0.
    await expect(calendar.getByRole('button', { name: /^2月/ })).toHaveText('2月+1,2350+1,235');
    await expect(calendar.getByRole('button', { name: /^3月/ })).toHaveText('3月00+0');
    await calendar.getByRole('button', { name: /^2月/ }).click();
    await expect(calendar).toContainText('2024年2月');
    // The 29th must exist because 2024 is a leap year.
    await expect(calendarDay(page, 2, 29)).toBeVisible();
    await expect(calendarDay(page, 2, 10)).toHaveText('10+1.2K');

    const enlarge = calendar.getByRole('button', { name: '放大' });
    await enlarge.click();
    await expect(enlarge).toHaveAttribute('aria-pressed', 'true');
    await expect(calendarDay(page, 2, 10).locator('span').first()).toHaveCSS('font-size', '15px');
    await shoot(calendar, 'analytics-calendar-enlarged');
  });

  test('the unit switch rewrites every amount, is stored and survives a reload', async ({ page }) => {
    await openAnalytics(page);
    const calendar = card(page, '日历收支');
    const unit = calendar.getByRole('button', { name: '切换单位格式' });
    await expect(unit).toHaveText('K/M/B');
    await expect(unit).toHaveAttribute('title', '当前K/M/B格式，点击切换为千/万/亿');
    await expect(calendar).toContainText('K=千 M=百万 B=十亿');
    await unit.click();
    await expect(unit).toHaveText('千/万/亿');
    await expect(unit).toHaveAttribute('title', '当前千/万/亿格式，点击切换为K/M/B');
    await expect(calendar).toContainText('千=1千 万=1万 亿=1亿');
    await expect(calendarDay(page, 12, 5)).toHaveText('5+1.5万');
    // Polled because the change may reach storage a moment after the label has switched on screen.
    await expect.poll(async () => (await readStoredDocument(page))?.state.amountUnitFormat).toBe('zh');

    await page.reload();
    await goToTab(page, '分析');
    await expect(card(page, '日历收支').getByRole('button', { name: '切换单位格式' })).toHaveText('千/万/亿');
    await expect(calendarDay(page, 12, 5)).toHaveText('5+1.5万');
  });

  // Does not use openAnalytics, which goes straight to the tab; a snapshot of the loaded scripts
  // is needed in between. The listener is attached before goto, so the first requests are recorded
  // too.
  test('the charting library comes with the tab, not at start', async ({ page }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.clock.setFixedTime(today);
    await seedStorage(page, seedDocument({ transactions: ledger }));
    await page.goto('/');
    await expect(nav(page)).toBeVisible();
    // Copied because the listener keeps adding to scripts; without the copy both lists would be
    // the same array and nothing would count as added.
    const atStart = [...scripts];
    await goToTab(page, '分析');
    await expect(card(page, '收支趋势').locator('.recharts-surface').first()).toBeVisible();
    const added = scripts.filter((path) => !atStart.includes(path));
    // Both halves are needed: the chunk has to arrive with the tab, and it must not have been
    // among the scripts requested at start.
    expect(added.some((path) => path.includes('/assets/analytics-'))).toBe(true);
    expect(atStart.some((path) => path.includes('/assets/analytics-'))).toBe(false);
  });

  for (const themeMode of ['light', 'dark'] as const) {
    test(`every card and the full-screen views, and the accessibility checks (${themeMode})`, async ({ page }) => {
      await openAnalytics(page, { themeMode });
      await openPanel(page);
      const names = ['统计区间', '当期收支', '收支趋势', '收支折线趋势', '资金流向', '分类占比', '日历收支', '财务洞察'];
      // Paired with names by index, so the two lists must keep the same length and order or the
      // pictures get the wrong file names.
      const files = ['period', 'totals', 'bar', 'line', 'flow', 'shares', 'calendar', 'insights'];
      for (const [i, name] of names.entries()) await shoot(card(page, name), `analytics-${files[i]}-${themeMode}`);
      expect(await violations(page)).toEqual([]);

      const calendar = card(page, '日历收支');
      await calendar.getByRole('radio', { name: '月' }).click();
      await shoot(calendar, `analytics-calendar-months-${themeMode}`);
      await calendar.getByRole('radio', { name: '年' }).click();
      await shoot(calendar, `analytics-calendar-years-${themeMode}`);

      for (const [name, file] of [
        ['收支趋势', 'bar'],
        ['收支折线趋势', 'line'],
      ] as const) {
        await card(page, name).getByRole('button', { name: '放大' }).click();
        const view = page.getByRole('dialog', { name });
        await expect(view).toBeVisible();
        await page.screenshot({ path: screenPath(`analytics-fullscreen-${file}-${themeMode}`), animations: 'disabled' });
        await view.getByRole('button', { name: '关闭' }).click();
        await expect(view).toBeHidden();
      }

      await card(page, '资金流向').getByRole('button', { name: '放大' }).click();
      const flow = page.getByRole('dialog', { name: '资金流向详情' });
      await expect(flow).toContainText('2026-12-01 至 2026-12-23 · 流入 ¥15,200.00 · 流出 ¥3,904.50 · 结余 ¥11,295.50 · 可拖动节点');
      // every part of the subtitle shows on the 390 px screen: it wraps between parts, cutting none
      const subtitle = flow.getByText(/流入 ¥15,200\.00.*可拖动节点$/);
      // Two conditions together: nothing is wider than its box, and wrapping is allowed. The ratio
      // of 1 then asks for the whole subtitle to be on screen.
      expect(await subtitle.evaluate((element) => element.scrollWidth <= element.clientWidth && getComputedStyle(element).whiteSpace !== 'nowrap')).toBe(true);
      await expect(subtitle).toBeInViewport({ ratio: 1 });
      await expect(flow.getByRole('region', { name: '收入来源' }).getByRole('listitem')).toHaveText(['工资薪资1.5万', '其他200']);
      // 餐饮 at 60.50 and 交通出行 at 45 are small enough to merge into 其他, 105.50 shown as 106. With 结余
      // included, the four targets add up to the 15,200 that came in.
      await expect(flow.getByRole('region', { name: '支出/结余去向' }).getByRole('listitem')).toHaveText(['住房居家3.2k', '购物599', '其他106', '结余1.1万']);
      await expect(flow.getByRole('region', { name: '汇总' })).toHaveText('汇总总流入1.5万总流出3.9k结余1.1万');
      await page.screenshot({ path: screenPath(`analytics-fullscreen-flow-${themeMode}`), animations: 'disabled' });
      expect(await violations(page)).toEqual([]);
    });
  }
});

const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/** Colours the design fixes (the active tab, the chosen chips and toggles in their own colours), left out of the contrast check only. */
const fixedColours: string[] = [];

/**
 * Runs two scans so that exclusions touch a single rule. The first covers the WCAG tags on the
 * whole page with contrast switched off; the second runs contrast alone and skips whatever
 * fixedColours names. That list is empty now, so contrast is checked everywhere. Both results are
 * joined, and callers compare them with [].
 */
async function violations(page: Page) {
  const all = await new AxeBuilder({ page }).withTags(tags).disableRules(['color-contrast']).analyze();
  const contrast = fixedColours.reduce((builder, selector) => builder.exclude(selector), new AxeBuilder({ page }).withRules(['color-contrast']));
  const contrastResults = await contrast.analyze();
  return [...all.violations, ...contrastResults.violations].map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}
