import type { Page } from '@playwright/test';
import { afterAll, beforeAll, it } from 'vitest';
import { benchSizes, bigLedger, median } from './bigLedger';
import { startBrowserBench, type BrowserBench } from './browserBench';
import { reportGoal } from './goals';
import { openOnStoredLedger, serveLedgers } from './handLedger';
import { describeLongTasks, throttleCpu, traceInteractions, type Interaction } from './mainThread';

const port = 4191;
/** Typed one key at a time, then taken back; "ktv" narrows the demo notes step by step. */
const keys = ['k', 't', 'v', 'Backspace', 'Backspace', 'Backspace'] as const;
const rounds = 4;
/** A frame at 60 Hz: a key must be answered in it. */
const frameMs = 16;
const longTaskMs = 50;
let bench: BrowserBench | undefined;

beforeAll(async () => {
  bench = await startBrowserBench(port, { beforeServe: (outDir) => serveLedgers(outDir, benchSizes.map((size) => [size, bigLedger(size)] as const)) });
});

afterAll(async () => {
  await bench?.stop();
});

type KeyKind = 'narrowing' | 'widening' | 'deleting the last letter';
const kinds: readonly KeyKind[] = ['narrowing', 'widening', 'deleting the last letter'];

/** Opens the bills tab on a ledger of `size`, with the focus in its search field, settled. */
async function openSearch(size: number): Promise<Page> {
  const page = await openOnStoredLedger(bench!.browser, bench!.origin, `/bench-ledger-${size}.json`);
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '账单' }).click();
  await page.getByRole('searchbox', { name: '搜索' }).click();
  // entering the field may prepare the search behind it; the keys are timed once it has
  await page.waitForTimeout(1_500);
  return page;
}

/** Types and takes back "ktv" `rounds` times, each key from its keydown to the frame with the list for the new text drawn. */
async function typeKeys(page: Page, rate: number): Promise<Map<KeyKind, Interaction[]>> {
  const steps: { key: string; text: string; kind: KeyKind }[] = [];
  for (let round = 0; round < rounds; round += 1) {
    let text = '';
    for (const key of keys) {
      const next = key === 'Backspace' ? text.slice(0, -1) : text + key;
      steps.push({ key, text: next, kind: key !== 'Backspace' ? 'narrowing' : next === '' ? 'deleting the last letter' : 'widening' });
      text = next;
    }
  }
  await throttleCpu(page, rate);
  try {
    const samples = await traceInteractions(bench!.browser, page, {
      count: steps.length,
      settleMs: 300 * rate,
      interact: async (arm, index) => {
        const { key, text } = steps[index]!;
        await arm('keydown', 'listShowsQuery', text);
        await page.keyboard.press(key);
      },
    });
    return new Map(kinds.map((kind) => [kind, samples.filter((_, index) => steps[index]!.kind === kind)]));
  } finally {
    await throttleCpu(page, 1);
  }
}

const worst = (samples: Interaction[], key: 'work' | 'longest' | 'latency') => Math.max(...samples.map((sample) => sample[key]));
const longTasks = (samples: Interaction[]) => samples.filter((sample) => sample.longest >= longTaskMs).length;

it('a keystroke in the bills search to the frame with the list drawn', async () => {
  console.log(`\nBills search, a key to the frame with the list drawn, main-thread work (median; ${rounds} rounds of typing and taking back "ktv"), in Chromium at 390 × 844:`);
  for (const size of benchSizes) {
    const page = await openSearch(size);
    const label = `${size.toLocaleString('en')} transactions`;
    const byKind = await typeKeys(page, 1);
    for (const [kind, samples] of byKind) {
      reportGoal({
        label: `search, ${label}, ${kind}`,
        value: median(samples.map((sample) => sample.work)),
        limit: frameMs,
        unit: 'ms',
        note: `worst ${worst(samples, 'work').toFixed(1)} ms, longest task ${worst(samples, 'longest').toFixed(1)} ms; key to frame ${median(samples.map((sample) => sample.latency)).toFixed(1)} ms`,
      });
    }

    if (size === benchSizes.at(-1)) {
      const slowed = await typeKeys(page, 4);
      for (const [kind, samples] of slowed) {
        reportGoal({
          label: `search, ${label}, 4× CPU slowdown, ${kind}, longest task`,
          value: worst(samples, 'longest'),
          limit: longTaskMs,
          unit: 'ms',
          strict: true,
          note: `${longTasks(samples)} of ${samples.length} keys with a task of ${longTaskMs} ms or more${describeLongTasks(samples, longTaskMs)}; work ${median(samples.map((sample) => sample.work)).toFixed(1)} ms`,
        });
      }
    }
    await page.context().close();
  }
});
