/*
 * Renders the whole shell against the real ledger store and checks what reaches the page: classes
 * and styles on the root element, the tab bar's effect on the store, and the theme mode remembered
 * in localStorage. Tests set store fields before rendering and change them afterwards inside
 * `act`, so that effects have run before the next expectation. The store, localStorage and the
 * root element outlive a single test, hence the resets around each one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLedgerStore } from '../core';
import { AppShell } from './AppShell';
import { LedgerLoading } from './LedgerLoading';

type Listener = (event: { matches: boolean }) => void;

/** A stand-in for the system's dark-appearance preference that the test can flip. */
function stubSystemDark(initial: boolean) {
  // Shared by every object the stub hands out, so one flip reaches all of them.
  let matches = initial;
  const listeners = new Set<Listener>();
  vi.stubGlobal('matchMedia', (query: string) => ({
    media: query,
    // A getter, so a query object obtained before a flip reports the new value afterwards.
    get matches() {
      return matches;
    },
    addEventListener: (_: string, listener: Listener) => listeners.add(listener),
    removeEventListener: (_: string, listener: Listener) => listeners.delete(listener),
  }));
  return {
    set(dark: boolean) {
      matches = dark;
      // Listeners set React state; `act` lets the resulting renders and effects finish before
      // `set` returns.
      act(() => listeners.forEach((listener) => listener({ matches: dark })));
    },
    // Lets a test prove that the subscription was dropped, which the page's look alone cannot
    // show.
    listenerCount: () => listeners.size,
  };
}

/**
 * Taken at import, before any test touches the store. It holds the actions as well as the data.
 */
const initialState = useLedgerStore.getState();

beforeEach(() => {
  // `true` replaces the state instead of merging, so keys a test added go too; the actions survive
  // because the snapshot includes them.
  useLedgerStore.setState(initialState, true);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  localStorage.clear();
  // The shell writes its classes and custom properties to the root element, outside the rendered
  // tree, so unmounting does not take them away.
  document.documentElement.className = '';
  document.documentElement.removeAttribute('style');
});

const isDark = () => document.documentElement.classList.contains('dark');

describe('appearance', () => {
  it('follows the system while in system mode, and stops when the mode changes', () => {
    const system = stubSystemDark(false);
    useLedgerStore.setState({ themeMode: 'system' });
    render(<AppShell />);
    expect(isDark()).toBe(false);
    system.set(true);
    expect(isDark()).toBe(true);

    // The system is still dark here, so the page turning light can only come from the chosen mode.
    act(() => useLedgerStore.getState().setThemeMode('light'));
    expect(isDark()).toBe(false);
    expect(system.listenerCount()).toBe(0);
    // With no listener left, a further system change has nobody to tell and the page stays light.
    system.set(true);
    expect(isDark()).toBe(false);
  });

  it('shows a background image and restores the normal backgrounds when it is removed', () => {
    useLedgerStore.setState({ themeBg: 'data:image/png;base64,AAAA' });
    render(<AppShell />);
    const root = document.documentElement;
    expect(root.classList.contains('tf-has-bg')).toBe(true);
    // The quotes come from `JSON.stringify` around the image address, which keeps characters such
    // as brackets from ending the `url()` early.
    expect(root.style.getPropertyValue('--tf-bg-image')).toBe('url("data:image/png;base64,AAAA")');
    act(() => useLedgerStore.getState().setThemeBg(''));
    expect(root.classList.contains('tf-has-bg')).toBe(false);
    expect(root.style.getPropertyValue('--tf-bg-image')).toBe('');
  });

  it('sets the root text size and the card opacity from the store', () => {
    useLedgerStore.setState({ fontSize: 'small', cardOpacity: 0.7 });
    render(<AppShell />);
    const style = document.documentElement.style;
    expect(style.fontSize).toBe('14px');
    expect(style.getPropertyValue('--tf-card-opacity')).toBe('0.7');
    // A change after mounting has to reach the root as well, not just the value found at the first
    // render.
    act(() => useLedgerStore.getState().setFontSize('medium'));
    expect(style.fontSize).toBe('16px');
  });
});

describe('tab bar', () => {
  it('opens the add sheet on the type last asked for', async () => {
    // Set to something particular beforehand, to show that the tap opens the sheet without
    // resetting the type.
    useLedgerStore.setState({ addModalType: 'income' });
    render(<AppShell />);
    await userEvent.click(screen.getByRole('button', { name: '记账' }));
    expect(useLedgerStore.getState()).toMatchObject({ addModalOpen: true, addModalType: 'income', activeTab: 'home' });
  });

  it('switches tabs and opens the settings from the header', async () => {
    render(<AppShell />);
    await userEvent.click(screen.getByRole('button', { name: '分析' }));
    expect(useLedgerStore.getState().activeTab).toBe('analytics');
    expect(screen.getByRole('button', { name: '分析' })).toHaveAttribute('aria-current', 'page');
    // the analytics screen is loaded when first shown
    await userEvent.click(await screen.findByRole('button', { name: '设置' }, { timeout: 5000 }));
    expect(useLedgerStore.getState().settingsOpen).toBe(true);
    // the settings screen comes with the data tools: loaded by now, or asked for as it opens
    expect(await screen.findByRole('dialog', { name: '设置' }, { timeout: 5000 })).toBeInTheDocument();
  });

  it('shows an empty main area for an unknown tab', () => {
    // A tab name without a screen draws nothing in the main area, and the shell around it still
    // renders.
    useLedgerStore.setState({ activeTab: 'nowhere' });
    render(<AppShell />);
    expect(screen.getByRole('main')).toBeEmptyDOMElement();
  });
});

describe('the theme of the next start', () => {
  it('is remembered whenever the ledger changes its theme mode', () => {
    stubSystemDark(false);
    useLedgerStore.setState({ themeMode: 'dark' });
    render(<AppShell />);
    expect(localStorage.getItem('brightmoss-finance-theme')).toBe('dark');
    // "system" is stored as the mode itself, not as the light or dark it currently resolves to, so
    // the next start can ask the system again.
    act(() => useLedgerStore.getState().setThemeMode('system'));
    expect(localStorage.getItem('brightmoss-finance-theme')).toBe('system');
  });

  // A remembered light or dark beats the system's preference: "light" stays light on a dark
  // system. With nothing remembered the system decides, and an unknown word on a light system
  // gives light.
  it.each([
    { remembered: 'dark', system: false, dark: true },
    { remembered: 'light', system: true, dark: false },
    { remembered: 'system', system: true, dark: true },
    { remembered: null, system: true, dark: true },
    { remembered: 'garbage', system: false, dark: false },
  ])('is taken while the ledger is read: remembered $remembered, system dark $system', ({ remembered, system, dark }) => {
    stubSystemDark(system);
    // Makes the store report that the ledger has not been read yet, the moment in which the
    // remembered theme counts.
    vi.spyOn(useLedgerStore.persist, 'hasHydrated').mockReturnValue(false);
    // The null row leaves the key absent, as on a first start.
    if (remembered) localStorage.setItem('brightmoss-finance-theme', remembered);
    render(<LedgerLoading />);
    expect(isDark()).toBe(dark);
  });
});
