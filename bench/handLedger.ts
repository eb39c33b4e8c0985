/**
 * Runs in the page before the app: on the first load of the tab only, hands the app the ledger in
 * `file` as if it were an old localStorage document, which the app then moves into IndexedDB
 * itself. Ledgers this large do not fit in localStorage at all.
 */
export function handLedgerOnce(file: string): void {
  if (sessionStorage.getItem('bench-ledger-handed')) return;
  sessionStorage.setItem('bench-ledger-handed', '1');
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

/** Resolves with the page's clock once the first screen is drawn (the loading state has no `main`). */
export const firstScreenDrawn = () => document.querySelector('main h1, main [data-screen]') && performance.now();
