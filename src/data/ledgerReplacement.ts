import { useLedgerStore } from '../core';
import { deleteAllAttachments, deleteAttachmentsExcept } from '../entry';
import type { ImportedLists } from './importCheck';

/*
 * Attachments are keyed by the id of their owner, and the demo ledger hands out the same ids
 * ("tx_demo_0" …) every time it is generated: when the ledger is replaced, receipts whose owner
 * is gone are deleted, or they would turn up under unrelated new records. The store changes first
 * and whatever holds the ledger persists it; a database that cannot be cleaned is left as it is,
 * because the user's change must not wait for it or fail with it.
 */

function ignoreFailure(work: Promise<unknown>): Promise<void> {
  return work.then(
    () => undefined,
    () => undefined,
  );
}

/** Replaces the three lists with the imported ones; receipts of owners not imported go. */
export function importLedger(lists: ImportedLists): Promise<void> {
  useLedgerStore.getState().importData(lists);
  const owners = new Set([...lists.accounts.map((a) => a.id), ...lists.transactions.map((t) => t.id)]);
  return ignoreFailure(deleteAttachmentsExcept(owners));
}

/** "清空所有数据": the three lists empty, and every attachment with them. */
export function clearLedger(): Promise<void> {
  useLedgerStore.getState().clearAll();
  return ignoreFailure(deleteAllAttachments());
}

/** A new demo ledger; no attachment belongs to it. */
export function resetLedgerToDemo(): Promise<void> {
  useLedgerStore.getState().resetToDemo();
  return ignoreFailure(deleteAllAttachments());
}
