/*
 * Drives the drag hook with mouse events alone and checks the offsets it returns through moves, a
 * release, a second drag and a clearing.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useNodeDrag } from './useNodeDrag';

/**
 * The hook listens on `window`, so no node has to be rendered; `act` lets the new offsets reach
 * `result.current`.
 */
const mouse = (type: string, x = 0, y = 0) => act(() => void window.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: y })));

describe('useNodeDrag', () => {
  it('follows the pointer anywhere on the page until release, and a second drag goes on from there', () => {
    const { result } = renderHook(() => useNodeDrag());
    act(() => result.current.startDrag('餐饮__2', 100, 100));
    mouse('mousemove', 130, 80);
    expect(result.current.offsets.get('餐饮__2')).toEqual({ dx: 30, dy: -20 });
    mouse('mouseup');
    // The release removed the listeners, so this far move must change nothing.
    mouse('mousemove', 500, 500);
    expect(result.current.offsets.get('餐饮__2')).toEqual({ dx: 30, dy: -20 });

    act(() => result.current.startDrag('餐饮__2', 10, 10));
    mouse('mousemove', 15, 20);
    // The second drag adds to the first: 30 + 15 - 10 = 35 and -20 + 20 - 10 = -10.
    expect(result.current.offsets.get('餐饮__2')).toEqual({ dx: 35, dy: -10 });
    // No mouseup comes first: `startDrag` itself ends the drag still running.
    act(() => result.current.startDrag('微信__1', 0, 0));
    mouse('mousemove', 1, 2);
    // one node at a time; the first keeps where it was left
    expect(Object.fromEntries(result.current.offsets)).toEqual({ '餐饮__2': { dx: 35, dy: -10 }, '微信__1': { dx: 1, dy: 2 } });
  });

  it('puts every node back and ends the drag when cleared', () => {
    const { result } = renderHook(() => useNodeDrag());
    act(() => result.current.startDrag('a__0', 0, 0));
    mouse('mousemove', 5, 5);
    act(() => result.current.clearOffsets());
    expect(result.current.offsets.size).toBe(0);
    mouse('mousemove', 9, 9);
    expect(result.current.offsets.size).toBe(0);
  });
});
