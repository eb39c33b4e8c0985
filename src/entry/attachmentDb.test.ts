// @vitest-environment node
// Node's own Blob survives the structured clone that fake-indexeddb performs; happy-dom's does not.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addAttachment,
  closeAttachmentDbForTests,
  deleteAttachment,
  listAttachments,
  openAttachmentDb,
  type NewAttachment,
} from './attachmentDb';

/**
 * A valid record for owner tx_1, whose size of 3 matches the three bytes of its content. Overrides
 * are spread last and therefore win.
 */
function makeNewAttachment(overrides: Partial<NewAttachment> = {}): NewAttachment {
  return {
    txId: 'tx_1',
    name: 'receipt.jpg',
    type: 'image/jpeg',
    size: 3,
    data: new Blob(['abc'], { type: 'image/jpeg' }),
    ...overrides,
  };
}

beforeEach(() => {
  // A new factory starts with no databases, so each test begins empty. It works only together with
  // the closing below, because the module keeps its connection between calls.
  globalThis.indexedDB = new IDBFactory();
});

afterEach(async () => {
  // Lets go of the shared connection. Otherwise the next test would go on using the database of
  // the previous factory.
  await closeAttachmentDbForTests();
});

describe('attachment database', () => {
  it('stores the record with an att id, a creation time and its content whole', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const id = await addAttachment(makeNewAttachment());

    // The pattern asks for the att prefix, a part of digits and lower-case letters, and a last
    // part of exactly six such characters.
    expect(id).toMatch(/^att_[0-9a-z]+_[0-9a-z]{6}$/);
    const [stored] = await listAttachments('tx_1');
    expect(stored).toMatchObject({ id, txId: 'tx_1', name: 'receipt.jpg', type: 'image/jpeg', size: 3 });
    expect(stored?.createdAt).toBe(1_700_000_000_000);
    expect(stored?.data.type).toBe('image/jpeg');
    // Reads the bytes back out of the stored Blob, so the test covers the content and not just the
    // fields describing it.
    expect(await stored?.data.text()).toBe('abc');
  });

  it('lists in the order stored, even within one millisecond', async () => {
    // With the clock frozen all five records carry the same creation time, so sorting by time
    // alone could not guarantee their order.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const names = ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg'];
    // Awaited one by one, so the order of storing is certain before the listing is compared with
    // it.
    for (const name of names) await addAttachment(makeNewAttachment({ name }));

    expect((await listAttachments('tx_1')).map((a) => a.name)).toEqual(names);
  });

  // Accounts and transactions share the txId field as owner id, so only its value keeps their
  // attachments apart. An owner without records gives an empty list, not an error.
  it('lists only the owner’s records, an account apart from a transaction', async () => {
    await addAttachment(makeNewAttachment({ txId: 'tx_1', name: 'bill.jpg' }));
    await addAttachment(makeNewAttachment({ txId: 'acc_1', name: 'card.jpg' }));

    expect((await listAttachments('acc_1')).map((a) => a.name)).toEqual(['card.jpg']);
    expect((await listAttachments('tx_1')).map((a) => a.name)).toEqual(['bill.jpg']);
    expect(await listAttachments('tx_none')).toEqual([]);
  });

  it('deletes one record and takes a missing id calmly', async () => {
    const keep = await addAttachment(makeNewAttachment({ name: 'keep.jpg' }));
    const drop = await addAttachment(makeNewAttachment({ name: 'drop.jpg' }));

    await deleteAttachment(drop);
    // The record was removed one line earlier, so this covers a repeated deletion; the next line
    // covers an id that was never stored. Both resolve without a value.
    await expect(deleteAttachment(drop)).resolves.toBeUndefined();
    await expect(deleteAttachment('att_missing')).resolves.toBeUndefined();

    expect((await listAttachments('tx_1')).map((a) => a.id)).toEqual([keep]);
  });

  it('shares one connection between callers', async () => {
    const open = vi.spyOn(indexedDB, 'open');
    // Both calls are made before either opening can finish, so the pending opening itself has to
    // be shared, not just the finished connection. The listing afterwards must reuse it too, which
    // keeps the count at one.
    const [first, second] = await Promise.all([openAttachmentDb(), openAttachmentDb()]);
    await listAttachments('tx_1');

    expect(first).toBe(second);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('remembers a failed opening and fails every later call the same way', async () => {
    // A newer version on disk cannot be opened as version 1.
    await new Promise<void>((resolve, reject) => {
      // Opens the database directly, past the module, to leave version 2 behind. IndexedDB refuses
      // to open a database with a lower version than the stored one.
      const request = indexedDB.open('tlf-finance-attachments', 2);
      request.onsuccess = () => {
        // Closed before the test goes on, so this helper connection plays no part in what follows;
        // only the raised version remains.
        request.result.close();
        resolve();
      };
      request.onerror = () => reject(request.error);
    });
    // Set up after the preparing call above, so only openings made by the module are counted.
    const open = vi.spyOn(indexedDB, 'open');

    const error = await openAttachmentDb().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // Compares by identity: each call has to reject with the very error object of the first
    // failure. Together with the single counted opening this shows that no retry takes place.
    await expect(listAttachments('tx_1')).rejects.toBe(error);
    await expect(addAttachment(makeNewAttachment())).rejects.toBe(error);
    await expect(deleteAttachment('att_1')).rejects.toBe(error);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
