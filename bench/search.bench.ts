import { writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { afterAll, beforeAll, it } from 'vitest';
import { benchSizes, bigLedger, median, report } from './bigLedger';
import { startBrowserBench, type BrowserBench } from './browserBench';
import { firstScreenDrawn, handLedgerOnce } from './handLedger';

const port = 4191;
/** Typed one key at a time, then taken back; "ktv" narrows the demo notes step by step. */
const keys = ['k', 't', 'v', 'Backspace', 'Backspace', 'Backspace'] as const;
const rounds = 3;
let bench: BrowserBench | undefined;

beforeAll(async () => {
  bench = await startBrowserBench(port, {
    beforeServe: (outDir) => {
      for (const size of benchSizes) writeFileSync(`${outDir}/bench-ledger-${size}.json`, JSON.stringify({ state: bigLedger(size), version: 0 }));
    },
  });
});

afterAll(async () => {
  await bench?.stop();
});

/** Presses one key and reads, in the page, when the field and then the list showed the result. */
async function timeKey(page: Page, key: string, expected: string): Promise<{ field: number; list: number }> {
  await page.evaluate(() => {
    const w = window as unknown as { __keyAt: number };
    document.addEventListener('keydown', (event) => (w.__keyAt = event.timeStamp), { capture: true, once: true });
  });
  await page.keyboard.press(key);
  const times = await page.waitForFunction(
    (want) => {
      const w = window as unknown as { __keyAt?: number; __fieldAt?: number };
      const field = document.querySelector<HTMLInputElement>('input[type="search"]');
      const screen = document.querySelector<HTMLElement>('[data-screen="transactions"]');
      if (field?.value === want && w.__fieldAt === undefined) w.__fieldAt = performance.now();
      if (screen?.dataset.query !== want || w.__keyAt === undefined || w.__fieldAt === undefined) return false;
      const result = { field: w.__fieldAt - w.__keyAt, list: performance.now() - w.__keyAt };
      delete w.__fieldAt;
      return result;
    },
    expected,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await times.jsonValue()) as { field: number; list: number };
}

it('a keystroke in the bills search against the bare filter', async () => {
  console.log('\nBills search, from a keystroke to the next frame drawn with it, in Chromium:');
  for (const size of benchSizes) {
    const context = await bench!.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', serviceWorkers: 'block' });
    await context.addInitScript(handLedgerOnce, `/bench-ledger-${size}.json`);
    const page = await context.newPage();
    await page.goto(bench!.origin);
    // the first start moves the ledger into IndexedDB before drawing
    await page.waitForFunction(firstScreenDrawn, undefined, { timeout: 300_000 });
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '账单' }).click();
    await page.getByRole('searchbox', { name: '搜索' }).click();

    const first: number[] = [];
    const later: number[] = [];
    const field: number[] = [];
    for (let round = 0; round < rounds; round += 1) {
      let text = '';
      for (const key of keys) {
        text = key === 'Backspace' ? text.slice(0, -1) : text + key;
        const time = await timeKey(page, key, text);
        (round === 0 && text === 'k' ? first : later).push(time.list);
        field.push(time.field);
      }
    }

    // The least any search must do: look for the text in each record's note.
    const floor = await page.evaluate(async (file) => {
      const { state } = (await (await fetch(file)).json()) as { state: { transactions: { note?: string }[] } };
      const samples: number[] = [];
      for (const needle of ['k', 'kt', 'ktv', 'kt', 'k']) {
        const start = performance.now();
        state.transactions.filter((tx) => (tx.note ?? '').toLowerCase().includes(needle));
        samples.push(performance.now() - start);
      }
      return samples.sort((a, b) => a - b)[2] as number;
    }, `/bench-ledger-${size}.json`);

    const label = `${size.toLocaleString('en')} transactions`;
    report(`${label}, first key (builds the index)`, median(first), floor);
    report(`${label}, later keys, list drawn`, median(later), floor);
    report(`${label}, later keys, field drawn`, median(field), floor);
    await context.close();
  }
});
