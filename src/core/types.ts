/** Amounts are yuan; dates "YYYY-MM-DD", times "HH:MM", months "YYYY-MM" of the local calendar; timestamps are epoch milliseconds. */

export type TransactionType = 'expense' | 'income' | 'transfer';
export type CategoryType = 'expense' | 'income';

export interface Account {
  id: string;
  name: string;
  /** a key of `builtinAccountTypes` or the id of a custom `AccountType` */
  type: string;
  institution: string;
  mask: string;
  /** may be negative: a credit card's debt is a negative balance */
  balance: number;
  creditLimit?: number;
  billDay?: number;
  dueDay?: number;
  color: string;
  icon: string;
  currency: string;
  note?: string;
  createdAt: number;
}

export interface Transaction {
  id: string;
  type: TransactionType;
  /** always positive */
  amount: number;
  accountId: string;
  /** transfers only; the account the money enters */
  toAccountId?: string;
  /** expense and income only */
  categoryId?: string;
  subject?: string;
  note?: string;
  date: string;
  time: string;
  location?: string;
  tags?: string[];
  /** the payment app whose exported bill the record was imported from; absent for records made here */
  importSource?: 'alipay' | 'wechat';
  /** that bill's order number (交易订单号 / 交易单号), so the same row is never imported twice */
  importId?: string;
  createdAt: number;
}

export interface Category {
  id: string;
  name: string;
  icon: string;
  color: string;
  type: CategoryType;
}

export interface AccountTypeInfo {
  label: string;
  icon: string;
  defaultColor: string;
}

/** A custom account type kept in the store's `customAccountTypes`. */
export interface AccountType extends AccountTypeInfo {
  id: string;
}

export interface Budget {
  id: string;
  /** an expense category */
  categoryId: string;
  /** monthly limit in yuan, applies to every month */
  amount: number;
  note?: string;
  createdAt: number;
}

export type RecurringFrequency = 'daily' | 'weekly' | 'monthly' | 'yearly';

export interface RecurringTransaction {
  id: string;
  createdAt: number;
  type: TransactionType;
  amount: number;
  accountId: string;
  toAccountId?: string;
  categoryId?: string;
  subject?: string;
  note?: string;
  frequency: RecurringFrequency;
  /** 1–31, for "monthly" and "yearly" */
  dayOfMonth?: number;
  /** 0–6 with 0 = Sunday, for "weekly" */
  dayOfWeek?: number;
  startDate: string;
  endDate?: string;
  enabled: boolean;
  nextExecute: string;
  lastExecuted?: string;
  /** 0–30 */
  reminderDays: number;
}

export interface AccentPalette {
  id: string;
  name: string;
  primary: string;
  light: string;
  dark: string;
}
