import { ledgerChangesStored, useLedgerStore, type LedgerState } from '../core';
import { deleteAllAttachments, deleteAttachmentsExcept } from '../attachments';
import type { ImportedLists } from './importCheck';

/*
 * Attachments are keyed by the id of their owner, and the demo ledger hands out the same ids
 * ("tx_demo_0" …) every time it is generated: when the ledger is replaced, receipts whose owner
 * is gone are deleted, or they would turn up under unrelated new records. They go only once the
 * new ledger is stored: were the write refused, the old ledger would come back at the next start,
 * and its receipts must still be there. A database that cannot be cleaned is left as it is,
 * because the user's change must not fail with it.
 */

type ReplacedLists = Pick<LedgerState, 'accounts' | 'transactions' | 'customCategories'>;

function ignoreFailure(work: Promise<unknown>): Promise<void> {
  return work.then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Makes `change` to the three lists and waits until it is stored. When it is not, the lists are
 * put back as they were (unless something else has changed them since) and the promise rejects,
 * so the caller never reports a replacement that the next start would not show.
 */
async function replaceStored(change: () => void): Promise<void> {
  const { accounts, transactions, customCategories } = useLedgerStore.getState();
  const before: ReplacedLists = { accounts, transactions, customCategories };
  change();
  const after = useLedgerStore.getState();
  if (await ledgerChangesStored()) return;
  const now = useLedgerStore.getState();
  if (now.accounts === after.accounts && now.transactions === after.transactions && now.customCategories === after.customCategories) {
    useLedgerStore.setState(before);
  }
  throw new Error('数据未能保存到设备，当前账本未改变');
}

/** Replaces the three lists with the imported ones; once stored, receipts of owners not imported go. */
export async function importLedger(lists: ImportedLists): Promise<void> {
  await replaceStored(() => useLedgerStore.getState().importData(lists));
  const owners = new Set([...lists.accounts.map((a) => a.id), ...lists.transactions.map((t) => t.id)]);
  await ignoreFailure(deleteAttachmentsExcept(owners));
}

/** "清空所有数据": the three lists empty and, once that is stored, every attachment with them. */
export async function clearLedger(): Promise<void> {
  await replaceStored(() => useLedgerStore.getState().clearAll());
  await ignoreFailure(deleteAllAttachments());
}

/** A new demo ledger; no attachment belongs to it. */
export async function resetLedgerToDemo(): Promise<void> {
  await replaceStored(() => useLedgerStore.getState().resetToDemo());
  await ignoreFailure(deleteAllAttachments());
}
