/*
 * Builds a recurring expense and the account it charges, tied by the shared id `acc_a`, for tests
 * that vary a few fields.
 */
import type { Account, RecurringTransaction } from './types';

/** A monthly expense template on the 1st; fields given replace the defaults. */
export function makeTemplate(overrides: Partial<RecurringTransaction> = {}): RecurringTransaction {
  // `nextExecute` lies two months after `startDate` while `lastExecuted` is absent; a test about a
  // template that has already run must pass it.
  return {
    id: 'rec_1',
    createdAt: 1,
    type: 'expense',
    amount: 100,
    accountId: 'acc_a',
    categoryId: 'cat_housing',
    frequency: 'monthly',
    dayOfMonth: 1,
    startDate: '2024-01-01',
    enabled: true,
    nextExecute: '2024-03-01',
    reminderDays: 3,
    ...overrides,
  };
}

export function makeAccount(overrides: Partial<Account> = {}): Account {
  return {
    id: 'acc_a',
    name: '储蓄卡',
    type: 'debit_card',
    institution: '招商银行',
    mask: '**** 1234',
    balance: 1000,
    color: '#E11D48',
    icon: '🏦',
    currency: 'CNY',
    createdAt: 1,
    ...overrides,
  };
}
