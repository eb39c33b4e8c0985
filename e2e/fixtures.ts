import { test as base, expect, type Page } from '@playwright/test';
import { keptLists, keptMembers, ledgerDatabase, storageKey } from './ledgerFixture';

export { expect };

/**
 * Writes `text` under the ledger's key before the app's first load in this tab only, so that a
 * later `page.reload()` finds what the app itself stored. The app moves the document into
 * IndexedDB at that first start, as it moves the document of an earlier version.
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

/**
 * The ledger as the app stored it, in the shape of the state document: read from IndexedDB, or
 * from the localStorage document where the app still keeps it (no ledger in IndexedDB yet), or
 * null when nothing is stored. IndexedDB runs transactions in the order they were made, so the
 * read sees every write the app handed over before it, such as the booking behind a toast.
 */
export async function readStoredDocument(page: Page): Promise<{ state: Record<string, unknown>; version: unknown } | null> {
  return page.evaluate(
    async ({ key, database, members, lists }) => {
      const fromLocalStorage = () => {
        const text = localStorage.getItem(key);
        return text === null ? null : JSON.parse(text);
      };
      // opening a database that does not exist would create it empty, under the app's feet
      if (!(await indexedDB.databases()).some((db) => db.name === database)) return fromLocalStorage();
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(database);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      try {
        const tx = db.transaction([...lists, 'settings', 'meta'], 'readonly');
        const read = <T>(request: IDBRequest<T>) =>
          new Promise<T>((resolve, reject) => {
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          });
        const marker = (await read(tx.objectStore('meta').get('ledger'))) as { version: number; complete: boolean } | undefined;
        if (!marker?.complete) return fromLocalStorage();
        const names = await read(tx.objectStore('settings').getAllKeys());
        const values = await read(tx.objectStore('settings').getAll());
        const settings = new Map(names.map((name, index) => [String(name), values[index]]));
        const state: Record<string, unknown> = {};
        for (const member of members) {
          if (lists.includes(member)) state[member] = await read(tx.objectStore(member).getAll());
          else if (settings.has(member)) state[member] = settings.get(member);
        }
        return { state, version: marker.version };
      } finally {
        db.close();
      }
    },
    { key: storageKey, database: ledgerDatabase, members: [...keptMembers], lists: [...keptLists] },
  );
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
