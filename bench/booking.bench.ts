import type { Page } from '@playwright/test';
import { afterAll, beforeAll, it } from 'vitest';
import { benchSizes, bigLedger, median } from './bigLedger';
import { startBrowserBench, type BrowserBench } from './browserBench';
import { reportFigure, reportGoal } from './goals';
import { openOnStoredLedger, serveLedgers } from './handLedger';
import { describeLongTasks, throttleCpu, traceInteractions, type Interaction } from './mainThread';

const port = 4193;
const bookings = 10;
/** A frame at 60 Hz: the tap's own work must fit in it. */
const frameMs = 16;
const longTaskMs = 50;
let bench: BrowserBench | undefined;

beforeAll(async () => {
  bench = await startBrowserBench(port, { beforeServe: (outDir) => serveLedgers(outDir, benchSizes.map((size) => [size, bigLedger(size)] as const)) });
});

afterAll(async () => {
  await bench?.stop();
});

/** Opens the app on a ledger of `size`, started from IndexedDB, settled. */
const openApp = (size: number): Promise<Page> => openOnStoredLedger(bench!.browser, bench!.origin, `/bench-ledger-${size}.json`);

/**
 * Books an expense of 12.50 on 餐饮 through the entry sheet `count` times: the sheet opened and filled
 * in unmeasured, then the tap on "确认记账", from its pointer release (the click that books) to
 * the frame in which the sheet is gone and 本月支出 shows the new figure.
 */
async function book(page: Page, count: number, rate: number): Promise<Interaction[]> {
  await throttleCpu(page, rate);
  try {
    return await traceInteractions(bench!.browser, page, {
      count,
      settleMs: 500 * rate,
      interact: async (arm) => {
        await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '记账' }).click();
        const sheet = page.getByRole('dialog', { name: '记一笔' });
        await sheet.getByRole('textbox', { name: '金额' }).fill('12.5');
        await sheet.getByRole('radio', { name: '餐饮' }).click();
        const confirm = sheet.getByRole('button', { name: '确认记账' });
        await confirm.scrollIntoViewIfNeeded();
        const box = await confirm.boundingBox();
        if (!box) throw new Error('"确认记账" is not on the screen');
        // the sheet's opening is over before the tap, so none of its frames are counted
        await page.waitForTimeout(300 * rate);
        await arm('pointerup', 'sheetClosedAndFigureChanged');
        // pressed and released as a finger does, not in one go: the press (the focus moving to the
        // button) is its own task, as on a phone, and the release is the tap that books
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        await page.waitForTimeout(80);
        await page.mouse.up();
      },
    });
  } finally {
    await throttleCpu(page, 1);
  }
}

const worst = (samples: Interaction[], key: 'work' | 'longest' | 'latency') => Math.max(...samples.map((sample) => sample[key]));
const longTasks = (samples: Interaction[]) => samples.filter((sample) => sample.longest >= longTaskMs).length;


it('a tap on 确认记账 to the frame with the sheet gone and the new figure drawn', async () => {
  console.log(`\nBooking through the screen, "确认记账" to the frame drawn, main-thread work (median of ${bookings}), in Chromium at 390 × 844:`);
  for (const size of benchSizes) {
    const page = await openApp(size);
    const label = `${size.toLocaleString('en')} transactions`;
    const samples = await book(page, bookings, 1);
    reportGoal({
      label: `booking, ${label}, main-thread work`,
      value: median(samples.map((sample) => sample.work)),
      limit: frameMs,
      unit: 'ms',
      note: `worst ${worst(samples, 'work').toFixed(1)} ms; tap to frame ${median(samples.map((sample) => sample.latency)).toFixed(1)} ms`,
    });
    reportFigure(`booking, ${label}, longest task`, worst(samples, 'longest'), 'ms', `${longTasks(samples)} of ${bookings} with a task of ${longTaskMs} ms or more`);

    if (size === benchSizes.at(-1)) {
      const slowed = await book(page, bookings, 4);
      reportGoal({
        label: `booking, ${label}, 4× CPU slowdown, longest task`,
        value: worst(slowed, 'longest'),
        limit: longTaskMs,
        unit: 'ms',
        strict: true,
        note: `${longTasks(slowed)} of ${bookings} with a task of ${longTaskMs} ms or more${describeLongTasks(slowed, longTaskMs)}; work ${median(slowed.map((sample) => sample.work)).toFixed(1)} ms`,
      });
    }
    await page.context().close();
  }
});
