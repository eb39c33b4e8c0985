import type { Page } from '@playwright/test';
import { afterAll, beforeAll, it } from 'vitest';
import { wechatLines, csvText, type WechatCells } from '../src/billImport/testBills';
import { bigLedger, median } from './bigLedger';
import { startBrowserBench, type BrowserBench } from './browserBench';
import { reportFigure, reportGoal } from './goals';
import { firstScreenComplete, handLedgerOnce, serveLedgers } from './handLedger';
import { traceInteractions, type Interaction } from './mainThread';

const port = 4198;
const ledgerSize = 100_000;
const billRows = 5_000;
/** Each round imports a bill of its own and takes it back, so every round starts on the same ledger. */
const rounds = 3;
const previewGoalMs = 1_000;
const bookingGoalMs = 300;
const importLabel = `导入 ${billRows} 笔`;
const toastText = `✓ 已导入 ${billRows} 笔账单`;
let bench: BrowserBench | undefined;

beforeAll(async () => {
  bench = await startBrowserBench(port, { beforeServe: (outDir) => serveLedgers(outDir, [[ledgerSize, bigLedger(ledgerSize)] as const]) });
});

afterAll(async () => {
  await bench?.stop();
});

const day = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
const two = (n: number) => String(n).padStart(2, '0');

/** Shops whose names and goods the category rules place, so the preview's chips are not all 其他支出. */
const shops = [
  ['瑞幸咖啡', '生椰拿铁'],
  ['滴滴出行', '快车'],
  ['便利蜂', '矿泉水'],
  ['美团外卖', '午餐'],
  ['某书店', '图书'],
  ['地铁乘车码', '乘车'],
] as const;

/**
 * A WeChat Pay bill of the last 30 days as the user exports it: `billRows` payments to shops from
 * 零钱 (the ledger's WeChat wallet), each with an order number of its own that no other round uses.
 */
function wechatBill(round: number): Uint8Array {
  const today = new Date();
  const dayOf = (back: number) => day(new Date(today.getFullYear(), today.getMonth(), today.getDate() - back));
  const rows: WechatCells[] = Array.from({ length: billRows }, (_, i) => {
    const [counterpart, goods] = shops[i % shops.length]!;
    return {
      time: `${dayOf(1 + (i % 30))} ${two(7 + (i % 15))}:${two(i % 60)}:${two((i * 7) % 60)}`,
      type: '商户消费',
      counterpart,
      goods,
      amount: `¥${(3 + (i % 97) + (i % 100) / 100).toFixed(2)}`,
      method: '零钱',
      orderId: `42000${round}${String(i).padStart(17, '0')}`,
    };
  });
  const lines = wechatLines(rows).map((cells) => {
    if (cells[0]?.startsWith('起始时间')) return [`起始时间：[${dayOf(30)} 00:00:00] 终止时间：[${dayOf(1)} 23:59:59]`, ...cells.slice(1)];
    if (cells[0]?.startsWith('共')) return [`共${billRows}笔记录`, ...cells.slice(1)];
    return cells;
  });
  return new TextEncoder().encode(csvText(lines));
}

/** Opens the app on the big ledger, settled, with the settings open. */
async function openSettings(): Promise<Page> {
  const context = await bench!.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', serviceWorkers: 'block' });
  await context.addInitScript(handLedgerOnce, `/bench-ledger-${ledgerSize}.json`);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log('page error:', error.message));
  await page.goto(bench!.origin);
  // the first start moves the ledger into IndexedDB before drawing; it is not measured
  await page.waitForFunction(firstScreenComplete, undefined, { timeout: 300_000 });
  await page.waitForTimeout(1_500);
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await page.getByRole('dialog', { name: '设置' }).getByRole('button', { name: '导入支付宝/微信账单' }).waitFor();
  return page;
}

const importSheet = (page: Page) => page.getByRole('dialog', { name: '导入支付宝/微信账单' });

/**
 * Opens the import (its code fetched and the sheet settled, unmeasured), chooses the bill and
 * reads the page's clock from the chooser's `change` event to the frame in which "导入 N 笔" is
 * drawn.
 */
async function preview(page: Page, bill: Uint8Array): Promise<number> {
  await page.getByRole('dialog', { name: '设置' }).getByRole('button', { name: '导入支付宝/微信账单' }).click();
  const choose = importSheet(page).getByRole('button', { name: '选择文件' });
  await choose.waitFor();
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    const w = window as unknown as { __tfChosenAt?: number };
    delete w.__tfChosenAt;
    document.addEventListener('change', () => (w.__tfChosenAt = performance.now()), { capture: true, once: true });
  });
  const chooser = page.waitForEvent('filechooser');
  await choose.click();
  await (await chooser).setFiles({ name: '微信支付账单(近30天).csv', mimeType: 'text/csv', buffer: Buffer.from(bill) });
  const drawn = await page.waitForFunction(
    (label) => {
      const chosenAt = (window as unknown as { __tfChosenAt?: number }).__tfChosenAt;
      const button = [...document.querySelectorAll('[role="dialog"] button')].find((b) => b.textContent === label);
      return chosenAt !== undefined && button && button.getBoundingClientRect().height > 0 && performance.now() - chosenAt;
    },
    importLabel,
    { polling: 'raf', timeout: 120_000 },
  );
  return (await drawn.jsonValue()) as number;
}

/** The tap on "导入 N 笔", from its pointer release to the frame with the toast drawn. */
async function book(page: Page, round: number): Promise<Interaction> {
  const confirm = importSheet(page).getByRole('button', { name: importLabel });
  await confirm.scrollIntoViewIfNeeded();
  const box = await confirm.boundingBox();
  if (!box) throw new Error(`"${importLabel}" is not on the screen`);
  await page.waitForTimeout(500);
  const [sample] = await traceInteractions(bench!.browser, page, {
    count: 1,
    settleMs: 500,
    interact: async (arm) => {
      await arm('pointerup', 'toastShown', toastText);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    },
  });
  if (round === 0) await page.screenshot({ path: '/tmp/bill-import-bench-toast.png' });
  return sample!;
}

/** Takes the import back through its toast, so the next round starts on the ledger of before. */
async function undo(page: Page): Promise<void> {
  const toast = page.getByRole('status').filter({ hasText: toastText });
  await toast.getByRole('button', { name: '撤销' }).click();
  await page.getByRole('status').filter({ hasText: '已撤销' }).waitFor({ timeout: 60_000 });
  await toast.waitFor({ state: 'detached', timeout: 10_000 });
  await page.waitForTimeout(1_500);
}

it('a WeChat bill of 5,000 rows: chosen to its preview drawn, and the tap on 导入 to the toast drawn', async () => {
  console.log(`\nBill import, a WeChat CSV of ${billRows.toLocaleString('en')} rows on ${ledgerSize.toLocaleString('en')} transactions (median of ${rounds}), in Chromium at 390 × 844:`);
  const page = await openSettings();
  const previews: number[] = [];
  const bookings: Interaction[] = [];
  for (let round = 0; round < rounds; round += 1) {
    previews.push(await preview(page, wechatBill(round)));
    if (round === 0) await page.screenshot({ path: '/tmp/bill-import-bench-preview.png' });
    bookings.push(await book(page, round));
    await undo(page);
  }
  reportGoal({
    label: `bill import, ${billRows.toLocaleString('en')} rows, file chosen to preview drawn`,
    value: median(previews),
    limit: previewGoalMs,
    unit: 'ms',
    note: `worst ${Math.max(...previews).toFixed(1)} ms`,
  });
  reportGoal({
    label: `bill import, ${billRows.toLocaleString('en')} rows, 导入 to toast drawn, main-thread work`,
    value: median(bookings.map((sample) => sample.work)),
    limit: bookingGoalMs,
    unit: 'ms',
    note: `worst ${Math.max(...bookings.map((sample) => sample.work)).toFixed(1)} ms; tap to frame ${median(bookings.map((sample) => sample.latency)).toFixed(1)} ms`,
  });
  reportFigure(`bill import, ${billRows.toLocaleString('en')} rows, longest task after 导入`, Math.max(...bookings.map((sample) => sample.longest)), 'ms');
  await page.context().close();
});
