/*
 * Runs ledger writes against an in-memory IndexedDB and checks that a long one is spread over
 * several tasks yet lands whole or not at all. Each test starts on a fresh database whose writer
 * record is `written`, the token the next write must expect. What landed is read back from the
 * stores, not judged by the outcome alone.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openLedgerDb, readLedger, writeLedger, writeLedgerNow, type LedgerWrites, type WriteOutcome, type WriterToken } from './persistence';

const written: WriterToken = { id: 'w', seq: 1 };
const record = (n: number) => ({ id: `tx_${n}`, amount: n });
const puts = (count: number, at = 0): LedgerWrites => ({ lists: { transactions: { clear: false, deletes: [], puts: Array.from({ length: count }, (_, n): [number, unknown] => [at + n, record(at + n)]), keys: [] } }, settings: [] });

function write(db: IDBDatabase, writes: LedgerWrites, expected: WriterToken | undefined, next: WriterToken): Promise<WriteOutcome> {
  return new Promise((resolve) => writeLedger(db, writes, expected, next, resolve));
}

const storedIds = async (db: IDBDatabase) => (await readLedger(db)).lists.transactions.records.map((tx) => (tx as { id: string }).id);

describe('writeLedger with thousands of records', () => {
  let db: IDBDatabase;
  beforeEach(async () => {
    globalThis.indexedDB = new IDBFactory();
    db = await openLedgerDb();
    await writeLedgerNow(db, puts(0), undefined, written);
  });
  afterEach(() => {
    db.close();
    vi.restoreAllMocks();
  });

  it('copies the records in over several tasks, not all in the task of the change', async () => {
    const put = vi.spyOn(IDBObjectStore.prototype, 'put');
    const done = write(db, puts(3000), written, { id: 'w', seq: 2 });
    // The first batch is made before `writeLedger` returns: 500 requests, two of them reads of the
    // meta store, so 498 puts so far.
    expect(put.mock.calls.length).toBeLessThan(1000);
    expect(await done).toEqual({ ok: true });
    // The extra put is the writer record.
    expect(put.mock.calls.length).toBe(3000 + 1);
    expect(await storedIds(db)).toHaveLength(3000);
  });

  it.each([
    ['a record that cannot be stored, late in the write', (): [LedgerWrites, WriterToken] => {
      const writes = puts(3000);
      const list = writes.lists.transactions!;
      // A function cannot be cloned, so this put throws after 2500 records were already requested;
      // the abort must undo those too.
      list.puts[2500] = [2500, { id: 'tx_bad', run: () => undefined }];
      return [writes, { id: 'w', seq: 2 }];
    }],
    ['a writer record that is not the one expected', (): [LedgerWrites, WriterToken] => [puts(3000), { id: 'other', seq: 9 }]],
  ])('stores none of its records after %s', async (_, make) => {
    // Keys from 10000 up don't overlap the failing write's 0 to 2999, so a leftover would show as
    // an extra id.
    await writeLedgerNow(db, puts(10, 10_000), written, { id: 'w', seq: 2 });
    const [writes, expected] = make();
    const outcome = await write(db, writes, expected, { id: 'w', seq: 3 });
    expect(outcome.ok).toBe(false);
    expect(await storedIds(db)).toEqual(Array.from({ length: 10 }, (_, n) => `tx_${10_000 + n}`));
  });
});
