import type { Transaction } from './types';

/** Fields whose few values recur through a whole ledger: kinds, accounts, categories, days, times. */
const recurringFields = ['type', 'accountId', 'toAccountId', 'categoryId', 'date', 'time', 'importSource'] as const satisfies readonly (keyof Transaction)[];

/**
 * Makes records read from storage hold one copy of each recurring text: storage hands every record
 * its own copy of each, and a hundred thousand records carry some six hundred thousand strings
 * that are a few thousand texts. The records stay equal to what was read; only fields holding a
 * text are touched. `shared` is kept across the batches of one reading.
 */
export function shareRecurringTexts(records: readonly Transaction[], shared: Map<string, string>): void {
  for (const record of records) {
    const fields = record as unknown as Record<string, unknown>;
    for (const field of recurringFields) {
      const value = fields[field];
      if (typeof value !== 'string') continue;
      const kept = shared.get(value);
      if (kept === undefined) shared.set(value, value);
      else fields[field] = kept;
    }
  }
}
