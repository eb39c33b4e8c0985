// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TransactionIndex } from '../core';
import { changeMonths, ledgerChangeSequence } from '../core/testLedgerChanges';
import { latestTransactions } from './latestTransactions';
import { buildMonthlyFlow } from './monthlyFlow';
import { makeAccount } from './testRecords';

const accounts = [
  makeAccount({ id: 'acc_debit', type: 'debit_card' }),
  makeAccount({ id: 'acc_credit', type: 'credit_card' }),
  makeAccount({ id: 'acc_wechat', type: 'wechat' }),
];
// in the middle of one month of the sequence, so records later in it must stay out of the flow
const now = new Date(2026, 11, 15, 9, 0);

describe('the home figures over the kept index', () => {
  it.each([11, 12, 13, 14, 15, 16])('equal the figures over the whole list after every change of random sequence %i', (seed) => {
    const [first = [], ...rest] = ledgerChangeSequence(seed, 120);
    const index = new TransactionIndex(first);
    for (const list of [first, ...rest]) {
      index.update(list);
      for (const month of changeMonths) {
        expect(buildMonthlyFlow(index.month(month), accounts, [], month, now)).toEqual(buildMonthlyFlow(list, accounts, [], month, now));
      }
      for (const count of [1, 6, 15]) {
        const kept = latestTransactions(index.latestPool(count), count);
        const whole = latestTransactions(list, count);
        // the same records, ties in the same order
        expect(kept.length === whole.length && kept.every((tx, i) => tx === whole[i])).toBe(true);
      }
    }
  });
});
