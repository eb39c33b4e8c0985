import { writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { afterAll, beforeAll, it } from 'vitest';
import { benchSizes, bigLedger, median } from './bigLedger';
import { startBrowserBench, type BrowserBench } from './browserBench';
import { reportFigure, reportGoal } from './goals';
import { firstScreenComplete, handLedgerOnce, serveLedgers } from './handLedger';
import { throttleCpu } from './mainThread';

const port = 4189;
const runs = 7;
const slowedRuns = 3;
/** The start may take at most this many times the floor. */
const ratioGoal = 1.5;
/** No task of the start, at 4× slowdown, may hold the page this long. */
const longTaskMs = 100;
let bench: BrowserBench | undefined;

/** What a page writes to its console, followed by its clock, once its start is drawn. */
const drawnMark = 'bench-drawn ';

/**
 * The least any start must do: open the ledger's database, read every store of it whole and
 * touch each record read (the records become objects only when they are read out).
 */
const floorPage = `<!doctype html><meta charset="utf-8"><link rel="icon" href="data:,"><title>floor</title><script>
const request = indexedDB.open('tlf-finance-ledger');
request.onsuccess = () => {
  const db = request.result;
  const tx = db.transaction([...db.objectStoreNames], 'readonly');
  let touched = 0;
  for (const name of db.objectStoreNames) {
    const read = tx.objectStore(name).getAll();
    read.onsuccess = () => {
      for (const record of read.result) if (record !== undefined) touched += 1;
    };
  }
  tx.oncomplete = () => {
    window.__touched = touched;
    console.debug('${drawnMark}' + performance.now());
  };
};
</script>`;

beforeAll(async () => {
  bench = await startBrowserBench(port, {
    beforeServe: (outDir) => {
      // served beside the app, so it reads the app's own database
      writeFileSync(`${outDir}/bench-floor.html`, floorPage);
      serveLedgers(outDir, benchSizes.map((size) => [size, bigLedger(size)] as const));
    },
  });
});

afterAll(async () => {
  await bench?.stop();
});

/** Runs in the page before anything else: keeps the longest task the page runs, read with `longestTask`. */
function watchLongTasks(): void {
  const w = window as unknown as { __longestTask: () => number };
  let longest = 0;
  const take = (entries: PerformanceEntryList) => {
    for (const entry of entries) longest = Math.max(longest, entry.duration);
  };
  const observer = new PerformanceObserver((list) => take(list.getEntries()));
  observer.observe({ type: 'longtask', buffered: true });
  // what has ended but is not yet handed to the observer is taken too
  w.__longestTask = () => {
    take(observer.takeRecords());
    return longest;
  };
}

const longestTask = () => (window as unknown as { __longestTask: () => number }).__longestTask();

/**
 * Runs in each page of the app before anything else: checks `complete` at every frame and writes
 * the clock of the first frame it holds to the console. Watched from inside, the start is measured
 * without the harness in it: `waitForFunction` evaluates Playwright's injected script in each new
 * page, about 5 ms of main-thread work that lands in the middle of the app's start (and holds up
 * the batches of its reading) but hardly touches the floor, which reads off the main thread.
 */
function watchFirstScreen(mark: string, complete: () => number | false): void {
  if (location.pathname.endsWith('bench-floor.html')) return;
  const check = () => {
    const at = complete();
    if (at) console.debug(mark + at);
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Loads `url` and resolves with the page's clock at which it wrote that its start is drawn. */
async function timeTo(page: Page, url: string): Promise<number> {
  const drawn = page.waitForEvent('console', { predicate: (message) => message.text().startsWith(drawnMark), timeout: 120_000 });
  await page.goto(url, { waitUntil: 'commit' });
  return Number((await drawn).text().slice(drawnMark.length));
}

/** Starts the app and the floor in turn, `count` times each; with the longest task of each start, read once it has settled. */
async function starts(page: Page, count: number, settleMs: number): Promise<{ app: number[]; floor: number[]; longest: number[] }> {
  const app: number[] = [];
  const floor: number[] = [];
  const longest: number[] = [];
  for (let i = 0; i < count; i += 1) {
    floor.push(await timeTo(page, `${bench!.origin}/bench-floor.html`));
    app.push(await timeTo(page, bench!.origin));
    // what the start reads behind the first screen counts too
    await page.waitForTimeout(settleMs);
    longest.push(await page.evaluate(longestTask));
  }
  return { app, floor, longest };
}

it('a start to the home tab complete, against reading the same stored records', async () => {
  console.log(`\nStart to the home tab's first screen complete, against a bare page reading and touching every stored record (median of ${runs}), in Chromium at 390 × 844:`);
  for (const size of benchSizes) {
    const context = await bench!.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', serviceWorkers: 'block' });
    await context.addInitScript(handLedgerOnce, `/bench-ledger-${size}.json`);
    await context.addInitScript(watchLongTasks);
    await context.addInitScript({ content: `(${watchFirstScreen.toString()})(${JSON.stringify(drawnMark)}, ${firstScreenComplete.toString()})` });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.log('page error:', error.message));
    // the first start moves the ledger into IndexedDB; it is not measured
    await timeTo(page, bench!.origin);
    await page.waitForTimeout(1_000);

    const label = `${size.toLocaleString('en')} transactions`;
    const full = await starts(page, runs, 1_000);
    const app = median(full.app);
    const floor = median(full.floor);
    reportGoal({ label: `start, ${label}, against the floor`, value: app / floor, limit: ratioGoal, unit: '×', note: `${app.toFixed(0)} ms, floor ${floor.toFixed(0)} ms` });
    const longest = Math.max(...full.longest);
    // the browser reports only tasks of 50 ms or more
    reportFigure(`start, ${label}, longest task`, longest, 'ms', longest === 0 ? 'no task of 50 ms or more' : undefined);

    if (size === benchSizes.at(-1)) {
      await throttleCpu(page, 4);
      const slowed = await starts(page, slowedRuns, 3_000);
      await throttleCpu(page, 1);
      const slowedApp = median(slowed.app);
      const slowedFloor = median(slowed.floor);
      reportGoal({
        label: `start, ${label}, 4× CPU slowdown, longest task`,
        value: Math.max(...slowed.longest),
        limit: longTaskMs,
        unit: 'ms',
        strict: true,
        note: `first screen ${slowedApp.toFixed(0)} ms, floor ${slowedFloor.toFixed(0)} ms: ${(slowedApp / slowedFloor).toFixed(2)}×`,
      });
    }
    await context.close();
  }
});
