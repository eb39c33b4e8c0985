import { openAttachmentDb } from './attachmentDb';

const storeName = 'attachments';

/** Deletes every stored attachment, in one transaction. */
export async function deleteAllAttachments(): Promise<void> {
  const db = await openAttachmentDb();
  const tx = db.transaction(storeName, 'readwrite');
  await Promise.all([tx.store.clear(), tx.done]);
}

/**
 * Deletes the attachments whose owner (a transaction or account id) is not among `ownerIds`, in
 * one transaction; gives how many went. Owners are matched by id alone, so a ledger replaced by
 * one with the same ids keeps its receipts.
 */
export async function deleteAttachmentsExcept(ownerIds: ReadonlySet<string>): Promise<number> {
  const db = await openAttachmentDb();
  const tx = db.transaction(storeName, 'readwrite');
  let deleted = 0;
  // Only the owner of each record is needed, but there is no index on it: walk the records.
  for (let cursor = await tx.store.openCursor(); cursor; cursor = await cursor.continue()) {
    if (!ownerIds.has(cursor.value.txId)) {
      await cursor.delete();
      deleted += 1;
    }
  }
  await tx.done;
  return deleted;
}
