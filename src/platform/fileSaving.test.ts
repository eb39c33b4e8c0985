/*
 * Drives the saving functions through native, browser and failing cases, and checks which device
 * calls they make and which toast follows. Before each test the mocks are reset and the main
 * device calls set to succeed; a test then picks the native shell or a browser and overrides the
 * one call its case is about. The toast functions are spied on, so message and duration are
 * checked as the real toast helper passes them on.
 */
import toast from 'react-hot-toast';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as device from './nativeFiles';
import { bytesToBase64, documentsRelativePath, downloadFileName, isNativeApp, saveFile, saveFileSilently } from './fileSaving';

// Only the device is stood in for; the rules above it run for real.
vi.mock('./nativeFiles');

/**
 * Takes the path after cleaning, not the name that was asked for, since the toast must name the
 * file really written.
 */
const savedToast = (path: string) => `✓ 已保存到：\n/storage/emulated/0/Documents/${path}`;

/**
 * The Web Share API rejects with this name when the user closes the sheet. The saving code catches
 * every rejection alike, so none of its branches depends on the name.
 */
function abortError(): Error {
  return Object.assign(new Error('Share canceled'), { name: 'AbortError' });
}

function runNatively(): void {
  vi.mocked(device.capacitorReportsNative).mockReturnValue(true);
  vi.mocked(device.capacitorPlatformName).mockReturnValue('android');
}

/**
 * Both answers have to say no, because either one alone makes isNativeApp true. `canShare` then
 * decides whether saveFile tries the share sheet or goes straight to the download.
 */
function runInBrowser({ canShare }: { canShare: boolean }): void {
  vi.mocked(device.capacitorReportsNative).mockReturnValue(false);
  vi.mocked(device.capacitorPlatformName).mockReturnValue('web');
  vi.mocked(device.canShareBrowserFiles).mockReturnValue(canShare);
}

let success: ReturnType<typeof vi.spyOn>;
let failure: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Has to come before the defaults below, which it would otherwise wipe; it also keeps a
  // rejection set by one test out of the next.
  vi.resetAllMocks();
  success = vi.spyOn(toast, 'success');
  failure = vi.spyOn(toast, 'error');
  vi.mocked(device.writeDocumentsFile).mockResolvedValue();
  vi.mocked(device.canShareNativeFiles).mockResolvedValue(true);
  vi.mocked(device.documentsFileUri).mockResolvedValue('file:///storage/emulated/0/Documents/a.json');
  vi.mocked(device.shareNativeFiles).mockResolvedValue();
  vi.mocked(device.shareBrowserFiles).mockResolvedValue();
});

describe('isNativeApp', () => {
  // The answers are functions so that a row can throw at the moment isNativeApp asks. The "ios"
  // row passes on the first answer alone, as the platform name is only compared with "android".
  it.each([
    ['the shell reports a native platform', () => true, () => 'ios', true],
    ['the shell lists android', () => false, () => 'android', true],
    ['a plain browser', () => false, () => 'web', false],
    [
      'the question itself fails',
      () => {
        throw new Error('no bridge');
      },
      () => 'web',
      false,
    ],
  ])('%s', (_, reportsNative, platform, want) => {
    vi.mocked(device.capacitorReportsNative).mockImplementation(reportsNative);
    vi.mocked(device.capacitorPlatformName).mockImplementation(platform);
    expect(isNativeApp()).toBe(want);
  });
});

describe('saveFile in the native shell', () => {
  // Runs after the outer beforeEach, so the reset there does not undo it.
  beforeEach(runNatively);

  it('writes text as UTF-8 into Documents, offers the file to share, then says where it went for 8 s', async () => {
    await saveFile('a.json', '{"备注":"午饭"}', 'application/json');

    expect(device.writeDocumentsFile).toHaveBeenCalledWith('a.json', '{"备注":"午饭"}', 'utf8');
    expect(device.documentsFileUri).toHaveBeenCalledWith('a.json');
    // The shared address is whatever documentsFileUri answered, while the title is the relative
    // path.
    expect(device.shareNativeFiles).toHaveBeenCalledWith(['file:///storage/emulated/0/Documents/a.json'], 'a.json');
    expect(success).toHaveBeenCalledWith(savedToast('a.json'), { duration: 8000 });
    expect(device.downloadBlob).not.toHaveBeenCalled();
    expect(device.shareBrowserFiles).not.toHaveBeenCalled();
  });

  it('hands binary data over as Base64 of its bytes', async () => {
    await saveFile('a.xlsx', new Blob([new Uint8Array([0, 255, 128, 10])]));

    // The bytes 00 FF 80 0A: the first three give "AP+A", the last gives "Cg==". Values above 127
    // show that the data is not passed through a text encoding on the way.
    expect(device.writeDocumentsFile).toHaveBeenCalledWith('a.xlsx', 'AP+ACg==', 'base64');
  });

  it.each([
    ['the share sheet is cancelled', () => vi.mocked(device.shareNativeFiles).mockRejectedValue(abortError())],
    ['the share sheet fails', () => vi.mocked(device.shareNativeFiles).mockRejectedValue(new Error('no activity'))],
    ['files cannot be shared', () => vi.mocked(device.canShareNativeFiles).mockResolvedValue(false)],
  ])('still reports the saved file when %s', async (_, arrange) => {
    // Each row hands over a function because the table is built before beforeEach runs; a mock set
    // up there directly would be reset again.
    arrange();
    await saveFile('a.json', '{}', 'application/json');

    expect(success).toHaveBeenCalledWith(savedToast('a.json'), { duration: 8000 });
    expect(device.downloadBlob).not.toHaveBeenCalled();
  });

  it('keeps a hostile name inside the Documents folder', async () => {
    await saveFile('../../data/com.app/x.jpg', new Blob(['x']));

    // Only segments that are exactly "." or ".." are dropped, so "com.app" keeps its dot and stays
    // as a sub-folder. "eA==" is the single byte of "x".
    expect(device.writeDocumentsFile).toHaveBeenCalledWith('data/com.app/x.jpg', 'eA==', 'base64');
    expect(success).toHaveBeenCalledWith(savedToast('data/com.app/x.jpg'), { duration: 8000 });
  });

  it('falls back to the share sheet and then a download when the write fails', async () => {
    vi.mocked(device.writeDocumentsFile).mockRejectedValue(new Error('permission denied'));
    // With sharing refused as well, the download is the only step left.
    vi.mocked(device.canShareBrowserFiles).mockReturnValue(false);
    await saveFile('a.json', '{}', 'application/json');

    expect(device.canShareBrowserFiles).toHaveBeenCalled();
    expect(device.downloadBlob).toHaveBeenCalledWith(expect.any(Blob), 'a.json');
    // Exactly one toast: the failed write must not also be announced as saved.
    expect(success).toHaveBeenCalledTimes(1);
    expect(success).toHaveBeenCalledWith('✓ 已下载：a.json', { duration: 5000 });
  });
});

describe('saveFile in a browser', () => {
  it('shares the file with its name and type and stops there, without a toast', async () => {
    runInBrowser({ canShare: true });
    await saveFile('a.json', '{}', 'application/json');

    expect(device.writeDocumentsFile).not.toHaveBeenCalled();
    // The empty fallback turns a missing call into a failed expectation below instead of a
    // destructuring error.
    const [files, title] = vi.mocked(device.shareBrowserFiles).mock.calls[0] ?? [];
    expect(title).toBe('a.json');
    expect(files?.map((f) => [f.name, f.type])).toEqual([['a.json', 'application/json']]);
    expect(device.downloadBlob).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
  });

  // In all three rows offerBrowserShare gives false, the first because sharing is not possible,
  // the others because it catches the rejection, and saveFile goes on to the download.
  it.each([
    ['without a share sheet', false, () => undefined],
    ['when the share sheet is dismissed', true, () => vi.mocked(device.shareBrowserFiles).mockRejectedValue(abortError())],
    [
      'when the share sheet fails',
      true,
      () => vi.mocked(device.shareBrowserFiles).mockRejectedValue(new DOMException('no gesture', 'NotAllowedError')),
    ],
  ])('downloads and shows "✓ 已下载：" for 5 s %s', async (_, canShare, arrange) => {
    runInBrowser({ canShare });
    arrange();
    await saveFile('brightmoss-backup-2025-03-01.json', '{}', 'application/json');

    const [blob, name] = vi.mocked(device.downloadBlob).mock.calls[0] ?? [];
    expect(name).toBe('brightmoss-backup-2025-03-01.json');
    expect(await blob?.text()).toBe('{}');
    expect(success).toHaveBeenCalledWith('✓ 已下载：brightmoss-backup-2025-03-01.json', { duration: 5000 });
    // Falling back is not an error to the user, so no error toast may appear beside the success.
    expect(failure).not.toHaveBeenCalled();
  });

  // Here a slash becomes "_", whereas a native path keeps it as a folder separator. In "
  // ..备份.json. " nothing is replaced, only the ends are trimmed; "..." trims to nothing and so
  // takes the fixed name.
  it.each([
    ['a slash and a colon', '账本/12:30.json', '账本_12_30.json'],
    ['dots and blanks at either end', ' ..备份.json. ', '备份.json'],
    ['nothing left', '...', 'download'],
    ['a plain name, unchanged', 'brightmoss-backup-2025-03-01.json', 'brightmoss-backup-2025-03-01.json'],
  ])('downloads a name with %s under the name the browser keeps, and names that one', async (_, asked, saved) => {
    runInBrowser({ canShare: false });
    await saveFile(asked, '{}', 'application/json');
    expect(vi.mocked(device.downloadBlob).mock.calls[0]?.[1]).toBe(saved);
    expect(success).toHaveBeenCalledWith(`✓ 已下载：${saved}`, { duration: 5000 });
    expect(downloadFileName(asked)).toBe(saved);
  });

  it.each([
    ['binary data without a type', new Blob(['x']), undefined, 'application/octet-stream'],
    ['binary data with its own type', new Blob(['x'], { type: 'image/png' }), undefined, 'image/png'],
    ['an explicit type over the data’s own', new Blob(['x'], { type: 'image/png' }), 'image/jpeg', 'image/jpeg'],
    ['text without a type', 'x', undefined, 'text/plain;charset=utf-8'],
  ])('saves %s with the right type', async (_, content, mimeType, want) => {
    runInBrowser({ canShare: false });
    await saveFile('x', content, mimeType);

    expect(vi.mocked(device.downloadBlob).mock.calls[0]?.[0].type).toBe(want);
  });

  it('rejects, without a success toast, when even the download fails', async () => {
    runInBrowser({ canShare: false });
    // Thrown synchronously, it still reaches the caller as a rejection because saveFile is async,
    // and it comes before the success toast is reached.
    vi.mocked(device.downloadBlob).mockImplementation(() => {
      throw new Error('no document');
    });

    await expect(saveFile('a.json', '{}', 'application/json')).rejects.toThrow('no document');
    expect(success).not.toHaveBeenCalled();
  });
});

describe('saveFileSilently', () => {
  it('outside the native shell writes nothing, shows nothing and gives no', async () => {
    // Sharing is made possible on purpose, to show that the silent save does not turn to it.
    runInBrowser({ canShare: true });

    await expect(saveFileSilently('a.json', '{}', 'application/json')).resolves.toBe(false);
    expect(device.writeDocumentsFile).not.toHaveBeenCalled();
    expect(device.shareBrowserFiles).not.toHaveBeenCalled();
    expect(device.downloadBlob).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
  });

  it('writes natively and gives yes without sharing or a toast', async () => {
    runNatively();

    await expect(saveFileSilently('a.json', '{}', 'application/json')).resolves.toBe(true);
    expect(device.writeDocumentsFile).toHaveBeenCalledWith('a.json', '{}', 'utf8');
    expect(device.shareNativeFiles).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
  });

  it('gives no and logs the diagnostic line when the write fails, falling back to nothing', async () => {
    runNatively();
    const error = new Error('disk full');
    vi.mocked(device.writeDocumentsFile).mockRejectedValue(error);
    // Replaced by a no-op so that the expected error does not clutter the test output.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    await expect(saveFileSilently('a.json', '{}', 'application/json')).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith('Silent export (native) failed:', error);
    expect(device.shareBrowserFiles).not.toHaveBeenCalled();
    expect(device.downloadBlob).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
    expect(failure).not.toHaveBeenCalled();
  });
});

describe('helpers', () => {
  // "/./x//a.json" splits into "", ".", "x", "" and "a.json", of which two survive. An empty
  // result makes saveFile skip the native write and saveFileSilently give false.
  it.each([
    ['a plain name', 'a.json', 'a.json'],
    ['a sub-folder', 'backups/a.json', 'backups/a.json'],
    ['parent steps', '../../a.json', 'a.json'],
    ['a leading slash and dot segments', '/./x//a.json', 'x/a.json'],
    ['nothing but steps', '../..', ''],
  ])('documentsRelativePath keeps %s inside the folder', (_, name, want) => {
    expect(documentsRelativePath(name)).toBe(want);
  });

  it('bytesToBase64 agrees with the standard coding across chunk boundaries', () => {
    // 65,543 bytes make two full chunks of 32,768 and one of 7. A full chunk is not a multiple of
    // three, so encoding chunks one by one would put padding in the middle. Multiplying by 31 runs
    // through all 256 byte values.
    const bytes = Uint8Array.from({ length: 0x8000 * 2 + 7 }, (_, i) => (i * 31) % 256);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
