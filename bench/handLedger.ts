import { writeFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from '@playwright/test';

/**
 * Runs in the page before the app: on the first load in the browser context only, hands the app
 * the ledger in `file` as if it were an old localStorage document, which the app then moves into
 * IndexedDB itself. Ledgers this large do not fit in localStorage at all. Every later page of the
 * context, a new tab included, starts from IndexedDB as any later start does.
 */
export function handLedgerOnce(file: string): void {
  if (localStorage.getItem('bench-ledger-handed')) return;
  localStorage.setItem('bench-ledger-handed', '1');
  const request = new XMLHttpRequest();
  request.open('GET', file, false);
  request.send();
  const text = request.responseText;
  const key = 'brightmoss-finance-v4';
  const { getItem } = Storage.prototype;
  Storage.prototype.getItem = function (this: Storage, name: string) {
    return name === key ? text : getItem.call(this, name);
  };
}

/** Writes each ledger into the served folder as `/bench-ledger-<name>.json`, for `handLedgerOnce`. */
export function serveLedgers(outDir: string, ledgers: Iterable<readonly [string | number, unknown]>): void {
  for (const [name, state] of ledgers) writeFileSync(`${outDir}/bench-ledger-${name}.json`, JSON.stringify({ state, version: 0 }));
}

/** Resolves with the page's clock once the first screen is drawn (the loading state has no `main`). */
export const firstScreenDrawn = () => document.querySelector('main h1, main [data-screen]') && performance.now();

/**
 * Resolves with the page's clock once the home tab's first screen is complete: every card that
 * stands above the fold (the bottom of the scrolling `main`, over the tab bar) is there, the
 * money-flow diagram drawn in it. Cards are drawn top down, so the screen is complete once the
 * drawn cards reach the fold, or the last card, the latest records, is there.
 */
export const firstScreenComplete = () => {
  const main = document.querySelector('main');
  const home = main?.querySelector('[data-screen="home"]');
  const last = home?.lastElementChild;
  if (!main || !home || !last) return false;
  const fold = main.getBoundingClientRect().bottom;
  const allCards = [...home.querySelectorAll('h2')].some((heading) => heading.textContent?.includes('最近交易'));
  if (!allCards && last.getBoundingClientRect().bottom < fold) return false;
  const flow = home.querySelector('section[aria-label="本月资金流向"]');
  if (flow && flow.getBoundingClientRect().top < fold && !flow.querySelector('svg[role="img"]') && !flow.textContent?.includes('本月暂无支出数据')) return false;
  return performance.now();
};

/** A new page of `context` on the app at `origin`, once its first screen is complete and the start has settled. */
async function openSettled(context: BrowserContext, origin: string): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log('page error:', error.message));
  await page.goto(origin);
  await page.waitForFunction(firstScreenComplete, undefined, { timeout: 300_000 });
  await page.waitForTimeout(1_500);
  return page;
}

/**
 * Opens the app in a new browser context on the ledger in `file`, as a person finds it on any day
 * after the first: a first page moves the ledger into IndexedDB, once in a ledger's life (stored
 * before its first screen is drawn), and is closed; the page returned is a start reading it from
 * IndexedDB, in a renderer whose heap does not hold the garbage of that move (tens of megabytes at
 * 100,000 records, whose collection would land in the interactions measured). It is returned settled.
 */
export async function openOnStoredLedger(browser: Browser, origin: string, file: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', serviceWorkers: 'block' });
  await context.addInitScript(handLedgerOnce, file);
  await (await openSettled(context, origin)).close();
  return openSettled(context, origin);
}
