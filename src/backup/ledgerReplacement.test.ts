// @vitest-environment node
// Node's own Blob survives the structured clone that fake-indexeddb performs; happy-dom's does not.
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { useLedgerStore } from '../core';
import { addAttachment, deleteAllAttachments, listAttachments } from '../attachments';
import { clearLedger, importLedger, resetLedgerToDemo } from './ledgerReplacement';
import { makeAccount, makeCategory, makeTransaction } from './testRecords';

/**
 * Read while the module loads, before a test has written anything, so it carries the store's
 * actions as well as its first values. The setup below replaces the whole state, and without this
 * spread importData, clearAll and resetToDemo would be gone.
 */
const initialState = useLedgerStore.getState();
/**
 * Budgets are not among the three replaced lists, so the tests use this value to show that an
 * import or a clearing leaves it alone.
 */
const budgets = [{ id: 'bud_1', categoryId: 'cat_food', amount: 800, createdAt: 1 }];

/**
 * An account's id goes into `txId` just as a transaction's does; one owner field serves both kinds
 * of record.
 */
function receipt(ownerId: string, name: string) {
  return addAttachment({ txId: ownerId, name, type: 'image/png', size: 1, data: new Blob(['x'], { type: 'image/png' }) });
}

/**
 * Promise.all returns results in the order of `owners`, whichever lookup ends first, so the
 * expected arrays can rely on argument order.
 */
async function receiptNames(...owners: string[]): Promise<string[]> {
  return (await Promise.all(owners.map((owner) => listAttachments(owner)))).flat().map((a) => a.name);
}

beforeEach(async () => {
  // the connection is kept for the run, as in the app: start each test from an empty database
  await deleteAllAttachments();
  // The `true` replaces the state instead of merging, so nothing an earlier test left in the store
  // survives.
  useLedgerStore.setState(
    { ...initialState, accounts: [makeAccount()], transactions: [makeTransaction({ id: 'tx_demo_0' })], customCategories: [makeCategory()], budgets },
    true,
  );
  // Each receipt's owner exists in the state just set: 'tx_demo_0' is the transaction, 'acc_a' the
  // default id of makeAccount.
  await receipt('tx_demo_0', 'lunch.png');
  await receipt('acc_a', 'card.png');
});

describe('replacing the ledger takes the receipts of vanished owners with it', () => {
  it('an import of the same ledger keeps its receipts', async () => {
    const { accounts, transactions, customCategories } = useLedgerStore.getState();
    await importLedger({ accounts, transactions, customCategories });
    expect(await receiptNames('tx_demo_0', 'acc_a')).toEqual(['lunch.png', 'card.png']);
  });

  it('an import of another ledger replaces the three lists and deletes receipts whose owner is not in it', async () => {
    // 'acc_a' is imported again and keeps card.png; 'tx_demo_0' is not among the imported ids, so
    // lunch.png must go.
    const imported = { accounts: [makeAccount()], transactions: [makeTransaction({ id: 'tx_other' })], customCategories: [] };
    await importLedger(imported);
    expect(useLedgerStore.getState()).toMatchObject({ ...imported, budgets });
    expect(await receiptNames('tx_demo_0', 'acc_a')).toEqual(['card.png']);
  });

  it('"清空所有数据" empties the lists and deletes every receipt; budgets stay', async () => {
    await clearLedger();
    expect(useLedgerStore.getState()).toMatchObject({ accounts: [], transactions: [], customCategories: [], budgets });
    expect(await receiptNames('tx_demo_0', 'acc_a')).toEqual([]);
  });

  it('the demo reset, which reuses the ids "tx_demo_0" …, leaves no old receipt under them', async () => {
    await resetLedgerToDemo();
    // The reused id has to be present for this test to mean anything: its receipt must go although
    // an owner of that name exists.
    expect(useLedgerStore.getState().transactions.some((t) => t.id === 'tx_demo_0')).toBe(true);
    expect(await receiptNames('tx_demo_0', 'acc_a')).toEqual([]);
  });
});
