import type { Account, Transaction } from './types';

/**
 * "最近删除": deleted transactions and accounts, newest first, each as it stood when deleted. The
 * bin is kept in a store of its own in the ledger's database, apart from the kept state, so the
 * state, its check on read, backups and the workbook never see it.
 */
export type BinEntry =
  | { id: string; kind: 'transaction'; deletedAt: number; record: Transaction }
  | { id: string; kind: 'account'; deletedAt: number; record: Account };

/** How long a deleted record is kept before it goes for good. */
export const binKeepDays = 30;
const dayMs = 24 * 60 * 60 * 1000;

/** The entries still within their 30 days at `now`; the same list when none has expired. */
export function unexpiredEntries(bin: readonly BinEntry[], now = Date.now()): readonly BinEntry[] {
  const oldest = now - binKeepDays * dayMs;
  return bin.every((entry) => entry.deletedAt > oldest) ? bin : bin.filter((entry) => entry.deletedAt > oldest);
}

/** The account of `tx` (or the one it moved money into) that lies in the bin, if any. */
export function binnedAccountOf(tx: Transaction, accounts: readonly Account[], bin: readonly BinEntry[]): Account | undefined {
  for (const id of [tx.accountId, tx.toAccountId]) {
    if (id === undefined || accounts.some((account) => account.id === id)) continue;
    for (const entry of bin) if (entry.kind === 'account' && entry.record.id === id) return entry.record;
  }
  return undefined;
}
