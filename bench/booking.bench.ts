import { afterAll, beforeAll, it } from 'vitest';
import { benchSizes, report } from './bigLedger';
import { startBrowserBench, type BrowserBench } from './browserBench';

const port = 4193;
let bench: BrowserBench | undefined;

beforeAll(async () => {
  bench = await startBrowserBench(port, { withPages: true });
});

afterAll(async () => {
  await bench?.stop();
});

interface BookingResult {
  booking: number;
  landed: number;
  scan: number;
  floor: number;
  error?: string;
}

it('one booking on the main thread against handing the same records to IndexedDB bare', async () => {
  console.log('\nOne addTransaction, write to IndexedDB included, main thread, in Chromium (median of 25); target under 16 ms:');
  for (const size of benchSizes) {
    const context = await bench!.browser.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.log('page error:', error.message));
    page.on('console', (message) => console.log('page console:', message.text()));
    await page.goto(`${bench!.origin}/bench/pages/booking.html?size=${size}`);
    const handle = await page.waitForFunction(() => (window as unknown as { __result?: unknown }).__result, undefined, { timeout: 300_000 });
    const result = (await handle.jsonValue()) as BookingResult;
    if (result.error) throw new Error(result.error);
    const label = size.toLocaleString('en');
    report(`${label} transactions, booking`, result.booking, result.floor);
    console.log(`${''.padEnd(44)} of it the change-set scan ${result.scan.toFixed(2)} ms; committed after ${result.landed.toFixed(1)} ms`);
    await context.close();
  }
});
