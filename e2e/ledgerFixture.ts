/**
 * A small known ledger for browser tests, written as the stored state document so the app starts
 * from it instead of the random demo ledger (the app moves the document into IndexedDB at start).
 */
export interface SeedAccount {
  id: string;
  name: string;
  type: string;
  institution: string;
  mask: string;
  balance: number;
  color: string;
  icon: string;
  currency: string;
  createdAt: number;
  creditLimit?: number;
  billDay?: number;
  dueDay?: number;
  note?: string;
}

export interface SeedTransaction {
  id: string;
  type: 'expense' | 'income' | 'transfer';
  amount: number;
  accountId: string;
  toAccountId?: string;
  categoryId?: string;
  note?: string;
  date: string;
  time: string;
  createdAt: number;
}

export const storageKey = 'brightmoss-finance-v4';

/** Where the app keeps the ledger once moved from localStorage: its database, kept members in order, and which are record lists. */
export const ledgerDatabase = 'tlf-finance-ledger';
export const keptMembers = [
  'accounts', 'transactions', 'customCategories', 'customAccountTypes', 'passcode', 'passcodeEnabled', 'screenshotGuard',
  'exportEncrypted', 'themeMode', 'themeBg', 'accentColor', 'appTitle', 'hideAmount', 'dimension', 'autoExportEnabled',
  'autoExportFrequency', 'autoExportDayOfWeek', 'autoExportTime', 'autoExportLastTime', 'budgets', 'recurringTransactions',
  'customTags', 'fontSize', 'cardOpacity', 'amountUnitFormat',
] as const;
export const keptLists: readonly string[] = ['accounts', 'transactions', 'customCategories', 'customAccountTypes', 'budgets', 'recurringTransactions'];

const created = Date.UTC(2026, 0, 1);

export const seedAccounts: SeedAccount[] = [
  { id: 'acc_main', name: '招行储蓄卡', type: 'debit_card', institution: '招商银行', mask: '**** 8866', balance: 10000, color: '#E11D48', icon: '🏦', currency: 'CNY', createdAt: created },
  { id: 'acc_wallet', name: '微信钱包', type: 'wechat', institution: '微信支付', mask: '零钱', balance: 500, color: '#10B981', icon: '💚', currency: 'CNY', createdAt: created },
  { id: 'acc_credit', name: '招行信用卡', type: 'credit_card', institution: '招商银行', mask: '**** 4521', balance: -1200, creditLimit: 20000, billDay: 5, dueDay: 25, color: '#7C3AED', icon: '💳', currency: 'CNY', createdAt: created },
];

export const seedTransactions: SeedTransaction[] = [
  { id: 'tx_seed_1', type: 'expense', amount: 32.5, accountId: 'acc_wallet', categoryId: 'cat_food', note: '午餐', date: '2026-12-20', time: '12:10', createdAt: created },
  { id: 'tx_seed_2', type: 'income', amount: 15000, accountId: 'acc_main', categoryId: 'cat_salary', note: '工资', date: '2026-12-05', time: '09:30', createdAt: created },
  { id: 'tx_seed_3', type: 'transfer', amount: 300, accountId: 'acc_main', toAccountId: 'acc_wallet', note: '转账', date: '2026-12-02', time: '20:00', createdAt: created },
];

/** A stored document with the known ledger; `state` members given here replace the seeded ones. */
export function seedDocument(state: Record<string, unknown> = {}, version: unknown = 0): string {
  return JSON.stringify({ state: { accounts: seedAccounts, transactions: seedTransactions, ...state }, version });
}
