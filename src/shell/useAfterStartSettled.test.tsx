/*
 * Checks on a faked clock when the hook turns true: one second after a frame, two seconds if no
 * frame comes, and not at all while the first screen is undrawn. Each step of the clock runs
 * inside `act`, so the state set by a timer is rendered before the next expectation reads it.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { useAfterStartSettled } from './useAfterStartSettled';

afterEach(() => {
  vi.useRealTimers();
});

it('turns true a second after the first frame, and after two seconds on a page that draws no frames', () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  const drawn = renderHook(() => useAfterStartSettled());
  expect(drawn.result.current).toBe(false);
  act(() => vi.advanceTimersByTime(16)); // the first frame
  // The frame at 16 ms sets the timer for 1016 ms: at 1006 the hook is still false, and 20 ms
  // later, at 1026, it is true.
  act(() => vi.advanceTimersByTime(990));
  expect(drawn.result.current).toBe(false);
  act(() => vi.advanceTimersByTime(20));
  expect(drawn.result.current).toBe(true);

  vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
  const hidden = renderHook(() => useAfterStartSettled());
  act(() => vi.advanceTimersByTime(1999));
  expect(hidden.result.current).toBe(false);
  act(() => vi.advanceTimersByTime(1));
  expect(hidden.result.current).toBe(true);
});

it('waits for the first screen of the ledger before it starts counting', () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  const start = renderHook(({ drawn }) => useAfterStartSettled(drawn), { initialProps: { drawn: false } });
  act(() => vi.advanceTimersByTime(5000)); // a long reading behind the loading page
  expect(start.result.current).toBe(false);
  start.rerender({ drawn: true });
  act(() => vi.advanceTimersByTime(500));
  expect(start.result.current).toBe(false);
  // 1100 ms after the rerender covers the wait for a frame, at most 16 ms, plus the full second.
  act(() => vi.advanceTimersByTime(600));
  expect(start.result.current).toBe(true);
});
