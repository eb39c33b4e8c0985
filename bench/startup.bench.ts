import { writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { afterAll, beforeAll, it } from 'vitest';
import { benchSizes, bigLedger, median, report } from './bigLedger';
import { startBrowserBench, type BrowserBench } from './browserBench';
import { firstScreenDrawn, handLedgerOnce } from './handLedger';

const port = 4189;
const runs = 7;
let bench: BrowserBench | undefined;

/** The least any start must do: open the ledger's database and read every store of it whole. */
const floorPage = `<!doctype html><meta charset="utf-8"><link rel="icon" href="data:,"><title>floor</title><script>
const request = indexedDB.open('tlf-finance-ledger');
request.onsuccess = () => {
  const db = request.result;
  const tx = db.transaction([...db.objectStoreNames], 'readonly');
  for (const name of db.objectStoreNames) tx.objectStore(name).getAll();
  tx.oncomplete = () => (window.__drawn = performance.now());
};
</script>`;

beforeAll(async () => {
  bench = await startBrowserBench(port, {
    beforeServe: (outDir) => {
      writeFileSync(`${outDir}/bench-floor.html`, floorPage);
      for (const size of benchSizes) writeFileSync(`${outDir}/bench-ledger-${size}.json`, JSON.stringify({ state: bigLedger(size), version: 0 }));
    },
  });
});

afterAll(async () => {
  await bench?.stop();
});

async function timeTo(page: Page, url: string, drawn: () => unknown): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  const at = await page.waitForFunction(drawn, undefined, { polling: 'raf', timeout: 120_000 });
  return (await at.jsonValue()) as number;
}

it('navigation to the drawn home tab against reading the same ledger from IndexedDB', async () => {
  console.log('\nNavigation to the home tab drawn, in Chromium (median of 7), floor: a bare page reading every store:');
  for (const size of benchSizes) {
    const context = await bench!.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', serviceWorkers: 'block' });
    await context.addInitScript(handLedgerOnce, `/bench-ledger-${size}.json`);
    const page = await context.newPage();
    // the first start moves the ledger into IndexedDB; it is not measured
    await timeTo(page, bench!.origin, firstScreenDrawn);

    const app: number[] = [];
    const floor: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      floor.push(await timeTo(page, `${bench!.origin}/bench-floor.html`, () => (window as unknown as { __drawn?: number }).__drawn));
      app.push(await timeTo(page, bench!.origin, firstScreenDrawn));
    }
    report(`${size.toLocaleString('en')} transactions`, median(app), median(floor));
    await context.close();
  }
});
