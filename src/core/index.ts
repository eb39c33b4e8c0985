export type {
  AccentPalette,
  Account,
  AccountType,
  AccountTypeInfo,
  Budget,
  Category,
  CategoryType,
  RecurringFrequency,
  RecurringTransaction,
  Transaction,
  TransactionType,
} from './types';
export {
  accentPalettes,
  accountTypeInfo,
  accountTypeOrder,
  builtinAccountTypes,
  categoryColorChoices,
  categoryIconChoices,
  defaultCategories,
  defaultExpenseCategories,
  defaultIncomeCategories,
  categoriesForType,
  chosenCategory,
  findCategory,
  isBuiltinAccountType,
} from './tables';
export type { BuiltinAccountTypeKey } from './tables';
export { makeId } from './ids';
export { amountTooLargeMessage, checkPositiveAmount, isWithinAmountBound, maxAmount, parseAmountText, proportionalWeights, readAmountText } from './amount';
export type { AmountCheck } from './amount';
export { amountFieldText, formatMoney, formatPlainAmount, formatShortAmount, formatWholeYuan, formatTime, hexToRgbTriplet, hiddenMoney, oneDecimalText, plainDecimalText, sumBalances } from './format';
export { currentMonthKey, formatDate, formatDayHeading, formatLongDate, nowTime, parseDate, todayString } from './dates';
export { generateDemoLedger } from './demoLedger';
export { hashPasscode } from './passcodeHash';
export { onPersistenceNotice } from './persistenceNotices';
export type { PersistenceNotice } from './persistenceNotices';
export { storageKey } from './localDocument';
export { ledgerDatabaseName } from './ledgerDatabase';
export { ledgerChangesStored, ledgerReadWhole, ledgerWritesSettled, retryLedger, startLedger, takeOverLedger, useLedgerSession } from './ledgerSession';
export type { LedgerPhase, LedgerSession } from './ledgerSession';
export { persistedFields, useLedgerStore } from './store';
export { binKeepDays } from './bin';
export type { BinEntry } from './bin';
export { canUndo, joinUndos } from './undo';
export type { Undo } from './undo';
export { billChoicesKey, loadBillChoices, saveBillChoices } from './rememberedBillChoices';
export type { BillChoiceMemory } from './rememberedBillChoices';
export { accountShape, categoryShape, findFieldProblem, keepKnownMembers, transactionShape } from './recordShape';
export type { FieldKind, FieldTable } from './recordShape';
export { findMisshapenMember } from './storedShape';
export type {
  AmountUnitFormat,
  BinRestore,
  FontSize,
  ImportedData,
  LedgerActions,
  LedgerState,
  LedgerStore,
  NewAccount,
  NewBudget,
  NewRecurring,
  NewTransaction,
  PersistedState,
  TabKey,
  ThemeMode,
} from './store';
export { budgetCategories, budgetLevel, byPercentageDesc, computeBudgetProgress, monthBounds, monthlySpendingByCategory, summarizeBudgets } from './budgetProgress';
export type { BudgetLevel, BudgetProgress, BudgetSummary } from './budgetProgress';
export { daysUntilDate, describeFrequency, dueDateForDay, frequencyLabels, frequencyOrder, hasEnded, nextRecurringDate, recurringTag, recurringToTransaction, selectDueTemplates } from './schedule';
export { monthRange, periodTotals } from './periodTotals';
export type { PeriodTotals } from './periodTotals';
export { ledgerIndex, TransactionIndex, useLatestPool, useMonthTransactions } from './ledgerIndex';
