import { accountShape, transactionShape } from './recordShape';
import { isStoredRecord } from './storedShape';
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

function isBinEntry(value: unknown): value is BinEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { id, kind, deletedAt, record } = value as Record<string, unknown>;
  if (typeof id !== 'string' || typeof deletedAt !== 'number' || !Number.isFinite(deletedAt)) return false;
  if (kind === 'transaction') return isStoredRecord(record, transactionShape);
  if (kind === 'account') return isStoredRecord(record, accountShape);
  return false;
}

/**
 * The stored bin as the app uses it: entries of an unknown shape are left out (they could only be
 * written by a later version or a fault, and restoring one would put a broken record in the
 * ledger), the rest newest first.
 */
export function readBinEntries(stored: readonly unknown[]): BinEntry[] {
  return stored.filter(isBinEntry).sort((a, b) => b.deletedAt - a.deletedAt);
}

/** The account of `tx` (or the one it moved money into) that lies in the bin, if any. */
export function binnedAccountOf(tx: Transaction, accounts: readonly Account[], bin: readonly BinEntry[]): Account | undefined {
  for (const id of [tx.accountId, tx.toAccountId]) {
    if (id === undefined || accounts.some((account) => account.id === id)) continue;
    for (const entry of bin) if (entry.kind === 'account' && entry.record.id === id) return entry.record;
  }
  return undefined;
}
