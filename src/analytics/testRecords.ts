import type { Transaction } from '../core';

/** A small record for the tests of this folder; takes overrides. */
export function makeTransaction(overrides: Partial<Transaction> = {}): Transaction {
  return {
    id: 'tx',
    type: 'expense',
    amount: 10,
    accountId: 'acc_debit',
    categoryId: 'cat_food',
    date: '2025-06-10',
    time: '12:00',
    createdAt: 0,
    ...overrides,
  };
}
