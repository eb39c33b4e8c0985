export { HomeScreen } from './HomeScreen';
export { AccountCard } from './AccountCard';
export type { AccountCardProps } from './AccountCard';
export { MonthlyFlowCard } from './MonthlyFlowCard';
export type { MonthlyFlowCardProps } from './MonthlyFlowCard';
// the period totals are a rule of the ledger, kept in core; their public names stay here too
export { periodTotals, monthRange } from '../core';
export type { PeriodTotals } from '../core';
export { BudgetSummaryCard } from './BudgetSummaryCard';
export type { BudgetSummaryCardProps } from './BudgetSummaryCard';
export { latestTransactions } from './latestTransactions';
export { buildMonthlyFlow, channelColors, monthlyFlowHeight } from './monthlyFlow';
export type { MonthlyFlow } from './monthlyFlow';
export { collectUpcomingItems } from './upcomingItems';
export type { UpcomingItem, UpcomingKind } from './upcomingItems';
export { UpcomingBillsCard } from './UpcomingBillsCard';
export type { UpcomingBillsCardProps } from './UpcomingBillsCard';
// the flow diagram is drawn by the home and analytics tabs alike: it lives in ui; its public names stay here too
export { containerWidth, keysByAmountDesc, layoutFlowDiagram, mergeSmallShares } from '../ui';
export type { FlowLink, FlowNode } from '../ui';
