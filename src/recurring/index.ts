export { daysUntilDate, describeFrequency, dueDateForDay, hasEnded, nextRecurringDate, recurringToTransaction, selectDueTemplates } from './schedule';
export { RecurringRunner } from './RecurringRunner';
export { RecurringScreen } from './RecurringScreen';
export { RecurringEditor } from './RecurringEditor';
export type { RecurringEditorProps } from './RecurringEditor';
export type { RecurringFields } from './recurringForm';
