/**
 * Importing the bills that Alipay and WeChat Pay export, in three steps that never touch the store:
 *
 * 1. `readBillFile(file, askPassword)` reads the chosen file (CSV in UTF-8 or GBK, XLSX, or either in
 *    a password-protected ZIP) into a `ParsedBill`: its source, period and rows; null when the person
 *    stopped at the password question; a `BillImportError` with the message to show otherwise.
 * 2. `planBillImport(bill, ledger, remembered, now?, choices?)` is the preview: every row's outcome
 *    (booked, possible duplicate, or left out with its reason), counts, totals, the payment methods
 *    with their accounts and the rows by day. Plan again with the preview's `choices` as they change.
 * 3. `finishBillImport(plan, choices?)` gives the records to book in one store change and the
 *    choices to remember for the next import.
 */
export { readBillFile } from './readBillFile';
export type { AskPassword, BillFile } from './readBillFile';
export type { BillDirection, BillFormat, BillPeriod, BillRow, BillSource, ParsedBill } from './billFormats';
export { BillImportError, archivePasswordQuestion, chooseAccountMessage, noAccountMessage, unrecognisedBillMessage, wrongArchivePasswordMessage } from './billImportError';
export { billOutcomeLabels, finishBillImport, planBillImport } from './planBillImport';
export type {
  BillImportChoices,
  BillImportDay,
  BillImportPlan,
  BillLedger,
  BillMethodAccount,
  BillRowOutcome,
  FinishedBillImport,
  PlannedBillRow,
  RememberedBillChoices,
} from './planBillImport';
export { matchPaymentMethod } from './billAccounts';
export type { AccountMatch, AccountMatchKind } from './billAccounts';
export { BillImportSheet, billImportUndoMs } from './BillImportSheet';
export type { BillImportSheetProps } from './BillImportSheet';
