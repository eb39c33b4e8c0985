// @vitest-environment node
// Node's own Blob survives the structured clone that fake-indexeddb performs; happy-dom's does not.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addAttachment, attachmentUrl, closeAttachmentDbForTests, deleteAttachment, listAttachments, openAttachmentDb, storeChosenFiles, type Attachment, type NewAttachment } from './attachmentDb';

/**
 * Overrides are spread last and win. The size 3 matches "abc" and is not recomputed, so a test
 * that replaces `data` must pass its own `size`.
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
  // Replaced before each test, while no connection is cached, so the first database call of the
  // test opens an empty database.
  globalThis.indexedDB = new IDBFactory();
});

afterEach(async () => {
  await closeAttachmentDbForTests();
});

describe('attachment database', () => {
  it('stores the record with an att id, a creation time and its content whole', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const id = await addAttachment(makeNewAttachment());

    expect(id).toMatch(/^att_[0-9a-z]+_[0-9a-z]{6}$/);
    const [stored] = await listAttachments('tx_1');
    expect(stored).toMatchObject({ id, txId: 'tx_1', name: 'receipt.jpg', type: 'image/jpeg', size: 3 });
    // The counter behind creation times starts at 0, so the larger of the clock and 0 + 1 is
    // exactly the mocked time.
    expect(stored?.createdAt).toBe(1_700_000_000_000);
    expect(stored?.data.type).toBe('image/jpeg');
    expect(await stored?.data.text()).toBe('abc');
  });

  it('lists in the order stored, even within one millisecond', async () => {
    // With the clock frozen, each record takes the last creation time plus one: the five end in
    // 000 to 004. Were the times equal, the sort would leave them in key order, which is the order
    // of their partly random ids.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const names = ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg'];
    for (const name of names) await addAttachment(makeNewAttachment({ name }));

    expect((await listAttachments('tx_1')).map((a) => a.name)).toEqual(names);
  });

  it('lists only the owner’s records, an account apart from a transaction', async () => {
    // Both kinds of owner sit in the same `txId` field, so nothing but the id itself keeps them
    // apart.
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
    // IndexedDB treats deleting an absent key as a success, so a repeated delete resolves like the
    // first one.
    await expect(deleteAttachment(drop)).resolves.toBeUndefined();
    await expect(deleteAttachment('att_missing')).resolves.toBeUndefined();

    expect((await listAttachments('tx_1')).map((a) => a.id)).toEqual([keep]);
  });

  it('shares one connection between callers', async () => {
    // The spy has to be set on this test's own factory before anything opens the database, or the
    // one real opening would go uncounted.
    const open = vi.spyOn(indexedDB, 'open');
    // Neither call waits for the other: the pending promise is cached before `openAttachmentDb`
    // returns, so the second call finds it and gets the same connection.
    const [first, second] = await Promise.all([openAttachmentDb(), openAttachmentDb()]);
    await listAttachments('tx_1');

    expect(first).toBe(second);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('remembers a failed opening and fails every later call the same way', async () => {
    // A newer version on disk cannot be opened as version 1.
    await new Promise<void>((resolve, reject) => {
      // The name has to equal the one in attachmentDb.ts, which is not exported. With any other
      // name the later opening would succeed and the test would prove nothing.
      const request = indexedDB.open('tlf-finance-attachments', 2);
      request.onsuccess = () => {
        request.result.close();
        resolve();
      };
      request.onerror = () => reject(request.error);
    });
    // Set only after the preparation above, whose own `open` call would otherwise be counted.
    const open = vi.spyOn(indexedDB, 'open');

    // Turns the rejection into a value, so the calls below can be compared with this very error
    // object.
    const error = await openAttachmentDb().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // `toBe` asks for the same object, not an equal one: a second attempt at opening would reject
    // with a new error.
    await expect(listAttachments('tx_1')).rejects.toBe(error);
    await expect(addAttachment(makeNewAttachment())).rejects.toBe(error);
    await expect(deleteAttachment('att_1')).rejects.toBe(error);
    expect(open).toHaveBeenCalledTimes(1);
  });
});

/**
 * Four bytes here and eight in the PNG head; they account for the sizes 5 (four plus "x") and 8
 * expected below.
 */
const jpegHead = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]);
const pngHead = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const svg = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>';

describe('storing chosen files', () => {
  it('stores each file under the type its content shows, its data carrying that type too', async () => {
    // b.png claims PNG but starts with the JPEG head, so its type is corrected through a slice.
    // a.png already claims what it holds and is stored as the file itself.
    const files = [new File([pngHead], 'a.png', { type: 'image/png' }), new File([jpegHead, 'x'], 'b.png', { type: 'image/png' })];
    expect(await storeChosenFiles('tx_1', files)).toBe(true);

    const stored = await listAttachments('tx_1');
    expect(stored.map((a) => [a.name, a.type, a.data.type, a.size])).toEqual([
      ['a.png', 'image/png', 'image/png', 8],
      ['b.png', 'image/jpeg', 'image/jpeg', 5],
    ]);
    // 0x78 is the "x" after the head: giving the data another type must leave its bytes unchanged.
    expect(new Uint8Array(await stored[1]!.data.arrayBuffer())).toEqual(Uint8Array.from([...jpegHead, 0x78]));
  });

  it('stores no file that is not a raster image, whatever it claims, and says the write failed', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const files = [new File([pngHead], 'a.png', { type: 'image/png' }), new File([svg], 'receipt.png', { type: 'image/png' })];
    // The second file shows no image type, which throws inside the loop and is logged there. a.png
    // was committed in its own transaction before that, so it stays although the result is false.
    expect(await storeChosenFiles('tx_1', files)).toBe(false);

    expect((await listAttachments('tx_1')).map((a) => a.name)).toEqual(['a.png']);
    expect(log).toHaveBeenCalledWith('保存附件失败:', expect.any(Error));
  });
});

describe('attachmentUrl', () => {
  // `attachmentUrl` reads no database, so a record built by hand will do. The record's type and
  // the data's type are separate arguments because the two may disagree.
  const record = (type: string, data: Blob): Attachment => ({ id: 'att_1', txId: 'tx_1', name: 'a', type, size: data.size, data, createdAt: 1 });

  // Each row gives the title, the record's type, the data's own type and the type expected on the
  // served blob. The record's type alone decides: in the fourth row the data says SVG, yet PNG is
  // served.
  it.each([
    ['a raster image under its checked type', 'image/png', 'image/png', 'image/png'],
    ['an older record’s raster alias under that type', 'image/jpg', 'image/jpeg', 'image/jpg'],
    ['an older SVG as bare bytes, never as an SVG', 'image/svg+xml', 'image/svg+xml', 'application/octet-stream'],
    ['an older record whose data claims SVG under its record’s checked type', 'image/png', 'image/svg+xml', 'image/png'],
    ['anything else as bare bytes', 'text/html', 'text/html', 'application/octet-stream'],
  ])('serves %s', (_, type, dataType, served) => {
    // The mock captures the blob passed in, since the type it is served under cannot be read from
    // the URL string.
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
    // The content is the same SVG text in every row, which shows that serving goes by the recorded
    // type and does not look at the bytes again.
    const data = new Blob([svg], { type: dataType });
    attachmentUrl(record(type, data));
    const blob = create.mock.calls[0]?.[0] as Blob;
    expect(blob.type).toBe(served);
    expect(blob.size).toBe(data.size);
  });
});
