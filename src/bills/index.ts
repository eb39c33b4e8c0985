export { BillsScreen } from './BillsScreen';
export {
  buildSearchTexts,
  filterTransactions,
  groupByDay,
  presetRange,
  sortTransactions,
  summarizeTransactions,
} from './billsList';
export type { BillsFilter, BillsSummary, DatePreset, DayGroup } from './billsList';
