export {
  budgetCategories,
  budgetLevel,
  computeBudgetProgress,
  monthBounds,
  summarizeBudgets,
} from './budgetProgress';
export type { BudgetLevel, BudgetProgress, BudgetSummary } from './budgetProgress';
export { BudgetSummaryCard } from './BudgetSummaryCard';
export type { BudgetSummaryCardProps } from './BudgetSummaryCard';
export { BudgetScreen } from './BudgetScreen';
export { BudgetEditor } from './BudgetEditor';
export type { BudgetEditorProps } from './BudgetEditor';
export type { BudgetFields } from './budgetForm';
