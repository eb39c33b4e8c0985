/*
 * Builds a complete expense and the account it is booked on, tied by the shared id `acc_debit`, so
 * a test names just the fields it cares about.
 */
import type { Account, Transaction } from './types';

/** Small records for the tests of this folder; each takes overrides. */
export function makeTransaction(overrides: Partial<Transaction> = {}): Transaction {
  // The overrides are spread last, so an explicit undefined replaces a default too.
  return {
    id: 'tx',
    type: 'expense',
    amount: 10,
    accountId: 'acc_debit',
    categoryId: 'cat_food',
    date: '2026-12-10',
    time: '12:00',
    createdAt: 0,
    ...overrides,
  };
}

export function makeAccount(overrides: Partial<Account> = {}): Account {
  return {
    id: 'acc_debit',
    name: '储蓄卡',
    type: 'debit_card',
    institution: '',
    mask: '',
    balance: 0,
    color: '#E11D48',
    icon: '🏦',
    currency: 'CNY',
    createdAt: 0,
    ...overrides,
  };
}
