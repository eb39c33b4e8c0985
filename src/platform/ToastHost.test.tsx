/*
 * Shows a success toast in the rendered host and checks its text, and that mounting it measures no
 * element.
 */
import { act, render, screen } from '@testing-library/react';
import toast from 'react-hot-toast';
import { afterEach, expect, it, vi } from 'vitest';
import { ToastHost } from './ToastHost';
import { showSuccess } from './toasts';

afterEach(() => {
  act(() => toast.remove());
  vi.restoreAllMocks();
});

it('mounts a toast without reading a size, so the tap that shows it forces no layout', () => {
  render(<ToastHost />);
  // Watched only after the host is rendered, so just the toast's own mounting counts.
  const measure = vi.spyOn(Element.prototype, 'getBoundingClientRect');
  act(() => showSuccess('✓ 记账成功 · 支出 ¥88.00'));
  expect(screen.getByRole('status')).toHaveTextContent('✓ 记账成功 · 支出 ¥88.00');
  expect(measure).not.toHaveBeenCalled();
});
