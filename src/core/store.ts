import { create } from 'zustand';
import { applyTransaction, replaceTransaction, undoTransaction } from './balances';
import { binnedAccountOf, type BinEntry } from './bin';
import { generateDemoLedger } from './demoLedger';
import { makeId } from './ids';
import { noteListChange } from './listChange';
import { hashPasscode } from './passcodeHash';
import { mergeRecord, removeAt, removeById, replaceAt, updateById, withoutUndefined } from './records';
import type { Account, AccountType, Budget, Category, RecurringTransaction, Transaction, TransactionType } from './types';
import { undoneLists, UndoRecorder, type Undo, type UndoList } from './undo';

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
  /** "最近删除", newest first: stored apart from the kept members, never part of a backup */
  bin: readonly BinEntry[];
}

/** What "恢复" did: the entry put back in the ledger, or why it was not. */
export type BinRestore = { restored: BinEntry } | { refused: string };

export interface LedgerActions {
  setActiveTab: (tab: string) => void;
  setPendingTransactionDate: (date: string) => void;
  setEditTransactionId: (id: string) => void;
  addTransaction: (fields: NewTransaction) => void;
  /** Books many records in one change, first in the list in the given order; returns their new ids. */
  addTransactions: (list: readonly NewTransaction[]) => string[];
  /** Removes the records with these ids (the first with each) and undoes their balances, in one change. */
  removeTransactions: (ids: readonly string[]) => void;
  /*
   * Deleting and editing give how to take the change back (null when nothing changed); deleted
   * transactions and accounts go to the bin in the same change.
   */
  deleteTransaction: (id: string) => Undo | null;
  updateTransaction: (id: string, changes: Partial<NewTransaction>) => Undo | null;
  addAccount: (fields: NewAccount) => void;
  updateAccount: (id: string, changes: Partial<NewAccount>) => Undo | null;
  deleteAccount: (id: string) => Undo | null;
  addAccountType: (fields: Omit<AccountType, 'id'>) => void;
  deleteAccountType: (id: string) => void;
  addCategory: (fields: Omit<Category, 'id'>) => void;
  updateCategory: (id: string, changes: Partial<Omit<Category, 'id'>>) => void;
  deleteCategory: (id: string) => Undo | null;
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
  deleteBudget: (id: string) => Undo | null;
  addRecurring: (fields: NewRecurring) => void;
  updateRecurring: (id: string, changes: Partial<NewRecurring>) => void;
  deleteRecurring: (id: string) => Undo | null;
  addCustomTag: (tag: string) => void;
  deleteCustomTag: (tag: string) => void;
  toggleTransactionTag: (id: string, tag: string) => void;
  /** Takes a change back in one change; false when a record it touched has changed since. */
  undo: (undo: Undo) => boolean;
  /** "恢复": a transaction is booked again, an account comes back with the balance it had. */
  restoreFromBin: (entryId: string) => BinRestore;
  /** "彻底删除" and "清空": the entries leave the bin; gives those that did. */
  dropFromBin: (entryIds: readonly string[] | 'all') => readonly BinEntry[];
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
    bin: [],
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

/** Removes the first record with `id` from a list, recording how to put it back; null when absent. */
function removeUndoably<T extends { id: string }>(list: readonly T[], id: string, name: UndoList, undo: UndoRecorder): { list: T[]; record: T; index: number } | null {
  const index = list.findIndex((item) => item.id === id);
  const record = list[index];
  if (record === undefined) return null;
  const after = removeAt(list, index);
  undo.removed(name, record, index, after);
  return { list: after, record, index };
}

/** Now, and later than the newest entry: the bin keeps its order, newest first, as it is read back. */
function binTime(bin: readonly BinEntry[]): number {
  return Math.max(Date.now(), (bin[0]?.deletedAt ?? 0) + 1);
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
      return { transactions: noteListChange([tx].concat(s.transactions), s.transactions, 0, 0, 1), accounts: applyTransaction(s.accounts, tx) };
    }),
  addTransactions: (list) => {
    if (list.length === 0) return [];
    const createdAt = Date.now();
    const added = list.map((fields): Transaction => withoutUndefined({ ...fields, id: makeId('tx'), createdAt }));
    set((s) => ({ transactions: noteListChange(added.concat(s.transactions), s.transactions, 0, 0, added.length), accounts: moveBalances(s.accounts, added, applyTransaction) }));
    return added.map((tx) => tx.id);
  },
  removeTransactions: (ids) =>
    set((s) => {
      const pending = new Set(ids);
      const removed: Transaction[] = [];
      const kept: Transaction[] = [];
      const list = s.transactions;
      let at = 0;
      // once every id is found the rest is kept whole: an import taken back lies at the front
      for (; at < list.length && pending.size > 0; at += 1) {
        const tx = list[at] as Transaction;
        if (pending.delete(tx.id)) removed.push(tx);
        else kept.push(tx);
      }
      if (removed.length === 0) return {};
      return { transactions: kept.concat(list.slice(at)), accounts: moveBalances(s.accounts, removed, undoTransaction) };
    }),
  // the transaction actions reach the first record with the id only, as removeById and updateById do
  deleteTransaction: (id) => {
    const s = get();
    const undo = new UndoRecorder();
    const removed = removeUndoably(s.transactions, id, 'transactions', undo);
    if (!removed) return null;
    const { list: transactions, record: tx } = removed;
    noteListChange(transactions, s.transactions, removed.index, 1, 0);
    const accounts = undoTransaction(s.accounts, tx);
    const entry: BinEntry = { id: makeId('bin'), kind: 'transaction', deletedAt: binTime(s.bin), record: tx };
    const bin = [entry, ...s.bin];
    undo.replacedAll('accounts', s.accounts, accounts).added('bin', entry, 0);
    set({ transactions, accounts, bin });
    return undo.finish({ transactions, accounts, bin });
  },
  updateTransaction: (id, changes) => {
    const s = get();
    const index = s.transactions.findIndex((t) => t.id === id);
    const before = s.transactions[index];
    if (!before) return null;
    const after = mergeRecord(before, { ...changes, id: before.id, createdAt: before.createdAt });
    const transactions = noteListChange(replaceAt(s.transactions, index, after), s.transactions, index, 1, 1);
    const accounts = replaceTransaction(s.accounts, before, after);
    set({ transactions, accounts });
    return new UndoRecorder().replaced('transactions', before, after, index).replacedAll('accounts', s.accounts, accounts).finish({ transactions, accounts });
  },
  addAccount: (fields) =>
    set((s) => ({ accounts: [...s.accounts, withoutUndefined({ ...fields, id: makeId('acc'), createdAt: Date.now() })] })),
  updateAccount: (id, changes) => {
    const before = get().accounts;
    const accounts = updateById(before, id, changes);
    set({ accounts });
    const undo = new UndoRecorder().replacedAll('accounts', before, accounts);
    return undo.empty ? null : undo.finish({ accounts });
  },
  deleteAccount: (id) => {
    const s = get();
    const undo = new UndoRecorder();
    const removed = removeUndoably(s.accounts, id, 'accounts', undo);
    if (!removed) return null;
    const { list: accounts, record: account } = removed;
    const entry: BinEntry = { id: makeId('bin'), kind: 'account', deletedAt: binTime(s.bin), record: account };
    const bin = [entry, ...s.bin];
    set({ accounts, bin });
    return undo.added('bin', entry, 0).finish({ accounts, bin });
  },
  addAccountType: (fields) =>
    set((s) => ({ customAccountTypes: [...s.customAccountTypes, { ...fields, id: makeId('atype') }] })),
  deleteAccountType: (id) => set((s) => ({ customAccountTypes: removeById(s.customAccountTypes, id) })),
  addCategory: (fields) => set((s) => ({ customCategories: [...s.customCategories, { ...fields, id: makeId('cat') }] })),
  updateCategory: (id, changes) => set((s) => ({ customCategories: updateById(s.customCategories, id, changes) })),
  deleteCategory: (id) => {
    const undo = new UndoRecorder();
    const removed = removeUndoably(get().customCategories, id, 'customCategories', undo);
    if (!removed) return null;
    set({ customCategories: removed.list });
    return undo.finish({ customCategories: removed.list });
  },
  // a replaced ledger empties the bin with it: what it holds belonged to the ledger that went
  importData: (data) =>
    set({
      accounts: data.accounts ?? [],
      transactions: data.transactions ?? [],
      customCategories: data.customCategories ?? [],
      bin: [],
    }),
  resetToDemo: () => set({ ...generateDemoLedger(), customCategories: [], bin: [] }),
  clearAll: () => set({ accounts: [], transactions: [], customCategories: [], bin: [] }),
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
  deleteBudget: (id) => {
    const undo = new UndoRecorder();
    const removed = removeUndoably(get().budgets, id, 'budgets', undo);
    if (!removed) return null;
    set({ budgets: removed.list });
    return undo.finish({ budgets: removed.list });
  },
  addRecurring: (fields) =>
    set((s) => ({
      recurringTransactions: [...s.recurringTransactions, withoutUndefined({ ...fields, id: makeId('rec'), createdAt: Date.now() })],
    })),
  updateRecurring: (id, changes) => set((s) => ({ recurringTransactions: updateById(s.recurringTransactions, id, changes) })),
  deleteRecurring: (id) => {
    const undo = new UndoRecorder();
    const removed = removeUndoably(get().recurringTransactions, id, 'recurringTransactions', undo);
    if (!removed) return null;
    set({ recurringTransactions: removed.list });
    return undo.finish({ recurringTransactions: removed.list });
  },
  addCustomTag: (tag) => set((s) => (s.customTags.includes(tag) ? {} : { customTags: [...s.customTags, tag] })),
  deleteCustomTag: (tag) => set((s) => ({ customTags: s.customTags.filter((t) => t !== tag) })),
  toggleTransactionTag: (id, tag) =>
    set((s) => {
      const index = s.transactions.findIndex((t) => t.id === id);
      const tx = s.transactions[index];
      return tx ? { transactions: noteListChange(replaceAt(s.transactions, index, { ...tx, tags: toggled(tx.tags, tag) }), s.transactions, index, 1, 1) } : {};
    }),
  undo: (undo) => {
    const lists = undoneLists(get(), undo);
    // each list comes back with records of its own kind
    if (lists) set(lists as Partial<LedgerState>);
    return lists !== null;
  },
  restoreFromBin: (entryId) => {
    const s = get();
    const entry = s.bin.find((e) => e.id === entryId);
    if (!entry) return { refused: '该记录已不在最近删除中' };
    const bin = s.bin.filter((e) => e !== entry);
    if (entry.kind === 'account') {
      if (s.accounts.some((a) => a.id === entry.record.id)) return { refused: '该账户已在账本中' };
      set({ accounts: [...s.accounts, entry.record], bin });
      return { restored: entry };
    }
    const tx = entry.record;
    if (s.transactions.some((t) => t.id === tx.id)) return { refused: '该交易已在账本中' };
    const gone = binnedAccountOf(tx, s.accounts, s.bin);
    if (gone) return { refused: `请先恢复账户「${gone.name}」` };
    // booked again as a booking of that very record would be, first in the list
    set({ transactions: noteListChange([tx].concat(s.transactions), s.transactions, 0, 0, 1), accounts: applyTransaction(s.accounts, tx), bin });
    return { restored: entry };
  },
  dropFromBin: (entryIds) => {
    const s = get();
    const dropping = entryIds === 'all' ? null : new Set(entryIds);
    const dropped = dropping ? s.bin.filter((e) => dropping.has(e.id)) : s.bin;
    if (dropped.length > 0) set({ bin: dropping ? s.bin.filter((e) => !dropping.has(e.id)) : [] });
    return dropped;
  },
}));

/** The one store. Persistence is wired from outside (`startLedger`), once the app starts. */
export const useLedgerStore = Object.assign(createLedgerStore, { persist: persistApi });
