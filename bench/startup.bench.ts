import { writeFileSync } from 'node:fs';
import type { Browser } from '@playwright/test';
import { afterAll, beforeAll, it } from 'vitest';
import { benchSizes, bigLedger, median, report } from './bigLedger';
import { startBrowserBench, type BrowserBench } from './browserBench';

const port = 4189;
const runs = 5;
let bench: BrowserBench | undefined;
let browser: Browser | undefined;
let origin = '';

/** Reads and parses the stored document, and nothing else: what any start must at least do. */
const floorPage = `<!doctype html><meta charset="utf-8"><title>floor</title><script>
JSON.parse(localStorage.getItem('brightmoss-finance-v4'));
window.__drawn = performance.now();
</script>`;

beforeAll(async () => {
  bench = await startBrowserBench(port, () => writeFileSync('dist/bench-floor.html', floorPage));
  browser = bench.browser;
  origin = bench.origin;
});

afterAll(async () => {
  await bench?.stop();
});

it('navigation to the drawn home tab against reading the same document', async () => {
  console.log('\nNavigation to the home tab drawn, in Chromium (median of 5):');
  for (const size of benchSizes) {
    const text = JSON.stringify({ state: bigLedger(size), version: 0 });
    const context = await browser!.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.goto(`${origin}/bench-floor.html`);
    const stored = await page.evaluate((value) => {
      try {
        localStorage.setItem('brightmoss-finance-v4', value);
        return true;
      } catch {
        return false;
      }
    }, text);
    if (!stored) {
      console.log(`${size.toLocaleString('en')} transactions: the document (${(text.length / 1e6).toFixed(1)} M characters) exceeds the browser's storage quota`);
      await context.close();
      continue;
    }
    const app: number[] = [];
    const floor: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      await page.goto(`${origin}/bench-floor.html`);
      floor.push(await page.evaluate(() => (window as unknown as { __drawn: number }).__drawn));
      await page.goto(`${origin}/`, { waitUntil: 'commit' });
      const drawn = await page.waitForFunction(
        () => document.querySelector('main h1, main [data-screen]') && performance.now(),
        undefined,
        { polling: 'raf', timeout: 60_000 },
      );
      app.push((await drawn.jsonValue()) as number);
    }
    report(`${size.toLocaleString('en')} transactions`, median(app), median(floor));
    await context.close();
  }
});
