// the schedule is a rule of the ledger, kept in core; its public names stay here too
export { daysUntilDate, describeFrequency, dueDateForDay, hasEnded, nextRecurringDate, recurringToTransaction, selectDueTemplates } from '../core';
export { RecurringRunner } from './RecurringRunner';
export { RecurringScreen } from './RecurringScreen';
export { RecurringEditor } from './RecurringEditor';
export type { RecurringEditorProps } from './RecurringEditor';
export type { RecurringFields } from './recurringForm';
