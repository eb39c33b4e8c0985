// @vitest-environment node
// Node's own Blob survives the structured clone that fake-indexeddb performs; happy-dom's does not.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addAttachment, closeAttachmentDbForTests, listAttachments } from './attachmentDb';
import { attachmentOwners, deleteAllAttachments, deleteAttachmentsExcept, deleteAttachmentsOf, unreachableOwners } from './attachmentCleanup';

/**
 * Goes through `addAttachment` directly, which checks no content, so the single byte "x" passes as
 * a PNG here; `storeChosenFiles` would refuse it.
 */
function store(ownerId: string, name: string) {
  return addAttachment({ txId: ownerId, name, type: 'image/png', size: 1, data: new Blob(['x'], { type: 'image/png' }) });
}

/**
 * The lists are joined in the order the owners are passed, each oldest first, so expected arrays
 * follow the argument order. An owner without records adds nothing.
 */
async function namesOf(...owners: string[]): Promise<string[]> {
  const lists = await Promise.all(owners.map((owner) => listAttachments(owner)));
  return lists.flat().map((a) => a.name);
}

beforeEach(async () => {
  // The empty factory must be in place before the first `store`, since that call opens the
  // connection the whole test then shares.
  globalThis.indexedDB = new IDBFactory();
  await store('tx_demo_0', 'a.png');
  await store('tx_demo_0', 'b.png');
  await store('acc_main', 'card.png');
  await store('tx_gone', 'c.png');
});

afterEach(async () => {
  // The connection is cached in the module; if it were kept, the next test would go on using this
  // test's database instead of its new factory.
  await closeAttachmentDbForTests();
});

describe('attachment clean-up', () => {
  it('deletes every attachment', async () => {
    await deleteAllAttachments();
    expect(await namesOf('tx_demo_0', 'acc_main', 'tx_gone')).toEqual([]);
  });

  it('keeps the attachments of the given owners and deletes the others', async () => {
    // "tx_new" owns nothing, and keeping such an id is harmless. No cutoff is given, so age plays
    // no part and only c.png goes.
    expect(await deleteAttachmentsExcept(new Set(['tx_demo_0', 'acc_main', 'tx_new']))).toBe(1);
    expect(await namesOf('tx_demo_0', 'acc_main', 'tx_gone')).toEqual(['a.png', 'b.png', 'card.png']);
  });

  it('deletes all of them when no owner is kept', async () => {
    // An empty set here means nobody is kept; for `deleteAttachmentsOf` an empty set deletes
    // nothing.
    expect(await deleteAttachmentsExcept(new Set())).toBe(4);
    expect(await namesOf('tx_demo_0', 'acc_main', 'tx_gone')).toEqual([]);
  });
});

describe('receipts follow their record', () => {
  const tx = (id: string) => ({ id, type: 'expense' as const, amount: 1, accountId: 'acc_main', date: '2026-12-01', time: '08:00', createdAt: 1 });
  const account = { id: 'acc_main', name: '主卡', type: 'cash', institution: '', mask: '', balance: 0, color: '#000000', icon: '💵', currency: 'CNY', createdAt: 1 };

  it('counts as owners the records of the ledger and those in the bin', () => {
    // The owner is the id of the record inside the bin entry, so "bin_1" itself must not turn up.
    const owners = attachmentOwners({ accounts: [account], transactions: [tx('tx_demo_0')], bin: [{ id: 'bin_1', kind: 'transaction', deletedAt: 1, record: tx('tx_gone') }] });
    expect([...owners].sort()).toEqual(['acc_main', 'tx_demo_0', 'tx_gone']);
  });

  it('keeps a binned record\'s receipts through a sweep, and lets them go with it for good', async () => {
    const binned = { accounts: [account], transactions: [tx('tx_demo_0')], bin: [{ id: 'bin_1', kind: 'transaction' as const, deletedAt: 1, record: tx('tx_gone') }] };
    expect(await deleteAttachmentsExcept(attachmentOwners(binned))).toBe(0);
    expect(await namesOf('tx_gone')).toEqual(['c.png']);

    // the entry left the bin: its owner is reached by nothing else
    const gone = unreachableOwners([tx('tx_gone'), tx('tx_demo_0')], { ...binned, bin: [] });
    // "tx_demo_0" is passed as gone too, but the ledger still holds it, so it is filtered out.
    expect([...gone]).toEqual(['tx_gone']);
    expect(await deleteAttachmentsOf(gone)).toBe(1);
    expect(await namesOf('tx_demo_0', 'acc_main', 'tx_gone')).toEqual(['a.png', 'b.png', 'card.png']);
  });

  it('leaves receipts stored since the sweep began, whose owner it may not know yet', async () => {
    const pause = () => new Promise((resolve) => setTimeout(resolve, 20));
    // Records stored in one millisecond get creation times bumped by one each, so four can run up
    // to 3 ms ahead of the clock. The pause puts `began` clearly after them, and the second one
    // puts it before new.png.
    await pause();
    const began = Date.now();
    await pause();
    await store('tx_new', 'new.png');
    expect(await deleteAttachmentsExcept(new Set(['tx_demo_0', 'acc_main']), began)).toBe(1);
    expect(await namesOf('tx_new', 'tx_gone')).toEqual(['new.png']);
  });
});
