/*
 * Runs the account and transaction attachment panels against an in-memory IndexedDB, from stored
 * record to visible row, viewer, download and deletion. Tests seed records through the same
 * database module the panels are checked against, render a panel, act as a user, and then look at
 * the page and sometimes at the database again. Loading is asynchronous, so a test waits for a row
 * or message to appear, or lets the work settle before it asserts that nothing happened.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { Blob as NodeBlob } from 'node:buffer';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import toast from 'react-hot-toast';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHost } from '../platform';
import { AccountAttachmentPanel } from './AccountAttachmentPanel';
import { addAttachment, closeAttachmentDbForTests, listAttachments } from './attachmentDb';
import { TransactionAttachmentPanel } from './TransactionAttachmentPanel';

// The app loads the data tools, the file saver among them, just after its first screen.
beforeAll(async () => {
  await import('../platform');
});

/** Stores an image for `txId`; Node's Blob, since happy-dom's does not survive the database's structured clone. */
function seed(txId: string, name: string, size = 3): Promise<string> {
  // Node's Blob has every member the app uses; the DOM typing differs only in details.
  const data = new NodeBlob(['png'], { type: 'image/png' }) as unknown as Blob;
  // `size` is stored as given, apart from the three bytes of data, so a test can choose the size a
  // row shows without building a file that large.
  return addAttachment({ txId, name, type: 'image/png', size, data });
}

/** Lets pending database work and the renders after it run out. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

/**
 * `getByText` throws unless a row has exactly one text ending in .png, so seeded names need that
 * ending.
 */
const rowNames = () => screen.queryAllByRole('listitem').map((row) => within(row).getByText(/\.png$/).textContent);

beforeEach(() => {
  // A new factory holds no databases, so each test starts without stored attachments.
  globalThis.indexedDB = new IDBFactory();
});

afterEach(async () => {
  // Toasts live in the library's own store, not in the rendered tree, so one left over could
  // satisfy the next test's search for a message.
  toast.remove();
  vi.unstubAllGlobals();
  await closeAttachmentDbForTests();
});

describe('attachment panels', () => {
  it('lists the owner’s files oldest first under a header that counts them', async () => {
    await seed('tx_1', 'first.png', 1536);
    // Stored between the two files of tx_1, so the count of 2 also proves that another owner's
    // file is left out.
    await seed('acc_1', 'card.png');
    await seed('tx_1', 'second.png', 512);
    render(<TransactionAttachmentPanel transactionId="tx_1" />);

    expect(await screen.findByText('附件（2）')).toBeInTheDocument();
    expect(rowNames()).toEqual(['first.png', 'second.png']);
    const first = screen.getAllByRole('listitem')[0];
    // 1536 / 1024 = 1.5.
    expect(first).toHaveTextContent('1.5KB');
    expect(first).toHaveTextContent('🖼️');
    for (const action of ['查看', '导出', '删除']) expect(screen.getByRole('button', { name: `${action} first.png` })).toBeEnabled();
  });

  it.each([
    ['an owner without attachments', false],
    ['a database that cannot be opened', true],
  ])('shows nothing at all for %s', async (_, broken) => {
    // The broken case asks for acc_1, which does own this file, so an empty panel there comes from
    // the failed opening. The other case asks for acc_2, which owns nothing.
    await seed('acc_1', 'card.png');
    if (broken) {
      // A connection still open at version 1 could block the upgrade to version 2 below, and
      // `onsuccess` would then not arrive.
      await closeAttachmentDbForTests();
      // A newer version on disk cannot be opened as version 1.
      await new Promise<void>((resolve) => {
        const request = indexedDB.open('tlf-finance-attachments', 2);
        request.onsuccess = () => {
          request.result.close();
          resolve();
        };
      });
    }
    const { container } = render(<AccountAttachmentPanel accountId={broken ? 'acc_1' : 'acc_2'} />);
    // An empty container could also mean that loading has not finished, so the check waits for the
    // work to run out first.
    await settle();
    expect(container).toBeEmptyDOMElement();
  });

  it('loads afresh when its transaction changes', async () => {
    await seed('tx_1', 'one.png');
    await seed('tx_2', 'two.png');
    const { rerender } = render(<TransactionAttachmentPanel transactionId="tx_1" />);
    expect(await screen.findByText('one.png')).toBeInTheDocument();

    // The same panel instance gets a new id here, unlike a fresh mount, so rows kept from tx_1
    // would show up in the last check.
    rerender(<TransactionAttachmentPanel transactionId="tx_2" />);
    expect(await screen.findByText('two.png')).toBeInTheDocument();
    expect(screen.queryByText('one.png')).not.toBeInTheDocument();
  });

  it('deletes a row only once the question is answered yes', async () => {
    const user = userEvent.setup();
    // Answers no to the first question and yes to the second, matching the two clicks below.
    const confirm = vi.fn().mockReturnValueOnce(false).mockReturnValueOnce(true);
    vi.stubGlobal('confirm', confirm);
    await seed('tx_1', 'keep.png');
    await seed('tx_1', 'drop.png');
    render(
      <>
        <TransactionAttachmentPanel transactionId="tx_1" />
        <ToastHost />
      </>,
    );
    const remove = await screen.findByRole('button', { name: '删除 drop.png' });

    await user.click(remove);
    expect(confirm).toHaveBeenLastCalledWith('确定删除该附件？');
    // Gives a deletion that should not have started time to show before the rows are compared.
    await settle();
    expect(rowNames()).toEqual(['keep.png', 'drop.png']);

    await user.click(remove);
    expect(await screen.findByText('附件已删除')).toBeInTheDocument();
    expect(rowNames()).toEqual(['keep.png']);
    expect(screen.getByText('附件（1）')).toBeInTheDocument();
    // Read from the database itself, since a row could vanish from the page while its record
    // stayed.
    expect((await listAttachments('tx_1')).map((a) => a.name)).toEqual(['keep.png']);
  });

  it('opens the viewer on the chosen image and exports the shown one from it', async () => {
    const user = userEvent.setup();
    const downloads: string[] = [];
    // Replaces the link's click so nothing is really downloaded, and notes the file name. It is a
    // plain function, not an arrow, because `this` has to be the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(this.download);
    });
    await seed('acc_1', 'front.png');
    await seed('acc_1', 'back.png');
    render(
      <>
        <AccountAttachmentPanel accountId="acc_1" />
        <ToastHost />
      </>,
    );

    await user.click(await screen.findByRole('button', { name: '查看 back.png' }));
    const viewer = screen.getByRole('dialog', { name: 'back.png' });
    // back.png was stored second, so the viewer has to open at its position and not at the first
    // image.
    expect(within(viewer).getByText('2 / 2')).toBeInTheDocument();

    await user.click(within(viewer).getByRole('button', { name: '下载' }));
    expect(await screen.findByText('✓ 已下载：back.png')).toBeInTheDocument();
    expect(downloads).toEqual(['back.png']);
  });

  it('deleting the only image from the viewer closes it and leaves the panel empty', async () => {
    const user = userEvent.setup();
    vi.stubGlobal('confirm', vi.fn(() => true));
    await seed('tx_1', 'only.png');
    const { container } = render(<TransactionAttachmentPanel transactionId="tx_1" />);
    // Rendered apart from the panel, so that `container` holds the panel alone and can become
    // empty while the message is still showing.
    render(<ToastHost />);

    await user.click(await screen.findByRole('button', { name: '查看 only.png' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: '删除' }));

    expect(await screen.findByText('附件已删除')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await waitFor(() => expect(container).toBeEmptyDOMElement());
    expect(await listAttachments('tx_1')).toEqual([]);
  });
});
