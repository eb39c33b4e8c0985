// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { shareRecurringTexts } from './sharedTexts';
import type { Transaction } from './types';

describe('records read from storage sharing their recurring texts', () => {
  it('stay equal to what was read, gain no field and keep fields that hold no text', () => {
    const read = [
      { id: 'tx_1', type: 'expense', amount: 12.5, accountId: 'acc_a', categoryId: 'cat_food', date: '2026-12-20', time: '12:00', createdAt: 1 },
      { id: 'tx_2', type: 'transfer', amount: 3, accountId: 'acc_a', toAccountId: 'acc_b', date: '2026-12-20', time: '', createdAt: 2 },
      // as an earlier version may have stored it: a null where a text is known, a field missing
      { id: 'tx_3', type: 'income', amount: 1, accountId: 'acc_b', categoryId: null, date: '2026-12-21', createdAt: 3 },
    ] as unknown as Transaction[];
    // The sharing writes into the records themselves, so the comparison needs a deep copy taken
    // beforehand.
    const before = structuredClone(read);
    const shared = new Map<string, string>();
    // Two batches with one map, as in a single reading: 'acc_a' is kept from tx_1 here, and tx_2
    // takes that copy in the next call.
    shareRecurringTexts(read.slice(0, 1), shared);
    shareRecurringTexts(read.slice(1), shared);
    expect(read).toEqual(before);
    // toEqual treats a member set to undefined as absent, so only the key lists would show a
    // toAccountId gained by tx_1.
    expect(read.map((tx) => Object.keys(tx))).toEqual(before.map((tx) => Object.keys(tx)));
    expect([...shared.keys()]).toEqual(expect.arrayContaining(['expense', 'acc_a', 'cat_food', '2026-12-20', '12:00', 'acc_b', '']));
  });
});
