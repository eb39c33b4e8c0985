/*
 * Runs the scheduled backup component against the real store and real document builder, with the
 * device file layer mocked. Each test seeds the store, starts the runner at a chosen local moment
 * and then looks at what was written, what was toasted and which last attempt time was recorded.
 * The fake clock must be set before the render or store change that triggers a check, because the
 * runner reads the current time inside its effect.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import toast from 'react-hot-toast';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLedgerStore } from '../core';
import * as device from '../platform/nativeFiles';
import { AutoBackupRunner } from './AutoBackupRunner';
import { backupFileName } from '../backup';
import { makeAccount, makeTransaction } from '../backup/testRecords';

// Only the device is stood in for; the runner, the document and the file saving run for real.
vi.mock('../platform/nativeFiles');

/**
 * Taken at import, before a test changes anything; it also holds the store's actions, which the
 * full replacement in beforeEach would otherwise drop.
 */
const initialState = useLedgerStore.getState();
/**
 * Reads the state afresh on each call, so assertions see the values after an update and not an old
 * snapshot.
 */
const store = () => useLedgerStore.getState();

/**
 * Keeps the two platform answers consistent: native goes with android, non-native with web.
 */
function native(isNative: boolean): void {
  vi.mocked(device.capacitorReportsNative).mockReturnValue(isNative);
  vi.mocked(device.capacitorPlatformName).mockReturnValue(isNative ? 'android' : 'web');
}

/** Renders the runner at a local moment and lets its attempt finish. */
async function startAt(moment: Date): Promise<void> {
  vi.setSystemTime(moment);
  // StrictMode runs effects twice on mount in development, so the tests that expect a single write
  // also prove that the runner's refs stop the second pass.
  render(
    <StrictMode>
      <AutoBackupRunner />
    </StrictMode>,
  );
  // The attempt is started without being awaited by the effect; this empty async act lets its
  // promises settle before the test asserts.
  await act(async () => {});
}

/**
 * Moves the clock first, then updates the store inside act, so the effect that the update triggers
 * sees the new moment.
 */
async function change(moment: Date, update: () => void): Promise<void> {
  vi.setSystemTime(moment);
  await act(async () => update());
}

/**
 * Leaves out the second argument, the document text, so that name and encoding can be compared
 * without the whole JSON.
 */
const written = () => vi.mocked(device.writeDocumentsFile).mock.calls.map(([path, , encoding]) => [path, encoding]);

beforeEach(() => {
  vi.resetAllMocks();
  // Only Date is faked. Real timers and promises keep running, so awaiting act does not need the
  // clock to be advanced.
  vi.useFakeTimers({ toFake: ['Date'] });
  native(true);
  // The reset above clears stubbed results, so the successful write has to be set up again for
  // each test.
  vi.mocked(device.writeDocumentsFile).mockResolvedValue();
  // The `true` replaces the whole state instead of merging, so nothing from an earlier test
  // survives. The schedule is on, for 03:00.
  useLedgerStore.setState({ ...initialState, accounts: [makeAccount()], transactions: [makeTransaction()], autoExportEnabled: true, autoExportTime: '03:00' }, true);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('AutoBackupRunner', () => {
  it('waits for the set time, then backs up once at the next change, and not again', async () => {
    const success = vi.spyOn(toast, 'success');
    // Months count from 0, so 11 is December; 02:59 is one minute short of the set time.
    await startAt(new Date(2026, 11, 22, 2, 59));
    expect(device.writeDocumentsFile).not.toHaveBeenCalled();

    const after = new Date(2026, 11, 22, 3, 1);
    await change(after, () => store().addTransaction({ type: 'expense', amount: 5, accountId: 'acc_a', date: '2026-12-22', time: '03:01' }));
    // the name's UTC rule has its own tests; here it is the name of this moment
    const name = backupFileName(after);
    expect(written()).toEqual([[name, 'utf8']]);
    const text = vi.mocked(device.writeDocumentsFile).mock.calls[0]?.[1] ?? '';
    expect(JSON.parse(text)).toMatchObject({ version: 3, app: 'Brightmoss' });
    // One seeded transaction plus the one just added: the backup contains the very change that
    // triggered it.
    expect(JSON.parse(text).transactions).toHaveLength(2);
    expect(store().autoExportLastTime).toBe(after.getTime());
    expect(success).toHaveBeenCalledWith(`✓ 自动备份已保存：\n${name}`, { duration: 5000 });

    // a changed schedule would be due again today, but one attempt per start is all
    await change(new Date(2026, 11, 22, 4, 0), () => store().setAutoExportTime('01:00'));
    expect(device.writeDocumentsFile).toHaveBeenCalledTimes(1);
  });

  it('backs up at once when started after the time with yesterday’s attempt behind it', async () => {
    // The last attempt lies on the previous day, so 10:00 today is past 03:00 with nothing yet
    // recorded for today.
    useLedgerStore.setState({ autoExportLastTime: new Date(2026, 11, 21, 3, 5).getTime() });
    await startAt(new Date(2026, 11, 22, 10, 0));
    expect(device.writeDocumentsFile).toHaveBeenCalledTimes(1);
  });

  it('outside the native shell writes nothing, shows nothing and still records the attempt', async () => {
    native(false);
    const success = vi.spyOn(toast, 'success');
    const now = new Date(2026, 11, 22, 10, 0);
    await startAt(now);
    expect(device.writeDocumentsFile).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
    // Recording the time even without a write keeps the runner from finding the same day due again
    // at the next start.
    expect(store().autoExportLastTime).toBe(now.getTime());
  });

  it('records a failed write as the attempt, without a toast', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.mocked(device.writeDocumentsFile).mockRejectedValue(new Error('disk full'));
    const toasts = [vi.spyOn(toast, 'success'), vi.spyOn(toast, 'error')];
    const now = new Date(2026, 11, 22, 10, 0);
    await startAt(now);
    expect(store().autoExportLastTime).toBe(now.getTime());
    expect(toasts.map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
    expect(logged).toHaveBeenCalledWith('Silent export (native) failed:', expect.any(Error));
  });

  it('reports a document that cannot be built and leaves the last time alone, for the next start', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // JSON.stringify throws a TypeError on a BigInt, which makes the build fail before saving is
    // reached.
    const failure = vi.spyOn(toast, 'error');
    // a value JSON cannot write
    useLedgerStore.setState({ transactions: [{ ...makeTransaction(), amount: 10n as unknown as number }] });
    await startAt(new Date(2026, 11, 22, 10, 0));
    expect(logged).toHaveBeenCalledWith('Auto backup failed:', expect.any(TypeError));
    expect(failure.mock.calls[0]?.[0]).toMatch(/^自动备份失败：/);
    expect(store().autoExportLastTime).toBe(0);
    expect(device.writeDocumentsFile).not.toHaveBeenCalled();
  });

  // Each row overrides one part of a schedule that would otherwise be due at 10:00; the weekly row
  // asks for day 1, Monday, while the clock says Tuesday.
  it.each([
    ['switched off', { autoExportEnabled: false }],
    ['with a time that is not one', { autoExportTime: '25:00' }],
    ['weekly on another weekday', { autoExportFrequency: 2, autoExportDayOfWeek: 1 }],
  ])('does nothing %s', async (_, settings) => {
    useLedgerStore.setState(settings);
    // 2026-12-22 is a Tuesday
    await startAt(new Date(2026, 11, 22, 10, 0));
    expect(device.writeDocumentsFile).not.toHaveBeenCalled();
    expect(store().autoExportLastTime).toBe(0);
  });
});
