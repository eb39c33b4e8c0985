/*
 * Builds budget and expense records with defaults a caller can override; a module-wide counter
 * gives successive expenses distinct default ids and creation times, while budgets share one
 * default id.
 */
import type { Budget, Transaction } from './types';

export function makeBudget(overrides: Partial<Budget> = {}): Budget {
  return { id: 'bud_food', categoryId: 'cat_food', amount: 500, createdAt: 1, ...overrides };
}

let serial = 0;

/** An expense of 100 in food on 15 March 2024. */
export function makeExpense(overrides: Partial<Transaction> = {}): Transaction {
  serial += 1;
  return {
    id: `tx_${serial}`,
    type: 'expense',
    amount: 100,
    accountId: 'acc_a',
    categoryId: 'cat_food',
    date: '2024-03-15',
    time: '12:00',
    createdAt: serial,
    ...overrides,
  };
}
