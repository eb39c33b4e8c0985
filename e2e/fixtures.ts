import { test as base, expect, type Page } from '@playwright/test';
import { storageKey } from './ledgerFixture';

export { expect };

/**
 * Writes `text` under the ledger's key before the app's first load in this tab only, so that a
 * later `page.reload()` finds what the app itself stored.
 */
export async function seedStorage(page: Page, text: string, key = storageKey): Promise<void> {
  await page.addInitScript(
    ([k, value]) => {
      if (sessionStorage.getItem('tf-e2e-seeded')) return;
      sessionStorage.setItem('tf-e2e-seeded', '1');
      localStorage.setItem(k as string, value as string);
    },
    [key, text],
  );
}

export async function readStoredDocument(page: Page): Promise<{ state: Record<string, unknown>; version: unknown } | null> {
  return page.evaluate((key) => {
    const text = localStorage.getItem(key);
    return text === null ? null : JSON.parse(text);
  }, storageKey);
}

/** Every test fails on a console error or an uncaught exception in the page. */
export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      expect(errors, 'errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

/** Where a screenshot to look at goes: beside the run's other results. */
export function screenPath(name: string): string {
  return `${process.env.E2E_RESULTS_DIR ?? 'test-results'}/screens/${name}.png`;
}
