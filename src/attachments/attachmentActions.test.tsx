/*
 * Checks what happens to a stored attachment when it is viewed or exported: shown in the viewer,
 * passed to the browser's share sheet, or downloaded through a link. Neither end of the browser is
 * real here. A stub on navigator plays the share sheet, and a spy on the anchor's click records
 * downloads, so each test can tell which way a file went. The two export functions are told apart
 * by where they take the file type from and by the message shown afterwards.
 */
import { render, screen } from '@testing-library/react';
import toast from 'react-hot-toast';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ToastHost } from '../platform';
import { exportAttachment, exportAttachmentConfirmed, viewAttachment } from './attachmentActions';
import type { Attachment } from './attachmentDb';

// The app loads the data tools, the file saver among them, just after its first screen.
beforeAll(async () => {
  await import('../platform');
});

/**
 * The record's type and the type of its data are separate fields. They agree by default, and tests
 * override one of them to see which is used.
 */
function makeAttachment(overrides: Partial<Attachment> = {}): Attachment {
  return {
    id: 'att_1',
    txId: 'tx_1',
    name: 'receipt.png',
    type: 'image/png',
    size: 3,
    data: new Blob(['abc'], { type: 'image/png' }),
    createdAt: 1,
    ...overrides,
  };
}

/** A browser share sheet that accepts files; `share` decides how it ends. */
function stubShareSheet(share: (data: ShareData) => Promise<void>) {
  const shareSpy = vi.fn(share);
  // Configurable, so that the cleanup after each test can delete the property again.
  Object.defineProperty(navigator, 'share', { configurable: true, value: shareSpy });
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  return shareSpy;
}

/** Records every download the page starts instead of performing it. */
function watchDownloads() {
  const downloads: string[] = [];
  // A regular function rather than an arrow, because the link being clicked arrives as this.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push(this.download);
  });
  return downloads;
}

afterEach(() => {
  // Reflect.deleteProperty does nothing when the test stubbed no share sheet. A stub left behind
  // would send the next test's files to it instead of to a download.
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'canShare');
  // The toast library keeps its messages in a store outside the components, so a “导出失败” from one
  // test could otherwise satisfy the next one.
  toast.remove();
  vi.useRealTimers();
});

describe('viewAttachment', () => {
  const png = makeAttachment({ id: 'att_png', name: 'a.png' });
  const pdf = makeAttachment({ id: 'att_pdf', name: 'b.pdf', type: 'application/pdf', data: new Blob(['%PDF'], { type: 'application/pdf' }) });
  const jpg = makeAttachment({ id: 'att_jpg', name: 'c.jpg', type: 'image/jpeg' });

  it('opens an image at its place among the images only, skipping other files', async () => {
    const openViewer = vi.fn();
    const downloads = watchDownloads();
    // The picture is third in the full list but second among the images, hence place 1 and not 2.
    await viewAttachment(jpg, [png, pdf, jpg], openViewer);
    expect(openViewer).toHaveBeenCalledWith(1);
    expect(downloads).toEqual([]);
  });

  it('hands an older SVG over as a file of bare bytes instead of drawing it', async () => {
    const svg = makeAttachment({ id: 'att_svg', name: 'receipt.svg', type: 'image/svg+xml', data: new Blob(['<svg><script/></svg>'], { type: 'image/svg+xml' }) });
    const openViewer = vi.fn();
    const downloads = watchDownloads();
    const made = vi.spyOn(URL, 'createObjectURL');
    await viewAttachment(svg, [png, svg], openViewer);
    expect(openViewer).not.toHaveBeenCalled();
    expect(downloads).toEqual(['receipt.svg']);
    // The blob behind the link has lost its SVG type, so the browser is given no reason to render
    // it as a document with its script.
    expect((made.mock.calls[0]?.[0] as Blob).type).toBe('application/octet-stream');
  });

  it('shares any other file, titled with its name, and downloads nothing', async () => {
    const share = stubShareSheet(() => Promise.resolve());
    const downloads = watchDownloads();
    await viewAttachment(pdf, [png, pdf], vi.fn());

    // If the share sheet was never called, data is undefined and the checks below fail with a
    // readable message instead of a crash here.
    const [data] = share.mock.calls[0] ?? [];
    expect(data?.title).toBe('b.pdf');
    expect(data?.files?.map((file) => [file.name, file.type])).toEqual([['b.pdf', 'application/pdf']]);
    expect(downloads).toEqual([]);
  });

  // Null leaves navigator without a share function. A dismissed sheet rejects with an AbortError,
  // and the file is then downloaded all the same.
  it.each([
    ['without a share sheet', null],
    ['when the share sheet is dismissed', () => Promise.reject(new DOMException('dismissed', 'AbortError'))],
  ])('downloads the file under its name %s, releasing its URL 5 seconds later', async (_, share) => {
    // Set before the call, so that the timer releasing the URL is a fake one and can be stepped to
    // 4999 ms and then to exactly 5000.
    vi.useFakeTimers();
    if (share) stubShareSheet(share);
    const downloads = watchDownloads();
    const revoke = vi.spyOn(URL, 'revokeObjectURL');

    await viewAttachment(pdf, [pdf], vi.fn());
    expect(downloads).toEqual(['b.pdf']);
    vi.advanceTimersByTime(4999);
    expect(revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(revoke).toHaveBeenCalledTimes(1);
  });
});

describe('exportAttachment', () => {
  // In the second row the data is still image/png, yet image/jpeg is expected: the type comes from
  // the record, with a fixed fallback, and not from the data.
  it.each([
    ['its own type', 'image/png', 'image/png'],
    ['image/jpeg when it has none', '', 'image/jpeg'],
  ])('saves the data under its name with %s', async (_, type, expected) => {
    const share = stubShareSheet(() => Promise.resolve());
    await exportAttachment(makeAttachment({ name: 'card.png', type }));
    const [data] = share.mock.calls[0] ?? [];
    expect(data?.files?.map((file) => [file.name, file.type])).toEqual([['card.png', expected]]);
  });

  it('says “导出失败” when the file cannot be handed over at all', async () => {
    render(<ToastHost />);
    // No share sheet is stubbed, so the export takes the download path and fails there. The
    // awaited call must still resolve, with the failure told by a toast.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {
      throw new Error('downloads blocked');
    });
    await exportAttachment(makeAttachment());
    expect(await screen.findByText('导出失败')).toBeInTheDocument();
    expect(screen.queryByText(/已下载/)).not.toBeInTheDocument();
  });
});

// The reverse of exportAttachment: the record says image/png in both rows, while the result
// follows the blob. A blob made without a type reports an empty one, which leads to octet-stream.
describe('exportAttachmentConfirmed', () => {
  it.each([
    ['the data’s own type', new Blob(['abc'], { type: 'image/webp' }), 'image/webp'],
    ['octet-stream when the data has none', new Blob(['abc']), 'application/octet-stream'],
  ])('saves the data under its name with %s and confirms it', async (_, data, expected) => {
    const share = stubShareSheet(() => Promise.resolve());
    render(<ToastHost />);
    // The record's own type is not what decides here.
    await exportAttachmentConfirmed(makeAttachment({ name: 'card.png', type: 'image/png', data }));
    const [shared] = share.mock.calls[0] ?? [];
    expect(shared?.files?.map((file) => [file.name, file.type])).toEqual([['card.png', expected]]);
    expect(await screen.findByText('已导出附件')).toBeInTheDocument();
  });

  it('says “导出失败” and nothing else when the file cannot be handed over', async () => {
    render(<ToastHost />);
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {
      throw new Error('downloads blocked');
    });
    await exportAttachmentConfirmed(makeAttachment());
    expect(await screen.findByText('导出失败')).toBeInTheDocument();
    // Looked for after the failure message has appeared, so the check does not pass merely because
    // no toast has been drawn yet.
    expect(screen.queryByText('已导出附件')).not.toBeInTheDocument();
  });
});
