import { ledgerChangesStored, ledgerReadWhole, useLedgerStore, type LedgerState } from '../core';
import { openAttachmentDb } from './attachmentDb';

const storeName = 'attachments';

/** Deletes every stored attachment, in one transaction. */
export async function deleteAllAttachments(): Promise<void> {
  const db = await openAttachmentDb();
  const tx = db.transaction(storeName, 'readwrite');
  await Promise.all([tx.store.clear(), tx.done]);
}

/**
 * Deletes, in one transaction, the attachments for which `goes` holds; gives how many went. There
 * is no index on the owner, so the records are walked.
 */
async function deleteAttachmentsWhere(goes: (record: { txId: string; createdAt: number }) => boolean): Promise<number> {
  const db = await openAttachmentDb();
  const tx = db.transaction(storeName, 'readwrite');
  let deleted = 0;
  for (let cursor = await tx.store.openCursor(); cursor; cursor = await cursor.continue()) {
    if (goes(cursor.value)) {
      await cursor.delete();
      deleted += 1;
    }
  }
  await tx.done;
  return deleted;
}

/**
 * Deletes the attachments whose owner (a transaction or account id) is not among `ownerIds`, in
 * one transaction; gives how many went. Owners are matched by id alone, so a ledger replaced by
 * one with the same ids keeps its receipts. With `storedBefore`, attachments stored since that
 * moment stay: their owner may have been made after `ownerIds` was taken.
 */
export function deleteAttachmentsExcept(ownerIds: ReadonlySet<string>, storedBefore = Infinity): Promise<number> {
  return deleteAttachmentsWhere((record) => record.createdAt < storedBefore && !ownerIds.has(record.txId));
}

/** Deletes the attachments of these owners, in one transaction. */
export function deleteAttachmentsOf(ownerIds: ReadonlySet<string>): Promise<number> {
  return ownerIds.size === 0 ? Promise.resolve(0) : deleteAttachmentsWhere((record) => ownerIds.has(record.txId));
}

/** Every owner an attachment may belong to: the records of the ledger and those in the bin. */
export function attachmentOwners(state: Pick<LedgerState, 'accounts' | 'transactions' | 'bin'>): Set<string> {
  const owners = new Set<string>();
  for (const tx of state.transactions) owners.add(tx.id);
  for (const account of state.accounts) owners.add(account.id);
  for (const entry of state.bin) owners.add(entry.record.id);
  return owners;
}

/**
 * Of records that left the ledger for good, the owners no record reaches any more: neither the
 * ledger nor the bin holds one with the same id (a record can be in both after an old import).
 */
export function unreachableOwners(gone: readonly { id: string }[], state: Pick<LedgerState, 'accounts' | 'transactions' | 'bin'> = useLedgerStore.getState()): Set<string> {
  if (gone.length === 0) return new Set();
  const owners = attachmentOwners(state);
  return new Set(gone.map((record) => record.id).filter((id) => !owners.has(id)));
}

/**
 * Once a start has settled: deletes the attachments whose owner is neither in the ledger nor in
 * the bin (left by records that went for good while the app could not clean up after them, the
 * bin's expired entries among them). Nothing is touched unless the ledger was read whole and
 * every change so far is stored.
 */
export async function sweepUnreachableAttachments(): Promise<number> {
  const startedAt = Date.now();
  if (!ledgerReadWhole() || !(await ledgerChangesStored().catch(() => false)) || !ledgerReadWhole()) return 0;
  const db = await openAttachmentDb();
  if ((await db.count(storeName)) === 0) return 0;
  return deleteAttachmentsExcept(attachmentOwners(useLedgerStore.getState()), startedAt);
}
