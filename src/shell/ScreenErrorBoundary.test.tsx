/*
 * Checks that a child that throws while drawing is replaced by the error screen, first with the
 * boundary alone and then inside the whole shell. The second part breaks one tab through the
 * store, moves to another tab and comes back, to show that a failure stays within its tab and does
 * not outlast its cause.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLedgerStore } from '../core';
import { AppShell } from './AppShell';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

/**
 * The return type `never` lets TypeScript accept this as a component although it draws nothing.
 */
function Broken(): never {
  throw new Error('cannot draw');
}

const initialState = useLedgerStore.getState();

beforeEach(() => {
  // Replacing the whole state also removes the undrawable title that a test may have put in.
  useLedgerStore.setState(initialState, true);
  // React reports each caught error on the console; the report is not what is tested here
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ScreenErrorBoundary', () => {
  it('shows 出错了 instead of a child that throws, and reloads the page from its button once', async () => {
    const reload = vi.fn();
    // Spied on the prototype, which both local and session storage share, so a write to either
    // would be noticed.
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    render(
      <ScreenErrorBoundary fill="page" reload={reload}>
        <Broken />
      </ScreenErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('出错了');
    expect(screen.getByRole('heading', { level: 1, name: '出错了' })).toBeInTheDocument();
    const button = screen.getByRole('button', { name: '重新加载' });
    await userEvent.click(button);
    // The first click has to disable the button, so the second must not reach `reload`.
    await userEvent.click(button);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(button).toBeDisabled();
    expect(setItem).not.toHaveBeenCalled();
  });

  it('draws its children while they draw', () => {
    render(
      <ScreenErrorBoundary fill="tab">
        <p>账单</p>
      </ScreenErrorBoundary>,
    );
    expect(screen.getByText('账单')).toBeInTheDocument();
    expect(screen.queryByText('出错了')).not.toBeInTheDocument();
  });
});

describe('a tab that fails to draw', () => {
  it('leaves the tab bar working, and the other tabs draw', async () => {
    // a title no screen can draw, which only the home tab shows
    useLedgerStore.setState({ appTitle: {} as never });
    render(<AppShell />);
    expect(screen.getByRole('main')).toHaveTextContent('出错了');
    await userEvent.click(screen.getByRole('button', { name: '账户' }));
    expect(await screen.findByRole('heading', { level: 1, name: /^账户管理/ })).toBeInTheDocument();
    expect(screen.queryByText('出错了')).not.toBeInTheDocument();

    // back on the home tab with a title it can draw, it draws afresh
    act(() => useLedgerStore.setState({ appTitle: '我的账本' }));
    // The boundary never turns its `failed` flag back off, so home can draw again only in a newly
    // mounted one; mending the title is not enough by itself.
    await userEvent.click(screen.getByRole('button', { name: '首页' }));
    expect(screen.getByRole('heading', { level: 1, name: '我的账本' })).toBeInTheDocument();
  });
});
