/*
 * Checks, on the drawn page, where the labels of the money-flow diagram end up. A start helper
 * fixes the clock, seeds storage and opens the home tab. Locator helpers then find the diagram in
 * its card or its full-screen dialog, and expectLabelsApart measures the label boxes and compares
 * them with each other and with the drawing. The first tests do this on the demo ledger in both
 * themes. The other two use a ledger of one big expense and many tiny ones, which forces labels
 * away from their bars, and check the leader lines and dragging.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, screenPath, seedStorage, test } from './fixtures';
import { seedDocument, seedTransactions, type SeedTransaction } from './ledgerFixture';

// Late in the month, so the demo ledger's month already holds most of its categories.
const today = new Date('2026-12-28T10:00:00+08:00');

type Theme = 'light' | 'dark';

/** The demo ledger of a first start: only the appearance is stored. */
async function startOnDemo(page: Page, themeMode: Theme) {
  // The clock and the seed must both be in place before goto, because the app reads the date and
  // its storage as it loads. The stored state names no accounts or transactions, which is what
  // leaves the app on its demo ledger.
  await page.clock.setFixedTime(today);
  await seedStorage(page, JSON.stringify({ state: { themeMode }, version: 0 }));
  await page.goto('/');
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
}

// One large category and nine slivers, paid from three channels of which two are slim.
const slivers: [string, number, string][] = [
  ['cat_grocery', 28, 'acc_credit'],
  ['cat_transport', 25, 'acc_wallet'],
  ['cat_entertainment', 22, 'acc_credit'],
  ['cat_comm', 20, 'acc_main'],
  ['cat_medical', 18, 'acc_wallet'],
  ['cat_education', 16, 'acc_credit'],
  ['cat_pet', 14, 'acc_wallet'],
  ['cat_gift', 12, 'acc_main'],
];
/**
 * Rent of 3200 dwarfs the eight entries, which add up to 155. By channel, acc_credit gets 28 + 22
 * + 16 = 66, while acc_main gets 3200 + 20 + 12 = 3232. That makes 信用卡 a thin bar at the foot of
 * its column, the case the channel checks below rely on.
 */
const smallSpending: SeedTransaction[] = [
  { id: 'tx_rent', type: 'expense', amount: 3200, accountId: 'acc_main', categoryId: 'cat_housing', date: '2026-12-01', time: '09:00', createdAt: 20 },
  ...slivers.map(([categoryId, amount, accountId], i): SeedTransaction => ({
    id: `tx_small_${i}`,
    type: 'expense',
    amount,
    accountId,
    categoryId,
    date: '2026-12-10',
    time: '12:00',
    createdAt: 10 + i,
  })),
];
// 餐饮 32.5 comes with the seeded records; by amount the slivers run 餐饮, 生活百货 … 人情礼物
const sliverNames = ['餐饮', '生活百货', '交通出行', '休闲娱乐', '通讯网络', '医疗健康', '学习教育', '宠物', '人情礼物'];

/**
 * Unlike the demo start, this stores a full document, so the amounts, and with them the order of
 * the bars, are fixed by this file and the seeded records.
 */
async function startOnSmallSpending(page: Page) {
  await page.clock.setFixedTime(today);
  await seedStorage(page, seedDocument({ transactions: [...smallSpending, ...seedTransactions] }));
  await page.goto('/');
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
}

const main = (page: Page) => page.getByRole('main');
const homeCard = (page: Page) => main(page).getByRole('region', { name: '本月资金流向' });
const homeView = (page: Page) => page.getByRole('dialog', { name: '本月资金流向' });
/**
 * Role names match by substring unless exact is set, so without it this would also accept 本月资金流向,
 * the name of the home card.
 */
const periodCard = (page: Page) => main(page).getByRole('region', { name: '资金流向', exact: true });
const periodView = (page: Page) => page.getByRole('dialog', { name: '资金流向详情' });
/**
 * A node's key is its name and its column: 0 for the total, 1 for payment channels, 2 for
 * categories, as in 储蓄卡__1 or 餐饮__2.
 */
const node = (diagram: Locator, key: string) => diagram.locator(`[data-node="${key}"]`);

interface Box {
  key: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Each node's label as drawn: the box around its name and its amount, on the page. */
async function labelBoxes(diagram: Locator): Promise<Box[]> {
  // The measuring runs in the page in one call, so the boxes all come from the same layout. They
  // are viewport coordinates, as boundingBox returns, which lets the two be compared as long as
  // nothing scrolls in between. A group without text would get left Infinity and right -Infinity,
  // which counts neither as overlapping nor as outside.
  return diagram.evaluate((svg) =>
    [...svg.querySelectorAll<SVGGElement>('[data-node]')].map((group) => {
      const rects = [...group.querySelectorAll('text')].map((text) => text.getBoundingClientRect());
      return {
        key: group.dataset.node ?? '',
        left: Math.min(...rects.map((r) => r.left)),
        top: Math.min(...rects.map((r) => r.top)),
        right: Math.max(...rects.map((r) => r.right)),
        bottom: Math.max(...rects.map((r) => r.bottom)),
      };
    }),
  );
}

/** The pairs of labels whose boxes share any area. */
function overlappingPairs(boxes: readonly Box[]): string[] {
  const pairs: string[] = [];
  boxes.forEach((a, i) => {
    // Starting after i compares each pair once and never a box with itself.
    for (const b of boxes.slice(i + 1)) {
      // The comparisons are strict, so labels that merely touch are apart: a box ending at 40 and
      // one beginning at 40 share no area, while one beginning at 39 overlaps it if they also meet
      // sideways.
      if (a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom) pairs.push(`${a.key} × ${b.key}`);
    }
  });
  return pairs;
}

/** No two labels overlap, and every label lies inside the drawing, so nothing under the diagram is drawn over. */
async function expectLabelsApart(diagram: Locator) {
  const boxes = await labelBoxes(diagram);
  // An empty or barely drawn diagram would pass the overlap check with nothing to compare. The
  // total, one channel and one category already make three labels.
  expect(boxes.length).toBeGreaterThan(2);
  expect(overlappingPairs(boxes)).toEqual([]);
  const drawing = await box(diagram);
  // Only top and bottom are compared with the drawing; a label reaching past its left or right
  // side is not reported here. Returning keys makes a failure name the labels concerned.
  const outside = boxes.filter((b) => b.top < drawing.y || b.bottom > drawing.y + drawing.height).map((b) => b.key);
  expect(outside).toEqual([]);
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  // boundingBox gives null for an element that is not visible. Throwing here lets callers do
  // arithmetic on the result without null checks.
  if (!found) throw new Error('not drawn');
  return found;
}

/** The full-screen view has faded in. */
async function settled(page: Page, view: Locator) {
  await expect(view).toBeVisible();
  // Playwright counts an element with opacity 0 as visible, so the check above can pass in the
  // middle of the fade. This one retries until the fading ancestor that holds the view is fully
  // opaque.
  await expect(page.locator('.tf-fade-in').filter({ has: view })).toHaveCSS('opacity', '1');
}

test.describe('flow-diagram labels', () => {
  for (const themeMode of ['light', 'dark'] as const) {
    test(`never overlap on the demo ledger: home card, full screen and the whole-period flow (${themeMode})`, async ({ page }) => {
      await startOnDemo(page, themeMode);
      const card = homeCard(page);
      await card.scrollIntoViewIfNeeded();
      await expectLabelsApart(card.getByRole('img', { name: '本月资金流向图' }));
      await card.screenshot({ path: screenPath(`flow-labels-home-${themeMode}`) });

      await card.getByRole('button', { name: '全屏查看' }).click();
      await settled(page, homeView(page));
      await expectLabelsApart(homeView(page).getByRole('img', { name: '本月资金流向图' }));
      await page.screenshot({ path: screenPath(`flow-labels-home-fullscreen-${themeMode}`), animations: 'disabled' });
      await page.keyboard.press('Escape');
      // The dialog has to be gone before the next step, which clicks the navigation of the page
      // behind it.
      await expect(homeView(page)).toBeHidden();

      await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '分析' }).click();
      const period = main(page).getByRole('region', { name: '统计区间', exact: true });
      await period.getByRole('button').first().click();
      await period.getByRole('button', { name: '全部', exact: true }).click();
      // The first button shows the chosen range. Waiting for its text to end in December 2026
      // makes sure the switch to 全部 has taken effect before the diagram is measured; the start
      // date is left open because it depends on the demo records.
      await expect(period.getByRole('button').first()).toHaveText(/^\d{4}-\d{2}-\d{2} 至 2026-12-\d{2}/);
      const flow = periodCard(page);
      await flow.scrollIntoViewIfNeeded();
      await expectLabelsApart(flow.getByRole('img', { name: '资金流向图' }));
      await flow.screenshot({ path: screenPath(`flow-labels-period-${themeMode}`) });

      await flow.getByRole('button', { name: '放大' }).click();
      await settled(page, periodView(page));
      await expectLabelsApart(periodView(page).getByRole('img', { name: '资金流向图' }));
      await page.screenshot({ path: screenPath(`flow-labels-period-fullscreen-${themeMode}`), animations: 'disabled' });
    });
  }

  test('a run of slim categories cascades below its bars with leader lines, and the card grows to hold it', async ({ page }) => {
    await startOnSmallSpending(page);
    const card = homeCard(page);
    const diagram = card.getByRole('img', { name: '本月资金流向图' });
    await card.scrollIntoViewIfNeeded();
    await expectLabelsApart(diagram);
    await card.screenshot({ path: screenPath('flow-labels-slivers') });

    // the large category and the first sliver stand at their bars; every later sliver moved down
    await expect(node(diagram, '住房居家__2').locator('line')).toHaveCount(0);
    await expect(node(diagram, '餐饮__2').locator('line')).toHaveCount(0);
    // A leader line is drawn only for a label that left its bar, so counting line elements tells
    // moved labels from unmoved ones. The rent and 餐饮 have none; the remaining eight names have
    // one each.
    for (const name of sliverNames.slice(1)) await expect(node(diagram, `${name}__2`).locator('line')).toHaveCount(1);
    // the slimmest channel's label, left of its bar, makes way for the one above it too
    await expect(node(diagram, '储蓄卡__1').locator('line')).toHaveCount(0);
    await expect(node(diagram, '信用卡__1').locator('line')).toHaveCount(1);

    // each moved label sits just below the one above it, no further
    const tops = await Promise.all(sliverNames.map((name) => box(node(diagram, `${name}__2`).locator('text').first()).then((b) => b.y)));
    // tops.slice(1) shifts the index by one, so tops[i] is the label directly above. Tops of 300,
    // 322 and 344 would give steps of 22 and 22.
    const steps = tops.slice(1).map((top, i) => top - (tops[i] ?? 0));
    // One digit of precision allows a difference below 0.05, so the cascade must be evenly spaced;
    // the limit below then keeps that common step under 30.
    for (const step of steps) expect(step).toBeCloseTo(steps[0] ?? 0, 1);
    expect(steps[0]).toBeLessThan(30);

    // a leader runs from the bar's right edge at its middle down to its label (its 1-wide stroke and round ends reach half a unit further)
    const last = node(diagram, '人情礼物__2');
    const [bar, leader, name, amount] = await Promise.all([box(last.locator('rect')), box(last.locator('line')), box(last.locator('text').first()), box(last.locator('text').last())]);
    // Adding 0.5 takes the stroke's overhang back out: for a bar whose right edge is at 300, the
    // leader's box begins at 299.5.
    expect(Math.abs(leader.x + 0.5 - (bar.x + bar.width))).toBeLessThan(0.1);
    expect(Math.abs(leader.y + 0.5 - (bar.y + bar.height / 2))).toBeLessThan(0.1);
    // The lower end must fall between the top of the name and the bottom of the amount, and the
    // line must stop to the left of the text rather than run through it.
    expect(leader.y + leader.height).toBeGreaterThan(name.y);
    expect(leader.y + leader.height).toBeLessThan(amount.y + amount.height);
    expect(leader.x + leader.width).toBeLessThan(name.x);

    // the footer stays below every label
    const footer = await box(card.getByText('本月总支出'));
    // The lowest bottom edge among all labels is used, since the card has to make room for
    // whichever column cascades furthest.
    const lowest = Math.max(...(await labelBoxes(diagram)).map((b) => b.bottom));
    expect(lowest).toBeLessThan(footer.y);
  });

  test('a moved label and its leader follow their node when it is dragged in full screen', async ({ page }) => {
    await startOnSmallSpending(page);
    await homeCard(page).getByRole('button', { name: '全屏查看' }).click();
    await settled(page, homeView(page));
    const diagram = homeView(page).getByRole('img', { name: '本月资金流向图' });
    await expectLabelsApart(diagram);
    await page.screenshot({ path: screenPath('flow-labels-slivers-fullscreen'), animations: 'disabled' });

    const dragged = node(diagram, '宠物__2');
    // The test needs a node whose label has moved; without a leader there would be no line to
    // measure while dragging.
    await expect(dragged.locator('line')).toHaveCount(1);
    const name = dragged.locator('text').first();
    const parts = [dragged.locator('rect'), dragged.locator('line'), name, dragged.locator('text').last()];
    // 学习教育 (16) comes directly before 宠物 (14) in the cascade, so its label would be a likely one
    // to shift if the drag made the column lay out its labels again.
    const still = node(diagram, '学习教育__2').locator('text').first();
    const before = await Promise.all(parts.map(box));
    const stillBefore = await box(still);

    const label = await box(name);
    // The press lands on the name, not on the bar, so this also shows that a moved label serves as
    // a handle for its node. The target is reckoned from the same point, making the pointer travel
    // exactly 50 left and 120 up.
    await page.mouse.move(label.x + label.width / 2, label.y + label.height / 2);
    await page.mouse.down();
    await page.mouse.move(label.x + label.width / 2 - 50, label.y + label.height / 2 - 120, { steps: 4 });
    await page.mouse.up();

    const after = await Promise.all(parts.map(box));
    for (const [i, moved] of after.entries()) {
      // Bar, leader, name and amount must each have moved by the pointer's travel; rounding
      // absorbs fractions of a pixel. before and after come from the same parts array, so index i
      // means the same element in both.
      expect([moved.x - (before[i]?.x ?? 0), moved.y - (before[i]?.y ?? 0)].map(Math.round)).toEqual([-50, -120]);
    }
    expect(await box(still)).toEqual(stillBefore);
    await page.screenshot({ path: screenPath('flow-labels-slivers-dragged'), animations: 'disabled' });
  });
});
