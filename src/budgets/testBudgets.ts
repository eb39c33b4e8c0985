// the factories live beside the rules they were first written for, in core
export { makeBudget, makeExpense } from '../core/testBudgets';
