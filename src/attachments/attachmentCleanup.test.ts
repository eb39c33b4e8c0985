// @vitest-environment node
// Node's own Blob survives the structured clone that fake-indexeddb performs; happy-dom's does not.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addAttachment, closeAttachmentDbForTests, listAttachments } from './attachmentDb';
import { deleteAllAttachments, deleteAttachmentsExcept } from './attachmentCleanup';

function store(ownerId: string, name: string) {
  return addAttachment({ txId: ownerId, name, type: 'image/png', size: 1, data: new Blob(['x'], { type: 'image/png' }) });
}

async function namesOf(...owners: string[]): Promise<string[]> {
  const lists = await Promise.all(owners.map((owner) => listAttachments(owner)));
  return lists.flat().map((a) => a.name);
}

beforeEach(async () => {
  globalThis.indexedDB = new IDBFactory();
  await store('tx_demo_0', 'a.png');
  await store('tx_demo_0', 'b.png');
  await store('acc_main', 'card.png');
  await store('tx_gone', 'c.png');
});

afterEach(async () => {
  await closeAttachmentDbForTests();
});

describe('attachment clean-up', () => {
  it('deletes every attachment', async () => {
    await deleteAllAttachments();
    expect(await namesOf('tx_demo_0', 'acc_main', 'tx_gone')).toEqual([]);
  });

  it('keeps the attachments of the given owners and deletes the others', async () => {
    expect(await deleteAttachmentsExcept(new Set(['tx_demo_0', 'acc_main', 'tx_new']))).toBe(1);
    expect(await namesOf('tx_demo_0', 'acc_main', 'tx_gone')).toEqual(['a.png', 'b.png', 'card.png']);
  });

  it('deletes all of them when no owner is kept', async () => {
    expect(await deleteAttachmentsExcept(new Set())).toBe(4);
    expect(await namesOf('tx_demo_0', 'acc_main', 'tx_gone')).toEqual([]);
  });
});
