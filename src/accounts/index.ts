export { AccountsScreen } from './AccountsScreen';
export { AccountDetailCard } from './AccountDetailCard';
export type { AccountDetailCardProps } from './AccountDetailCard';
export { AccountEditor } from './AccountEditor';
export type { AccountEditorProps } from './AccountEditor';
export { accountMonthStats, monthStatEntries } from './accountMonthStats';
export type { AccountMonthStats } from './accountMonthStats';
export { allGroupKeys, computeAccountTotals, creditUsePercent, groupAccounts, isEveryGroupCollapsed, otherGroupKey } from './accountsOverview';
export type { AccountGroup, AccountTotals } from './accountsOverview';
