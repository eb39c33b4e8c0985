/*
 * Runs the lock screen and the auto-lock watcher together on the real ledger store, to check when
 * the store locks and how a user gets past the lock. Tests start from the store's first state,
 * mount both pieces through `renderLock`, drive the keypad, the keyboard or a visibility change,
 * and read the outcome from `store()` or the drawn dialog. A code is hashed before it is compared,
 * so tests that type a full code wait for the result. A wrong entry clears on a real timer, which
 * is why some waits have a longer timeout.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { hashPasscode, useLedgerStore } from '../core';
import { BottomSheet } from '../ui';
import { AutoLockWatcher } from './AutoLockWatcher';
import { LockScreen } from './LockScreen';

/**
 * Taken once when the module loads, before any test changes the store, so it can serve as the
 * clean state for each of them.
 */
const initialState = useLedgerStore.getState();
const store = () => useLedgerStore.getState();
let storedHash = '';

beforeEach(async () => {
  // Hashed for the first test only; `||=` keeps the result for the later ones.
  storedHash ||= await hashPasscode('246810');
  // The `true` replaces the whole state instead of merging, so nothing leaks from the test before.
  // Starting on `accounts` lets a test tell an unlock that moves to the home tab from one that
  // leaves the tab alone.
  useLedgerStore.setState({ ...initialState, activeTab: 'accounts' }, true);
});

/**
 * Strict mode runs effects twice on mount in development, so the lock must survive its own set-up,
 * clean-up and set-up again. The `main` element stands for the ledger beneath.
 */
function renderLock() {
  return render(
    <StrictMode>
      <main>账本</main>
      <AutoLockWatcher />
      <LockScreen />
    </StrictMode>,
  );
}

const lockScreen = () => screen.queryByRole('dialog', { name: 'Tallyfern' });
const dots = () => screen.getByRole('img', { name: /^已输入/ });

/**
 * Each `fireEvent` click is flushed before the next one, which matters because the keypad handler
 * builds on the entry of the last render.
 */
function typeCode(code: string) {
  const panel = lockScreen();
  if (!panel) throw new Error('not locked');
  for (const digit of code) fireEvent.click(within(panel).getByRole('button', { name: digit }));
}

/**
 * Shadows the document's own `visibilityState`; `configurable` lets a later call define it again.
 */
function comeBack() {
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' });
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}

describe('AutoLockWatcher', () => {
  it('locks at start when a lock is set up, before anything is painted', () => {
    useLedgerStore.setState({ passcodeEnabled: true, passcode: storedHash });
    renderLock();
    expect(store().locked).toBe(true);
    expect(lockScreen()).toBeInTheDocument();
  });

  it('never locks without a passcode, at start or on coming back', () => {
    useLedgerStore.setState({ passcodeEnabled: true, passcode: null });
    renderLock();
    comeBack();
    expect(store().locked).toBe(false);
    expect(lockScreen()).not.toBeInTheDocument();
  });

  // A stored hash alone does not lock; turning the setting on does. After an unlock, turning it
  // off and on again leaves the ledger open, while a return to the page still locks it.
  it('locks the moment a lock is first set up in a run, once; coming back locks every time', () => {
    renderLock();
    act(() => useLedgerStore.setState({ passcode: storedHash }));
    expect(store().locked).toBe(false);
    act(() => store().setPasscodeEnabled(true));
    expect(store().locked).toBe(true);

    act(() => store().unlock());
    act(() => store().setPasscodeEnabled(false));
    act(() => store().setPasscodeEnabled(true));
    expect(store().locked).toBe(false);

    comeBack();
    expect(store().locked).toBe(true);
  });
});

describe('taking the ledger back from another window', () => {
  // The shell draws nothing of the ledger while another window holds it, the watcher and the lock
  // screen included, and mounts them afresh when this window takes the ledger back.
  function holdElsewhereAndTakeBack(view: ReturnType<typeof renderLock>, meanwhile: () => void = () => undefined) {
    // `meanwhile` runs with nothing mounted, so neither the watcher nor the lock screen can react
    // to the change as it happens. They first meet it when they mount again, with the store
    // otherwise as it was left.
    view.unmount();
    act(meanwhile);
    return renderLock();
  }

  beforeEach(() => {
    useLedgerStore.setState({ passcodeEnabled: true, passcode: storedHash });
  });

  it.each([
    ['taken back while locked', () => undefined],
    ['taken back while unlocked, which locks again', () => act(() => store().unlock())],
  ])('unlocks at the first right code, %s', async (_, before) => {
    const view = renderLock();
    expect(store().locked).toBe(true);
    // The first case leaves the lock on and the second lifts it; both must end behind the lock
    // after the new mount.
    before();
    holdElsewhereAndTakeBack(view);
    expect(lockScreen()).toBeInTheDocument();

    typeCode('246810');
    await waitFor(() => expect(store().locked).toBe(false));
    expect(lockScreen()).not.toBeInTheDocument();
    expect(store().activeTab).toBe('home');
  });

  // The first mount has locked the store and the change made in between does not touch `locked`,
  // so the flag has to be cleared by the time the ledger is drawn again.
  it('opens unlocked when the other window removed the lock meanwhile', () => {
    const view = renderLock();
    holdElsewhereAndTakeBack(view, () => useLedgerStore.setState({ passcode: null, passcodeEnabled: false }));
    expect(store().locked).toBe(false);
    expect(lockScreen()).not.toBeInTheDocument();
  });

  it('asks for the code the other window set meanwhile', async () => {
    const otherHash = await hashPasscode('135790');
    const view = renderLock();
    holdElsewhereAndTakeBack(view, () => useLedgerStore.setState({ passcode: otherHash }));
    typeCode('246810');
    expect(await screen.findByText('密码错误，请重试')).toBeInTheDocument();
    // Digits are refused while the error shows, so the second code may be typed only once the dots
    // are back at 0. The error lasts 500 ms, and 1500 ms leaves room for that.
    await waitFor(() => expect(dots()).toHaveAccessibleName('已输入 0 位，共 6 位'), { timeout: 1500 });
    typeCode('135790');
    await waitFor(() => expect(store().locked).toBe(false));
  });
});

describe('LockScreen', () => {
  beforeEach(() => {
    useLedgerStore.setState({ passcodeEnabled: true, passcode: storedHash });
  });

  it('shows a wrong code in red, ignores digits meanwhile, and clears after 500 ms', async () => {
    renderLock();
    typeCode('123456');
    expect(await screen.findByText('密码错误，请重试')).toBeInTheDocument();
    expect(dots()).toHaveAccessibleName('已输入 6 位，共 6 位');
    // A seventh digit during the error must neither extend the entry nor start a new one.
    typeCode('7');
    expect(dots()).toHaveAccessibleName('已输入 6 位，共 6 位');
    await waitFor(() => expect(screen.queryByText('密码错误，请重试')).not.toBeInTheDocument(), { timeout: 1500 });
    expect(dots()).toHaveAccessibleName('已输入 0 位，共 6 位');
    expect(store().locked).toBe(true);
  });

  it('removes the last digit with the backspace key', () => {
    renderLock();
    typeCode('24');
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(dots()).toHaveAccessibleName('已输入 1 位，共 6 位');
  });

  it('unlocks on the right code, typed on the keypad or the keyboard, onto the home tab', async () => {
    renderLock();
    // Four digits by keypad and two by keyboard have to join into one entry of six.
    typeCode('2468');
    fireEvent.keyDown(document, { key: '1' });
    fireEvent.keyDown(document, { key: '0' });
    await waitFor(() => expect(store().locked).toBe(false));
    expect(store().activeTab).toBe('home');
    expect(lockScreen()).not.toBeInTheDocument();
  });

  it('resets the passcode by the forgotten-code path, keeping the ledger and the tab', () => {
    const { accounts, transactions } = store();
    renderLock();
    fireEvent.click(screen.getByRole('button', { name: '忘记密码？' }));
    const question = screen.getByRole('alertdialog', { name: '重置密码？' });
    expect(question).toHaveTextContent('✓ 财务数据完整保留');
    fireEvent.click(within(question).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '忘记密码？' }));
    fireEvent.click(screen.getByRole('button', { name: '确认重置' }));
    // Nothing is awaited here: the reset has to take effect within the click itself. The tab stays
    // on `accounts`, unlike an unlock by code, which goes to the home tab.
    expect(store()).toMatchObject({ passcode: null, passcodeEnabled: false, locked: false, activeTab: 'accounts' });
    // Compared by identity, so even an equal copy of the lists would fail.
    expect(store().accounts).toBe(accounts);
    expect(store().transactions).toBe(transactions);
  });

  it('makes everything beneath inert, and a sheet beneath deaf to Escape, until unlocked', () => {
    const closeSheet = vi.fn();
    render(<BottomSheet title="记一笔" onClose={closeSheet}>表单</BottomSheet>);
    renderLock();
    const beneath = [...document.body.children].filter((element) => element !== lockScreen());
    // `every` is true for an empty list, so without this check the next assertion could pass with
    // nothing beneath.
    expect(beneath.length).toBeGreaterThan(0);
    expect(beneath.every((element) => element.hasAttribute('inert'))).toBe(true);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(closeSheet).not.toHaveBeenCalled();

    act(() => store().unlock());
    // The list was taken while locked, so this looks at the very elements that were inert before.
    expect(beneath.some((element) => element.hasAttribute('inert'))).toBe(false);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(closeSheet).toHaveBeenCalledTimes(1);
  });
});
