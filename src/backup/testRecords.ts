/*
 * Builds complete records for tests, with the overrides spread last so that they win over the
 * defaults; an override given as undefined also wins and blanks its field.
 */
import type { Account, Category, Transaction } from '../core';

export function makeAccount(overrides: Partial<Account> = {}): Account {
  return { id: 'acc_a', name: '招行储蓄卡', type: 'debit_card', institution: '招商银行', mask: '**** 8866', balance: 1000, color: '#E11D48', icon: '🏦', currency: 'CNY', createdAt: 1, ...overrides };
}

/**
 * The default `accountId` is the default id of makeAccount, so the two records fit together
 * without overrides.
 */
export function makeTransaction(overrides: Partial<Transaction> = {}): Transaction {
  return { id: 'tx_1', type: 'expense', amount: 50, accountId: 'acc_a', categoryId: 'cat_food', date: '2026-12-01', time: '12:00', createdAt: 1, ...overrides };
}

export function makeCategory(overrides: Partial<Category> = {}): Category {
  return { id: 'cat_pet_toys', name: '宠物用品', icon: '🐾', color: '#FBBF24', type: 'expense', ...overrides };
}
