// the budget figures are rules of the ledger, kept in core; their public names stay here too
export { budgetCategories, budgetLevel, computeBudgetProgress, monthBounds, summarizeBudgets } from '../core';
export type { BudgetLevel, BudgetProgress, BudgetSummary } from '../core';
export { BudgetScreen } from './BudgetScreen';
export { BudgetEditor } from './BudgetEditor';
export type { BudgetEditorProps } from './BudgetEditor';
export type { BudgetFields } from './budgetForm';
