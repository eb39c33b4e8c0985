import { spawn, execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium, type Browser } from '@playwright/test';
import { afterAll, beforeAll, it } from 'vitest';
import { findChromium } from '../e2e/chromiumPath';
import { benchSizes, bigLedger, median, report } from './bigLedger';

const port = 4189;
const origin = `http://127.0.0.1:${port}`;
const runs = 5;
let server: ReturnType<typeof spawn> | undefined;
let browser: Browser | undefined;

/** Reads and parses the stored document, and nothing else: what any start must at least do. */
const floorPage = `<!doctype html><meta charset="utf-8"><title>floor</title><script>
JSON.parse(localStorage.getItem('brightmoss-finance-v4'));
window.__drawn = performance.now();
</script>`;

async function waitForServer(): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(origin)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the preview server did not start');
}

beforeAll(async () => {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' });
  writeFileSync('dist/bench-floor.html', floorPage);
  server = spawn('npx', ['vite', 'preview', '--port', String(port), '--strictPort', '--bypass-lock', '--host', '127.0.0.1'], { stdio: 'ignore' });
  await waitForServer();
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
});

afterAll(async () => {
  await browser?.close();
  server?.kill();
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
