import type { Page } from '@playwright/test';
import { afterAll, beforeAll, it } from 'vitest';
import { generateDemoLedger } from '../src/core';
import { bigLedger, median } from './bigLedger';
import { startBrowserBench, type BrowserBench } from './browserBench';
import { reportFigure, reportGoal } from './goals';
import { firstScreenDrawn, handLedgerOnce, serveLedgers } from './handLedger';
import { throttleCpu } from './mainThread';

const port = 4193;
const runs = 5;
const slowedRuns = 3;
/** At 4× slowdown, 全部 over five years of days is drawn within this, with no task of `longTaskGoalMs` or more. */
const drawnGoalMs = 1_000;
const longTaskGoalMs = 200;
let bench: BrowserBench | undefined;

const ledgers = [
  { name: 'demo', label: 'demo ledger', make: () => generateDemoLedger() },
  { name: '100000', label: '100,000 transactions', make: () => bigLedger(100_000) },
] as const;
const made = new Map(ledgers.map(({ name, make }) => [name, make()]));

beforeAll(async () => {
  bench = await startBrowserBench(port, {
    beforeServe: (outDir) => serveLedgers(outDir, made),
  });
});

afterAll(async () => {
  await bench?.stop();
});

/**
 * Taps a chip of the open period panel and reads, in the page, the first frame after the one that
 * drew both trend charts over the whole ledger (the plot as wide as its buckets, the last day's
 * label drawn): by then that frame is on the screen. `longest` is the longest task meanwhile.
 */
async function timeChip(page: Page, chip: string, plotWidth: number, lastLabel: string): Promise<{ time: number; longest: number }> {
  return page.evaluate(
    ([name, width, label]) =>
      new Promise<{ time: number; longest: number }>((resolve, reject) => {
        const button = [...document.querySelectorAll('button')].find((b) => b.textContent === name);
        if (!button) return reject(new Error(`no chip ${name}`));
        let longest = 0;
        const tasks = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
        });
        tasks.observe({ type: 'longtask' });
        const start = performance.now();
        button.click();
        const drawn = () =>
          ['bar', 'line'].every((type) => {
            const content = document.querySelector<HTMLElement>(`[data-trend-chart="${type}"] [data-trend-content]`);
            return content?.style.width === `${width}px` && [...content.querySelectorAll('text')].some((text) => text.textContent === label);
          });
        const poll = () => {
          if (performance.now() - start > 60_000) return reject(new Error('the charts were not drawn'));
          if (!drawn()) return requestAnimationFrame(poll);
          requestAnimationFrame(() => {
            const time = performance.now() - start;
            // the observer reports a task once it has ended
            setTimeout(() => {
              for (const entry of tasks.takeRecords()) longest = Math.max(longest, entry.duration);
              tasks.disconnect();
              resolve({ time, longest });
            }, 0);
          });
        };
        requestAnimationFrame(poll);
      }),
    [chip, plotWidth, lastLabel] as const,
  );
}

/**
 * Taps a tab and reads, in the page, the first frame after the one that drew it: for the
 * analytics tab, once the line chart or its empty text is there. `longest` is the longest task
 * the main thread ran meanwhile: how long a tap made during the opening would wait.
 */
async function timeTab(page: Page, tab: string): Promise<{ time: number; longest: number }> {
  return page.evaluate(
    (name) =>
      new Promise<{ time: number; longest: number }>((resolve, reject) => {
        const button = [...document.querySelectorAll('nav button')].find((b) => b.textContent?.includes(name));
        if (!button) return reject(new Error(`no tab ${name}`));
        let longest = 0;
        const tasks = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
        });
        tasks.observe({ type: 'longtask' });
        const start = performance.now();
        (button as HTMLButtonElement).click();
        const drawn = () => {
          if (name !== '分析') return document.querySelector('main [data-screen]') && !document.querySelector('[data-screen="analytics"]');
          const card = document.querySelector('[data-screen="analytics"] section[aria-label="收支折线趋势"]');
          return card && (card.querySelector('[data-trend-content] svg text') || card.textContent?.includes('所选区间暂无数据'));
        };
        const poll = () => {
          if (performance.now() - start > 60_000) return reject(new Error(`the tab ${name} was not drawn`));
          if (!drawn()) return requestAnimationFrame(poll);
          requestAnimationFrame(() => {
            const time = performance.now() - start;
            // the observer reports a task once it has ended
            setTimeout(() => {
              for (const entry of tasks.takeRecords()) longest = Math.max(longest, entry.duration);
              tasks.disconnect();
              resolve({ time, longest });
            }, 0);
          });
        };
        requestAnimationFrame(poll);
      }),
    tab,
  );
}

/** The browser reports only tasks of 50 ms or more. */
function longestTask(ms: number): string {
  return ms > 0 ? `longest task meanwhile ${ms.toFixed(0)} ms` : 'no task of 50 ms or more meanwhile';
}

/** The least any drawing of the day buckets must do: sum every record into its day, in one pass. */
async function timeFloor(page: Page, file: string): Promise<number> {
  return page.evaluate(async (url) => {
    const { state } = (await (await fetch(url)).json()) as { state: { transactions: { type: string; amount: number; date: string }[] } };
    const start = performance.now();
    const days = new Map<string, { income: number; expense: number }>();
    for (const tx of state.transactions) {
      if (tx.type !== 'income' && tx.type !== 'expense') continue;
      let sums = days.get(tx.date);
      if (!sums) days.set(tx.date, (sums = { income: 0, expense: 0 }));
      sums[tx.type] += tx.amount;
    }
    return performance.now() - start;
  }, file);
}

interface Visit {
  chip: { time: number; longest: number };
  open: { time: number; longest: number };
  floor: number;
}

/** Leaves the tab and comes back `count` times (every visit starts afresh on 本月), then taps 全部. */
async function visits(page: Page, count: number, file: string, plotWidth: number, lastLabel: string): Promise<Visit[]> {
  const periodButton = page.getByRole('region', { name: '统计区间' }).getByRole('button').first();
  const done: Visit[] = [];
  for (let i = 0; i < count; i += 1) {
    await timeTab(page, '首页');
    const open = await timeTab(page, '分析');
    await periodButton.click();
    const chip = await timeChip(page, '全部', plotWidth, lastLabel);
    done.push({ chip, open, floor: await timeFloor(page, file) });
  }
  return done;
}

const worstOf = (samples: number[]) => Math.max(...samples);

it('the analytics tab drawn for 全部 in the day dimension, against summing the records by day', async () => {
  console.log(`\nAnalytics, from a tap on 全部 to the frame after both trend charts are drawn, one bucket a day (median of ${runs}; ${slowedRuns} at 4× CPU slowdown), in Chromium at 390 × 844:`);
  for (const { name, label } of ledgers) {
    const ledger = made.get(name)!;
    const file = `/bench-ledger-${name}.json`;
    const dates = ledger.transactions.map((tx) => tx.date).sort();
    const first = dates[0] ?? '';
    const last = dates.at(-1) ?? '';
    const [y0, m0, d0] = first.split('-').map(Number) as [number, number, number];
    const [y1, m1, d1] = last.split('-').map(Number) as [number, number, number];
    const buckets = Math.round((Date.UTC(y1, m1 - 1, d1) - Date.UTC(y0, m0 - 1, d0)) / 86_400_000) + 1;
    // the range runs over several years, so the day keys carry the year; 60 a bucket, less the 45 of the value axis
    const lastLabel = `${y1}/${m1}/${d1}`;
    const plotWidth = 60 * buckets - 45;

    const context = await bench!.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', serviceWorkers: 'block' });
    await context.addInitScript(handLedgerOnce, file);
    const page = await context.newPage();
    await page.goto(bench!.origin);
    // the first start moves the ledger into IndexedDB before drawing; it is not measured
    await page.waitForFunction(firstScreenDrawn, undefined, { timeout: 300_000 });
    const firstOpen = await timeTab(page, '分析');

    const full = await visits(page, runs, file, plotWidth, lastLabel);
    const floor = median(full.map((visit) => visit.floor));
    const floorNote = `summing the records by day ${floor.toFixed(1)} ms`;
    reportFigure(`analytics, ${label}, 全部, ${buckets} daily buckets`, median(full.map((visit) => visit.chip.time)), 'ms', `${longestTask(worstOf(full.map((visit) => visit.chip.longest)))}; ${floorNote}`);
    reportFigure(`analytics, ${label}, the tab opened on 本月`, median(full.map((visit) => visit.open.time)), 'ms', longestTask(worstOf(full.map((visit) => visit.open.longest))));
    reportFigure(`analytics, ${label}, first open, chunk loaded`, firstOpen.time, 'ms', longestTask(firstOpen.longest));

    if (name === '100000') {
      await throttleCpu(page, 4);
      const slowed = await visits(page, slowedRuns, file, plotWidth, lastLabel);
      await throttleCpu(page, 1);
      const slowedNote = `${longestTask(worstOf(slowed.map((visit) => visit.chip.longest)))}; ${slowed.filter((visit) => visit.chip.time > drawnGoalMs).length} of ${slowedRuns} over`;
      reportGoal({ label: `analytics, ${label}, 4× CPU slowdown, 全部 drawn`, value: median(slowed.map((visit) => visit.chip.time)), limit: drawnGoalMs, unit: 'ms', note: slowedNote });
      reportGoal({ label: `analytics, ${label}, 4× CPU slowdown, 全部, longest task`, value: worstOf(slowed.map((visit) => visit.chip.longest)), limit: longTaskGoalMs, unit: 'ms', strict: true });
    }
    await context.close();
  }
});
