// One booking on a large stored ledger, timed on the main thread: the action, the state update
// and the write handed to IndexedDB all run synchronously inside addTransaction.
import { ledgerWritesSettled, startLedger, useLedgerStore } from '../../src/core';
import { diffList } from '../../src/core/listDiff';
import { bigLedger, median } from '../bigLedger';

const size = Number(new URLSearchParams(location.search).get('size'));
const runs = 25;
const booking = { type: 'expense', amount: 12.5, accountId: 'acc_wechat', categoryId: 'cat_food', date: '2026-12-23', time: '12:00' } as const;

/** The bare floor: the same two records handed to IndexedDB in one transaction, nothing else. */
async function bareDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open('bench-bare-booking', 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore('transactions');
      request.result.createObjectStore('accounts');
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function measure() {
  await startLedger();
  useLedgerStore.getState().importData(bigLedger(size));
  await ledgerWritesSettled();
  const bare = await bareDatabase();

  const bookings: number[] = [];
  const landed: number[] = [];
  const scans: number[] = [];
  const floors: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    useLedgerStore.getState().addTransaction(booking);
    bookings.push(performance.now() - start);
    await ledgerWritesSettled();
    landed.push(performance.now() - start);

    // the identity scan that finds the change set, on its own
    const { transactions, accounts } = useLedgerStore.getState();
    const before = { records: transactions.slice(1), keys: [transactions.slice(1).map((_, index) => index)] };
    const scanStart = performance.now();
    diffList(before, transactions);
    scans.push(performance.now() - scanStart);

    const floorStart = performance.now();
    const tx = bare.transaction(['transactions', 'accounts'], 'readwrite');
    tx.objectStore('transactions').put(transactions[0], -i);
    tx.objectStore('accounts').put(accounts.find((a) => a.id === booking.accountId), booking.accountId);
    floors.push(performance.now() - floorStart);
    await new Promise((resolve) => (tx.oncomplete = resolve));
  }
  return { booking: median(bookings), landed: median(landed), scan: median(scans), floor: median(floors) };
}

measure().then(
  (result) => ((window as unknown as { __result: unknown }).__result = result),
  (error: unknown) => ((window as unknown as { __result: unknown }).__result = { error: String(error) }),
);
