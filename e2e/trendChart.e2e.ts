/*
 * Checks the geometry of the bar and line charts on the analytics tab: labels and tooltips must
 * show whole, and both charts must place their buckets alike. Each test opens the tab on a fixed
 * date with a seeded ledger, picks a period and a bucket size, scrolls the plots and then
 * measures. `seen` reports where an element lies and what its ancestors let through, and
 * `expectWhollyInside` compares such boxes edge by edge. All boxes are in viewport pixels, so a
 * measurement holds only until the next scroll.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, screenPath, seedStorage, test } from './fixtures';
import { seedDocument, type SeedTransaction } from './ledgerFixture';

// 20 August 2027, Shanghai time: the ledger runs from September of the year before.
const today = new Date('2027-08-20T10:00:00+08:00');

/**
 * The tooltip test divides the plot by 12, so the number of months here and that divisor have to
 * change together.
 */
const months = ['2026-09', '2026-10', '2026-11', '2026-12', '2027-01', '2027-02', '2027-03', '2027-04', '2027-05', '2027-06', '2027-07', '2027-08'];
/**
 * Income rises from 12000 to 17500 and food from 3000 to 10700, so no two months are alike. The
 * monthly records fall on the 5th and the 15th; the extra expense on 2026-12-30 is the only one
 * inside the six days around the new year that a test below picks.
 */
const ledger: SeedTransaction[] = [
  ...months.flatMap((month, i): SeedTransaction[] => [
    { id: `tx_pay_${i}`, type: 'income', amount: 12000 + i * 500, accountId: 'acc_main', categoryId: 'cat_salary', date: `${month}-05`, time: '09:00', createdAt: i * 2 },
    { id: `tx_food_${i}`, type: 'expense', amount: 3000 + i * 700, accountId: 'acc_main', categoryId: 'cat_food', date: `${month}-15`, time: '12:00', createdAt: i * 2 + 1 },
  ]),
  { id: 'tx_party', type: 'expense', amount: 880, accountId: 'acc_main', categoryId: 'cat_food', date: '2026-12-30', time: '20:00', createdAt: 30 },
];

const main = (page: Page) => page.getByRole('main');
const card = (page: Page, name: string) => main(page).getByRole('region', { name, exact: true });
const periodCard = (page: Page) => card(page, '统计区间');
const plot = (region: Locator) => region.locator('[data-trend-plot]');
const labels = (region: Locator) => region.locator('[data-trend-content] svg text');
/** The tooltip's box, in the charting library's wrapper. */
const tooltip = (region: Locator) => region.locator('.recharts-tooltip-wrapper > div');

async function openAnalytics(page: Page, themeMode: 'light' | 'dark' = 'light') {
  // The clock and the stored ledger both have to be set before `page.goto`, since the app uses
  // them as it starts.
  await page.clock.setFixedTime(today);
  await seedStorage(page, seedDocument({ transactions: ledger, themeMode }));
  await page.goto('/');
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '分析' }).click();
  await expect(page.locator('[data-screen="analytics"]')).toBeVisible();
}

async function openPanel(page: Page) {
  const toggle = periodCard(page).getByRole('button').first();
  // The button toggles, so clicking it while the panel is open would close it. This lets the pick
  // helpers call `openPanel` without knowing its state.
  if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
}

/** The whole ledger, 2026-09-05 to 2027-08-15. */
async function pickWholeLedger(page: Page) {
  await openPanel(page);
  await periodCard(page).getByRole('button', { name: '全部', exact: true }).click();
  // The period ends at the last record, 2027-08-15, and not at the frozen date of 2027-08-20.
  await expect(periodCard(page).getByRole('button').first()).toHaveText(/2026-09-05 至 2027-08-15/);
}

async function pickDate(page: Page, which: '开始日期' | '结束日期', date: string) {
  // The button's name is the label followed by the date now chosen, which is not known here, so
  // only its beginning is matched. The full name with the new date is awaited at the end.
  await periodCard(page).getByRole('button', { name: new RegExp(`^${which}`) }).click();
  await page.getByRole('button', { name: '手动输入' }).click();
  await page.getByRole('textbox', { name: '输入日期' }).fill(date);
  await page.getByRole('button', { name: '确认' }).click();
  await expect(periodCard(page).getByRole('button', { name: `${which} ${date}` })).toBeVisible();
}

async function pickDimension(page: Page, name: string) {
  await card(page, '收支趋势').getByRole('radio', { name }).click();
  // Picked in the bar card but checked in the line card, because the two share one bucket size.
  await expect(card(page, '收支折线趋势').getByRole('radio', { name })).toHaveAttribute('aria-checked', 'true');
}

async function scrollPlotTo(region: Locator, where: 'start' | 'end' | number) {
  await plot(region).evaluate((element, to) => {
    // `scrollWidth` is more than can be scrolled; the browser cuts it back to the furthest
    // position.
    element.scrollLeft = to === 'start' ? 0 : to === 'end' ? element.scrollWidth : to;
    // The browser sends no scroll event when the position does not change, for example at 0
    // already, so one is sent by hand to make the listeners run in any case.
    element.dispatchEvent(new Event('scroll'));
  }, where);
}

interface Seen {
  box: { left: number; top: number; right: number; bottom: number };
  /** the viewport, cut by every ancestor that clips what overflows it */
  visible: { left: number; top: number; right: number; bottom: number };
  /** nothing else is painted over the box's corners */
  onTop: boolean;
}

/** Where an element is on the screen, and how much of the screen its ancestors let it show in. */
async function seen(element: Locator): Promise<Seen> {
  // Everything is measured in one call inside the page, so nothing can scroll between reading the
  // box and reading its ancestors.
  return element.evaluate((target) => {
    const root = document.documentElement;
    const edges = (r: DOMRect) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
    const box = edges(target.getBoundingClientRect());
    const visible = { left: 0, top: 0, right: root.clientWidth, bottom: root.clientHeight };
    // Starts at the parent, because an element's own overflow setting cuts its content and not its
    // own box.
    for (let at = target.parentElement; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = at.getBoundingClientRect();
      // Each clipping ancestor can only shrink the area. In a screen 390 wide, a plot from 20 to
      // 370 leaves 20 to 370, and a wider card around it changes nothing.
      visible.left = Math.max(visible.left, clip.left);
      visible.top = Math.max(visible.top, clip.top);
      visible.right = Math.min(visible.right, clip.right);
      visible.bottom = Math.min(visible.bottom, clip.bottom);
    }
    // a box that lets the pointer through is not hit: let it be hit while the corners are probed,
    // a little in from each, inside the rounding
    const pointerEvents = (target as HTMLElement).style.pointerEvents;
    (target as HTMLElement).style.pointerEvents = 'auto';
    const corners = [
      [box.left + 6, box.top + 6],
      [box.right - 6, box.top + 6],
      [box.left + 6, box.bottom - 6],
      [box.right - 6, box.bottom - 6],
    ] as const;
    // `elementFromPoint` gives the topmost element, or null outside the viewport, so a corner off
    // the screen counts as covered. A hit on a child of the target counts as the target.
    const onTop = corners.every(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && target.contains(hit);
    });
    // The inline value is put back, so that a tooltip lets the pointer through again in the steps
    // that follow.
    (target as HTMLElement).style.pointerEvents = pointerEvents;
    return { box, visible, onTop };
  });
}

/**
 * Half a pixel of slack absorbs fractional layout: with an area starting at 20, a box at 19.6
 * passes and one at 19.4 fails.
 */
function expectWhollyInside(box: Seen['box'], area: Seen['box'], what: string) {
  const slack = 0.5;
  expect(box.left, `${what}: left edge`).toBeGreaterThanOrEqual(area.left - slack);
  expect(box.right, `${what}: right edge`).toBeLessThanOrEqual(area.right + slack);
  expect(box.top, `${what}: top edge`).toBeGreaterThanOrEqual(area.top - slack);
  expect(box.bottom, `${what}: bottom edge`).toBeLessThanOrEqual(area.bottom + slack);
}

async function cardBox(region: Locator) {
  // `boundingBox` gives null for an element that is not visible. Its coordinates are relative to
  // the viewport, like those from `seen`, so the two can be compared.
  const found = await region.boundingBox();
  if (!found) throw new Error('card not drawn');
  return { left: found.x, top: found.y, right: found.x + found.width, bottom: found.y + found.height };
}

/** Centre of each label on the screen, by its text. */
async function labelCentres(region: Locator): Promise<Map<string, number>> {
  const centres = await labels(region).evaluateAll((texts) =>
    texts.map((text) => {
      const box = text.getBoundingClientRect();
      return [text.textContent ?? '', (box.left + box.right) / 2] as const;
    }),
  );
  // Labels with the same text would fall together and keep only the last centre, so the
  // comparisons rely on every label being different.
  return new Map(centres);
}

test.describe('the trend charts', () => {
  // Each row holds the test's name, the radio to pick, the suffix for the screenshots, the first
  // label expected and the steps that choose the period. In the second row 2026-12-29 has no
  // record, yet its label is expected: empty days get a bucket too.
  const periods = [
    ['a month a bucket over a year', '月', 'month', '2026/9', pickWholeLedger],
    [
      'six days over the turn of a year, labels wider than their buckets',
      '日',
      'day',
      '2026/12/29',
      async (page: Page) => {
        await openPanel(page);
        await pickDate(page, '开始日期', '2026-12-29');
        await pickDate(page, '结束日期', '2027-01-03');
      },
    ],
  ] as const;

  for (const [name, dimension, file, first, pick] of periods) {
    test(`the first label shows whole, in both cards and full screen: ${name}`, async ({ page }) => {
      await openAnalytics(page);
      await pick(page);
      await pickDimension(page, dimension);
      for (const [title, type] of [
        ['收支趋势', 'bar'],
        ['收支折线趋势', 'line'],
      ] as const) {
        const region = card(page, title);
        await region.scrollIntoViewIfNeeded();
        await scrollPlotTo(region, 'start');
        const label = labels(region).first();
        await expect(label).toHaveText(first);
        const where = await seen(label);
        // Two separate limits: the first catches a label cut by a scrolling or clipping ancestor,
        // the second one that reaches beyond the card's own edge.
        expectWhollyInside(where.box, where.visible, `${title}: ${first} within the plot`);
        expectWhollyInside(where.box, await cardBox(region), `${title}: ${first} within the card`);
        await region.screenshot({ path: screenPath(`trend-first-label-${type}-${file}`) });

        await region.getByRole('button', { name: '放大' }).click();
        // The full-screen dialog bears the card's title and contains the same plot markup, so the
        // helpers written for a card work on it unchanged.
        const view = page.getByRole('dialog', { name: title });
        await expect(view).toBeVisible();
        await scrollPlotTo(view, 'start');
        const turned = labels(view).first();
        await expect(turned).toHaveText(first);
        const shown = await seen(turned);
        expectWhollyInside(shown.box, shown.visible, `full-screen ${title}: ${first}`);
        await page.screenshot({ path: screenPath(`trend-first-label-fullscreen-${type}-${file}`) });
        // Closed before the next round, which has to scroll to and click the other card on the
        // page behind.
        await view.getByRole('button', { name: '关闭' }).click();
        await expect(view).toBeHidden();
      }
    });
  }

  test('curves stand in the middle of their buckets, as bars do, also where only part of a long series is drawn', async ({ page }) => {
    await openAnalytics(page);
    await pickWholeLedger(page);
    await pickDimension(page, '月');
    const bars = card(page, '收支趋势');
    const lines = card(page, '收支折线趋势');
    const monthly = await labelCentres(bars);
    // Compares the labels and their centres exactly, which is possible as both maps are read at
    // the same scroll position.
    expect(await labelCentres(lines)).toEqual(monthly);

    // a bucket a day for nearly a year: the plot draws a window of it, moved as it scrolls
    await pickDimension(page, '日');
    // Three positions: the start, 9000 px in, and the end.
    for (const left of [0, 150 * 60, 'end'] as const) {
      await scrollPlotTo(bars, left);
      await scrollPlotTo(lines, left);
      // both windows redrawn for the new scroll
      const texts = async (region: Locator) => [...(await labelCentres(region)).keys()].join();
      // The two charts redraw on their own, so the centres are compared only once both show the
      // same labels.
      await expect.poll(async () => (await texts(bars)) === (await texts(lines))).toBe(true);
      const daily = await labelCentres(bars);
      const lineCentres = await labelCentres(lines);
      // Without this, two empty maps would pass, since the loop below would check nothing.
      expect(daily.size).toBeGreaterThan(10);
      // With 0 digits the centres may differ by less than half a pixel. A label missing from the
      // line chart gives undefined and fails.
      for (const [text, x] of daily) expect(lineCentres.get(text), `${text} at ${String(left)}`).toBeCloseTo(x, 0);
    }
  });

  for (const themeMode of ['light', 'dark'] as const) {
    test(`the card tooltip of the first and the last bucket shows whole on the screen, hovered or tapped (${themeMode})`, async ({ page }) => {
      await openAnalytics(page, themeMode);
      await pickWholeLedger(page);
      await pickDimension(page, '月');
      // The number counts the tooltip's paragraphs. The first is the bucket's label, which leaves
      // two lines for the bars and three for the curves.
      for (const [title, type, lineCount] of [
        ['收支趋势', 'bar', 3],
        ['收支折线趋势', 'line', 4],
      ] as const) {
        const region = card(page, title);
        for (const [end, label] of [
          ['start', '2026/9'],
          ['end', '2027/8'],
        ] as const) {
          for (const how of ['hover', 'tap'] as const) {
            await region.evaluate((element) => element.scrollIntoView({ block: 'center' }));
            await scrollPlotTo(region, end);
            // Takes the pointer off the plot, so that a tooltip left from the round before is not
            // mistaken for the new one.
            await page.mouse.move(0, 0);
            const area = await cardBox(plot(region));
            // the middle of the first or the last bucket: 12 buckets over the plot less its margin of 20
            const slot = ((await plot(region).evaluate((element) => element.scrollWidth)) - 20) / 12;
            // With a `scrollWidth` of 740 a slot is (740 - 20) / 12 = 60, so the pointer goes 30
            // from the left edge, or 20 + 30 from the right. This holds only because the plot was
            // just scrolled to that end, where its content meets the visible edge.
            const x = end === 'start' ? area.left + slot / 2 : area.right - 20 - slot / 2;
            const y = area.top + 60;
            if (how === 'hover') await page.mouse.move(x, y);
            else await page.touchscreen.tap(x, y);
            const box = tooltip(region);
            await expect(box).toBeVisible();
            await expect(box.locator('p')).toHaveCount(lineCount);
            await expect(box.locator('p').first()).toHaveText(label);
            const where = await seen(box);
            // The screen size is written out, so these numbers have to follow the viewport the
            // tests run with.
            expectWhollyInside(where.box, { left: 0, top: 0, right: 390, bottom: 844 }, `${title} ${label} (${how}) on the screen`);
            expectWhollyInside(where.box, where.visible, `${title} ${label} (${how}) not cut`);
            expect(where.onTop, `${title} ${label} (${how}) drawn above everything`).toBe(true);
            // The file name does not say how the tooltip was opened, so a picture taken after the
            // tap would overwrite this one.
            if (how === 'hover') await page.screenshot({ path: screenPath(`trend-tooltip-${type}-${end}-${themeMode}`) });
          }
        }
      }
    });
  }

  // The last value of a row decides whether the page is scrolled until the plot sits low, and with
  // that on which side of the pointer the tooltip must open.
  for (const [where, title, lowered] of [
    ['with room below', '收支趋势', false],
    ['with the plot just above the tab bar', '收支折线趋势', true],
  ] as const) {
    test(`a tooltip low in the plot reaches out of it and shows whole, ${where}`, async ({ page }) => {
      await openAnalytics(page);
      await pickWholeLedger(page);
      await pickDimension(page, '月');
      const region = card(page, title);
      if (lowered) {
        // the page scrolled until the plot's bottom lies 30 px above the bottom of the scrolling area
        await plot(region).evaluate((element) => {
          const scroller = element.closest('main');
          if (!scroller) throw new Error('no main');
          // With the plot's bottom at 900 and the scrolling area's at 780, the target is 750, so
          // the page scrolls on by 150.
          scroller.scrollTop += element.getBoundingClientRect().bottom - (scroller.getBoundingClientRect().bottom - 30);
        });
      } else {
        await region.evaluate((element) => element.scrollIntoView({ block: 'center' }));
      }
      await scrollPlotTo(region, 'start');
      const area = await cardBox(plot(region));
      // just above the category axis: the plot's margin of 16 and the axis band of 24
      const pointerY = area.bottom - 42;
      // The pointer is 42 px above the plot's bottom, 2 px clear of the 40 px taken by margin and
      // axis. At 30 px from the left it is over the first bucket.
      await page.mouse.move(area.left + 30, pointerY);
      const box = tooltip(region);
      await expect(box.locator('p').first()).toHaveText('2026/9');
      const seenBox = await seen(box);
      // In the lowered case only 30 + 42 = 72 px remain between the pointer and the end of the
      // scrolling area, so the tooltip has to open upwards. With room below, its bottom must pass
      // the plot's edge, which shows that the plot does not confine it.
      if (lowered) expect(seenBox.box.bottom, 'turned above the pointer').toBeLessThan(pointerY);
      else expect(seenBox.box.bottom, 'below the plot').toBeGreaterThan(area.bottom);
      expectWhollyInside(seenBox.box, seenBox.visible, 'not cut by the plot, the card or the screen');
      expect(seenBox.onTop, 'drawn above the legend and the cards around').toBe(true);
      await page.screenshot({ path: screenPath(`trend-tooltip-low${lowered ? '-above-tab-bar' : ''}`) });
    });
  }
});
