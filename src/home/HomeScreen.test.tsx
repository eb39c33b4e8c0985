/*
 * Checks how much of the home screen the first render draws, with a 10,000-record ledger against
 * one of 2000. Each test loads its own module copies, fills that copy's store, then renders, since
 * only the store imported alongside the screen reaches it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { useLedgerSession, type Transaction } from '../core';

afterEach(() => {
  useLedgerSession.setState({ phase: 'idle' });
  vi.useRealTimers();
});

/** The home screen of a fresh run, whose first drawing is still to come. */
async function freshHomeScreen() {
  // Both imports must follow this reset, so that the store set here is the one the screen reads.
  vi.resetModules();
  const core = await import('../core');
  core.useLedgerSession.setState({ phase: 'ready' });
  return { ...core, HomeScreen: (await import('./HomeScreen')).HomeScreen };
}

const ledgerOf = (count: number): Transaction[] =>
  Array.from({ length: count }, (_, i) => ({ id: `tx_${i}`, type: 'expense', amount: 1, accountId: 'acc', categoryId: 'cat_food', date: '2026-11-01', time: '08:00', createdAt: i }));

it('draws the top of the first home screen after the start of a long ledger at once and the rest a task later, and later visits whole', async () => {
  const { HomeScreen, useLedgerStore } = await freshHomeScreen();
  useLedgerStore.setState({ transactions: ledgerOf(10_000) });
  // Faked after the awaited imports but before the render, so the task the first drawing schedules
  // waits for line-by-line control.
  vi.useFakeTimers();
  const first = render(<HomeScreen />);
  expect(screen.getByRole('region', { name: '净资产' })).toBeInTheDocument();
  expect(screen.queryByRole('region', { name: '本月资金流向' })).not.toBeInTheDocument();
  act(() => vi.runOnlyPendingTimers());
  expect(screen.getByRole('region', { name: '本月资金流向' })).toBeInTheDocument();
  first.unmount();

  // No timer runs between this render and its check, so the lower cards must come with the first
  // drawing.
  render(<HomeScreen />);
  expect(screen.getByRole('region', { name: '本月资金流向' })).toBeInTheDocument();
});

it('draws the first home screen of a short ledger whole at once', async () => {
  const { HomeScreen, useLedgerStore } = await freshHomeScreen();
  useLedgerStore.setState({ transactions: ledgerOf(2000) });
  render(<HomeScreen />);
  expect(screen.getByRole('region', { name: '本月资金流向' })).toBeInTheDocument();
});
