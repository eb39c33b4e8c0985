import type { TransactionType } from '../core';

export const transactionTypeLabels: Record<TransactionType, string> = {
  expense: '支出',
  income: '收入',
  transfer: '转账',
};

export const transactionTypeColors: Record<TransactionType, string> = {
  expense: '#EF4444',
  income: '#22C55E',
  transfer: '#3B82F6',
};

/** The edit sheet draws income in a cooler green than the add sheet. */
export const editTransactionTypeColors: Record<TransactionType, string> = {
  expense: '#EF4444',
  income: '#10B981',
  transfer: '#3B82F6',
};
