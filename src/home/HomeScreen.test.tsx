import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { useLedgerSession } from '../core';
import { HomeScreen } from './HomeScreen';

afterEach(() => {
  useLedgerSession.setState({ phase: 'idle' });
  vi.useRealTimers();
});

it('draws the top of the first home screen after a start at once and the rest a task later, and later visits whole', () => {
  vi.useFakeTimers();
  useLedgerSession.setState({ phase: 'ready' });
  const first = render(<HomeScreen />);
  expect(screen.getByRole('region', { name: '净资产' })).toBeInTheDocument();
  expect(screen.queryByRole('region', { name: '本月资金流向' })).not.toBeInTheDocument();
  act(() => vi.runOnlyPendingTimers());
  expect(screen.getByRole('region', { name: '本月资金流向' })).toBeInTheDocument();
  first.unmount();

  render(<HomeScreen />);
  expect(screen.getByRole('region', { name: '本月资金流向' })).toBeInTheDocument();
});
