import { it } from 'vitest';
import { benchSizes, bigLedger, median, report } from './bigLedger';

/** A localStorage without a quota, so the biggest ledgers can be written in Node. */
class MemoryStorage {
  private readonly items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, String(value));
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

const runs = 15;

it('one booking with persistence against writing the same document', async () => {
  (globalThis as { localStorage?: unknown }).localStorage = new MemoryStorage();
  const { useLedgerStore, storageKey } = await import('../src/core');
  console.log('\nOne addTransaction, persistence included (median of 15):');
  for (const size of benchSizes) {
    useLedgerStore.setState(bigLedger(size));
    const costs: number[] = [];
    const floors: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      const start = performance.now();
      useLedgerStore.getState().addTransaction({ type: 'expense', amount: 12.5, accountId: 'acc_wechat', categoryId: 'cat_food', date: '2026-12-23', time: '12:00' });
      costs.push(performance.now() - start);

      const document = { state: { accounts: useLedgerStore.getState().accounts, transactions: useLedgerStore.getState().transactions }, version: 0 };
      const floorStart = performance.now();
      globalThis.localStorage.setItem(storageKey, JSON.stringify(document));
      floors.push(performance.now() - floorStart);
    }
    report(`${size.toLocaleString('en')} transactions`, median(costs), median(floors));
  }
});
