import { create } from 'zustand';
import { applyTransaction, replaceTransaction, undoTransaction } from './balances';
import { generateDemoLedger } from './demoLedger';
import { makeId } from './ids';
import { hashPasscode } from './passcodeHash';
import { mergeRecord, removeAt, removeById, replaceAt, updateById, withoutUndefined } from './records';
import type { Account, AccountType, Budget, Category, RecurringTransaction, Transaction, TransactionType } from './types';

export type TabKey = 'home' | 'transactions' | 'accounts' | 'analytics';
export type ThemeMode = 'light' | 'dark' | 'system';
export type FontSize = 'small' | 'medium';
export type AmountUnitFormat = 'en' | 'zh';

export type NewTransaction = Omit<Transaction, 'id' | 'createdAt'>;
export type NewAccount = Omit<Account, 'id' | 'createdAt'>;
export type NewBudget = Omit<Budget, 'id' | 'createdAt'>;
export type NewRecurring = Omit<RecurringTransaction, 'id' | 'createdAt'>;

export interface ImportedData {
  accounts?: Account[];
  transactions?: Transaction[];
  customCategories?: Category[];
}

export interface LedgerState {
  activeTab: string;
  pendingTransactionDate: string;
  /** the transaction the bills list has opened in the edit sheet, or empty for none; not kept */
  editTransactionId: string;
  accounts: Account[];
  transactions: Transaction[];
  customCategories: Category[];
  customAccountTypes: AccountType[];
  addModalOpen: boolean;
  addModalType: TransactionType;
  settingsOpen: boolean;
  quickTransferOpen: boolean;
  fontSize: string;
  cardOpacity: number;
  amountUnitFormat: string;
  passcode: string | null;
  passcodeEnabled: boolean;
  screenshotGuard: boolean;
  exportEncrypted: boolean;
  locked: boolean;
  themeMode: string;
  themeBg: string;
  accentColor: string;
  appTitle: string;
  hideAmount: boolean;
  dimension: string;
  autoExportEnabled: boolean;
  autoExportFrequency: number;
  autoExportDayOfWeek: number;
  autoExportTime: string;
  autoExportLastTime: number;
  budgets: Budget[];
  budgetScreenOpen: boolean;
  recurringTransactions: RecurringTransaction[];
  recurringScreenOpen: boolean;
  /** the Alipay / WeChat Pay bill import sheet shown; not kept */
  billImportOpen: boolean;
  customTags: string[];
}

export interface LedgerActions {
  setActiveTab: (tab: string) => void;
  setPendingTransactionDate: (date: string) => void;
  setEditTransactionId: (id: string) => void;
  addTransaction: (fields: NewTransaction) => void;
  /** Books many records in one change, first in the list in the given order; returns their new ids. */
  addTransactions: (list: readonly NewTransaction[]) => string[];
  /** Removes the records with these ids (the first with each) and undoes their balances, in one change. */
  removeTransactions: (ids: readonly string[]) => void;
  deleteTransaction: (id: string) => void;
  updateTransaction: (id: string, changes: Partial<NewTransaction>) => void;
  addAccount: (fields: NewAccount) => void;
  updateAccount: (id: string, changes: Partial<NewAccount>) => void;
  deleteAccount: (id: string) => void;
  addAccountType: (fields: Omit<AccountType, 'id'>) => void;
  deleteAccountType: (id: string) => void;
  addCategory: (fields: Omit<Category, 'id'>) => void;
  updateCategory: (id: string, changes: Partial<Omit<Category, 'id'>>) => void;
  deleteCategory: (id: string) => void;
  importData: (data: ImportedData) => void;
  resetToDemo: () => void;
  clearAll: () => void;
  setAddModalOpen: (open: boolean, type?: TransactionType) => void;
  setSettingsOpen: (open: boolean) => void;
  setQuickTransferOpen: (open: boolean) => void;
  setBudgetScreenOpen: (open: boolean) => void;
  setRecurringScreenOpen: (open: boolean) => void;
  setBillImportOpen: (open: boolean) => void;
  setFontSize: (value: string) => void;
  setCardOpacity: (value: number) => void;
  setAmountUnitFormat: (value: string) => void;
  /** Resolves once the hash is stored; no code clears the passcode at once. */
  setPasscode: (code?: string | null) => Promise<void>;
  setPasscodeEnabled: (value: boolean) => void;
  setScreenshotGuard: (value: boolean) => void;
  setExportEncrypted: (value: boolean) => void;
  lock: () => void;
  unlock: () => void;
  setThemeMode: (value: string) => void;
  setThemeBg: (value: string) => void;
  setAccentColor: (value: string) => void;
  setAppTitle: (value: string) => void;
  setHideAmount: (value: boolean) => void;
  setDimension: (value: string) => void;
  setAutoExportEnabled: (value: boolean) => void;
  setAutoExportFrequency: (value: number) => void;
  setAutoExportDayOfWeek: (value: number) => void;
  setAutoExportTime: (value: string) => void;
  setAutoExportLastTime: (value: number) => void;
  addBudget: (fields: NewBudget) => void;
  updateBudget: (id: string, changes: Partial<NewBudget>) => void;
  deleteBudget: (id: string) => void;
  addRecurring: (fields: NewRecurring) => void;
  updateRecurring: (id: string, changes: Partial<NewRecurring>) => void;
  deleteRecurring: (id: string) => void;
  addCustomTag: (tag: string) => void;
  deleteCustomTag: (tag: string) => void;
  toggleTransactionTag: (id: string, tag: string) => void;
}

export type LedgerStore = LedgerState & LedgerActions;

/** The persisted subset, in the order it is written; the only list of what is saved. */
export const persistedFields = [
  'accounts',
  'transactions',
  'customCategories',
  'customAccountTypes',
  'passcode',
  'passcodeEnabled',
  'screenshotGuard',
  'exportEncrypted',
  'themeMode',
  'themeBg',
  'accentColor',
  'appTitle',
  'hideAmount',
  'dimension',
  'autoExportEnabled',
  'autoExportFrequency',
  'autoExportDayOfWeek',
  'autoExportTime',
  'autoExportLastTime',
  'budgets',
  'recurringTransactions',
  'customTags',
  'fontSize',
  'cardOpacity',
  'amountUnitFormat',
] as const satisfies readonly (keyof LedgerState)[];

export type PersistedState = Pick<LedgerState, (typeof persistedFields)[number]>;

export const defaultCustomTags: readonly string[] = ['待报销', '已报销', '重要', '家人', '工作', '旅行'];

/** A new ledger's state: the defaults with the demo ledger, generated afresh. */
export function createDefaultState(): LedgerState {
  return { ...createBlankState(), ...generateDemoLedger() };
}

/**
 * Every default, without records: the store before a ledger is read, which the reading fills
 * with the stored one, or with the demo ledger only where nothing is stored.
 */
export function createBlankState(): LedgerState {
  return {
    activeTab: 'home',
    pendingTransactionDate: '',
    editTransactionId: '',
    accounts: [],
    transactions: [],
    customCategories: [],
    customAccountTypes: [],
    addModalOpen: false,
    addModalType: 'expense',
    settingsOpen: false,
    quickTransferOpen: false,
    fontSize: 'medium',
    cardOpacity: 1,
    amountUnitFormat: 'en',
    passcode: null,
    passcodeEnabled: false,
    screenshotGuard: false,
    exportEncrypted: false,
    locked: false,
    themeMode: 'light',
    themeBg: '',
    accentColor: '#10B981',
    appTitle: 'Tallyfern',
    hideAmount: false,
    dimension: 'month',
    autoExportEnabled: false,
    autoExportFrequency: 1,
    autoExportDayOfWeek: 0,
    autoExportTime: '03:00',
    autoExportLastTime: 0,
    budgets: [],
    budgetScreenOpen: false,
    recurringTransactions: [],
    recurringScreenOpen: false,
    billImportOpen: false,
    customTags: [...defaultCustomTags],
  };
}

export function pickPersisted(state: LedgerState): PersistedState {
  const kept: Record<string, unknown> = {};
  for (const field of persistedFields) kept[field] = state[field];
  kept.passcode = state.passcode ?? null;
  return kept as PersistedState; // filled from persistedFields, which the type is made of
}

/** Kept fields present in a stored state replace their defaults; nothing else is taken from it. */
export function mergeStoredState<S extends LedgerState>(stored: unknown, current: S): S {
  if (typeof stored !== 'object' || stored === null) return current;
  const merged: S = { ...current };
  const source = stored as Record<string, unknown>;
  for (const field of persistedFields) {
    if (Object.hasOwn(source, field)) (merged as Record<string, unknown>)[field] = source[field];
  }
  return merged;
}

function toggled(tags: readonly string[] | undefined, tag: string): string[] {
  const current = tags ?? [];
  return current.includes(tag) ? current.filter((t) => t !== tag) : [...current, tag];
}

/**
 * Moves each balance by the net effect of many records in one step, the net summed in list order:
 * records booked together and taken back together then leave a balance as it was, where moving it
 * record by record would drift by a rounding.
 */
function moveBalances(accounts: readonly Account[], list: readonly Transaction[], effect: typeof applyTransaction): Account[] {
  const nets = list.reduce<readonly Account[]>((sums, tx) => effect(sums, tx), accounts.map((account) => ({ ...account, balance: 0 })));
  return accounts.map((account, i) => {
    const net = nets[i]?.balance ?? 0;
    return net ? { ...account, balance: account.balance + net } : account;
  });
}

type HydrationListener = () => void;

/**
 * Whether the stored ledger has been read into the store. True from the start where nothing
 * reads it (component tests); the app's entry starts the reading, which clears it until done.
 */
const hydration = { done: true, listeners: new Set<HydrationListener>() };

export function setLedgerHydrated(done: boolean): void {
  const finished = done && !hydration.done;
  hydration.done = done;
  if (finished) for (const listener of [...hydration.listeners]) listener();
}

/** The part of zustand's persist API that screens use to wait for the stored ledger. */
const persistApi = {
  hasHydrated: (): boolean => hydration.done,
  onFinishHydration(listener: HydrationListener): () => void {
    hydration.listeners.add(listener);
    return () => {
      hydration.listeners.delete(listener);
    };
  },
};

const createLedgerStore = create<LedgerStore>()((set, get) => ({
  ...createBlankState(),

  setActiveTab: (tab) => set({ activeTab: tab }),
  setPendingTransactionDate: (date) => set({ pendingTransactionDate: date }),
  setEditTransactionId: (id) => set({ editTransactionId: id }),
  addTransaction: (fields) =>
    set((s) => {
      const tx: Transaction = withoutUndefined({ ...fields, id: makeId('tx'), createdAt: Date.now() });
      // concat, not spread: at 100,000 records it copies in a fraction of the time
      return { transactions: [tx].concat(s.transactions), accounts: applyTransaction(s.accounts, tx) };
    }),
  addTransactions: (list) => {
    if (list.length === 0) return [];
    const createdAt = Date.now();
    const added = list.map((fields): Transaction => withoutUndefined({ ...fields, id: makeId('tx'), createdAt }));
    set((s) => ({ transactions: added.concat(s.transactions), accounts: moveBalances(s.accounts, added, applyTransaction) }));
    return added.map((tx) => tx.id);
  },
  removeTransactions: (ids) =>
    set((s) => {
      const pending = new Set(ids);
      const removed: Transaction[] = [];
      const kept = s.transactions.filter((tx) => {
        if (!pending.delete(tx.id)) return true;
        removed.push(tx);
        return false;
      });
      if (removed.length === 0) return {};
      return { transactions: kept, accounts: moveBalances(s.accounts, removed, undoTransaction) };
    }),
  // the transaction actions reach the first record with the id only, as removeById and updateById do
  deleteTransaction: (id) =>
    set((s) => {
      const index = s.transactions.findIndex((t) => t.id === id);
      const tx = s.transactions[index];
      if (!tx) return {};
      return { transactions: removeAt(s.transactions, index), accounts: undoTransaction(s.accounts, tx) };
    }),
  updateTransaction: (id, changes) =>
    set((s) => {
      const index = s.transactions.findIndex((t) => t.id === id);
      const before = s.transactions[index];
      if (!before) return {};
      const after = mergeRecord(before, { ...changes, id: before.id, createdAt: before.createdAt });
      return { transactions: replaceAt(s.transactions, index, after), accounts: replaceTransaction(s.accounts, before, after) };
    }),
  addAccount: (fields) =>
    set((s) => ({ accounts: [...s.accounts, withoutUndefined({ ...fields, id: makeId('acc'), createdAt: Date.now() })] })),
  updateAccount: (id, changes) => set((s) => ({ accounts: updateById(s.accounts, id, changes) })),
  deleteAccount: (id) => set((s) => ({ accounts: removeById(s.accounts, id) })),
  addAccountType: (fields) =>
    set((s) => ({ customAccountTypes: [...s.customAccountTypes, { ...fields, id: makeId('atype') }] })),
  deleteAccountType: (id) => set((s) => ({ customAccountTypes: removeById(s.customAccountTypes, id) })),
  addCategory: (fields) => set((s) => ({ customCategories: [...s.customCategories, { ...fields, id: makeId('cat') }] })),
  updateCategory: (id, changes) => set((s) => ({ customCategories: updateById(s.customCategories, id, changes) })),
  deleteCategory: (id) => set((s) => ({ customCategories: removeById(s.customCategories, id) })),
  importData: (data) =>
    set({
      accounts: data.accounts ?? [],
      transactions: data.transactions ?? [],
      customCategories: data.customCategories ?? [],
    }),
  resetToDemo: () => set({ ...generateDemoLedger(), customCategories: [] }),
  clearAll: () => set({ accounts: [], transactions: [], customCategories: [] }),
  setAddModalOpen: (open, type) => set(type === undefined ? { addModalOpen: open } : { addModalOpen: open, addModalType: type }),
  setSettingsOpen: (open) => set({ settingsOpen: open }),
  setQuickTransferOpen: (open) => set({ quickTransferOpen: open }),
  setBudgetScreenOpen: (open) => set({ budgetScreenOpen: open }),
  setRecurringScreenOpen: (open) => set({ recurringScreenOpen: open }),
  setBillImportOpen: (open) => set({ billImportOpen: open }),
  setFontSize: (value) => set({ fontSize: value }),
  setCardOpacity: (value) => set({ cardOpacity: Math.min(1, Math.max(0.5, value)) }),
  setAmountUnitFormat: (value) => set({ amountUnitFormat: value }),
  setPasscode: async (code) => {
    if (!code) {
      set({ passcode: null });
      return;
    }
    const hash = await hashPasscode(code);
    set({ passcode: hash });
  },
  setPasscodeEnabled: (value) => set({ passcodeEnabled: value }),
  setScreenshotGuard: (value) => set({ screenshotGuard: value }),
  setExportEncrypted: (value) => set({ exportEncrypted: value }),
  lock: () => {
    const { passcodeEnabled, passcode } = get();
    if (passcodeEnabled && passcode) set({ locked: true });
  },
  unlock: () => set({ locked: false }),
  setThemeMode: (value) => set({ themeMode: value }),
  setThemeBg: (value) => set({ themeBg: value }),
  setAccentColor: (value) => set({ accentColor: value }),
  setAppTitle: (value) => set({ appTitle: value }),
  setHideAmount: (value) => set({ hideAmount: value }),
  setDimension: (value) => set({ dimension: value }),
  setAutoExportEnabled: (value) => set({ autoExportEnabled: value }),
  // a changed schedule may run again today
  setAutoExportFrequency: (value) => set({ autoExportFrequency: value, autoExportLastTime: 0 }),
  setAutoExportDayOfWeek: (value) => set({ autoExportDayOfWeek: value, autoExportLastTime: 0 }),
  setAutoExportTime: (value) => set({ autoExportTime: value, autoExportLastTime: 0 }),
  setAutoExportLastTime: (value) => set({ autoExportLastTime: value }),
  addBudget: (fields) => set((s) => ({ budgets: [...s.budgets, withoutUndefined({ ...fields, id: makeId('bud'), createdAt: Date.now() })] })),
  updateBudget: (id, changes) => set((s) => ({ budgets: updateById(s.budgets, id, changes) })),
  deleteBudget: (id) => set((s) => ({ budgets: removeById(s.budgets, id) })),
  addRecurring: (fields) =>
    set((s) => ({
      recurringTransactions: [...s.recurringTransactions, withoutUndefined({ ...fields, id: makeId('rec'), createdAt: Date.now() })],
    })),
  updateRecurring: (id, changes) => set((s) => ({ recurringTransactions: updateById(s.recurringTransactions, id, changes) })),
  deleteRecurring: (id) => set((s) => ({ recurringTransactions: removeById(s.recurringTransactions, id) })),
  addCustomTag: (tag) => set((s) => (s.customTags.includes(tag) ? {} : { customTags: [...s.customTags, tag] })),
  deleteCustomTag: (tag) => set((s) => ({ customTags: s.customTags.filter((t) => t !== tag) })),
  toggleTransactionTag: (id, tag) =>
    set((s) => {
      const index = s.transactions.findIndex((t) => t.id === id);
      const tx = s.transactions[index];
      return tx ? { transactions: replaceAt(s.transactions, index, { ...tx, tags: toggled(tx.tags, tag) }) } : {};
    }),
}));

/** The one store. Persistence is wired from outside (`startLedger`), once the app starts. */
export const useLedgerStore = Object.assign(createLedgerStore, { persist: persistApi });
