import { earlyOpeningGlobal, ledgerDatabaseVersion } from './ledgerDatabase';

/**
 * The connection the page's head opened before the app ran (`earlyOpeningScript`), taken once:
 * null where the page made none, or where it did not open (no database yet, an older one, a
 * refusal), and the app then opens the database itself.
 */
export function takeEarlyOpening(): Promise<IDBDatabase | null> {
  const holder = globalThis as { [earlyOpeningGlobal]?: IDBOpenDBRequest };
  const request = holder[earlyOpeningGlobal];
  delete holder[earlyOpeningGlobal];
  if (!request) return Promise.resolve(null);
  return new Promise((resolve) => {
    const settle = () => {
      if (request.error) return resolve(null);
      const db = request.result;
      if (db.version === ledgerDatabaseVersion) return resolve(db);
      db.close();
      resolve(null);
    };
    if (request.readyState === 'done') settle();
    else {
      request.addEventListener('success', settle, { once: true });
      request.addEventListener('error', () => resolve(null), { once: true });
    }
  });
}
