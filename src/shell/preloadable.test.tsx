/*
 * Tests a wrapper that loads a screen's code on demand, in three situations: loaded before the
 * first render, still loading during it, and failing on the first try. A counting component tells
 * a screen that was kept from one that was mounted again, as each new mount shows a higher number.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { preloadable } from './preloadable';

/** A screen that counts its mounts and keeps a text of its own, to see whether it was drawn afresh. */
function counted() {
  const mounts = { count: 0 };
  function Counter({ label }: { label: string }) {
    // The initialiser runs once per mount here, so the first mount shows 1 and keeps it through
    // redraws; a second mount would show 2.
    const [own] = useState(() => (mounts.count += 1));
    return (
      <p>
        {label} {own}
      </p>
    );
  }
  return { Counter, mounts };
}

const inSuspense = (node: React.ReactNode) => <Suspense fallback={<p>稍候</p>}>{node}</Suspense>;

describe('a screen whose code comes later', () => {
  it('draws in the very render that asks for it once preloaded, without a fallback', async () => {
    const { Counter } = counted();
    const later = preloadable(() => Promise.resolve(Counter));
    await later.preload();
    render(inSuspense(<later.Screen label="已就绪" />));
    expect(screen.getByText('已就绪 1')).toBeInTheDocument();
    expect(screen.queryByText('稍候')).toBeNull();
  });

  it('asked for before its code is in, waits under Suspense and is not drawn afresh when the code comes', async () => {
    const { Counter, mounts } = counted();
    // Holds the promise's `resolve` once loading starts, so the test decides when the code
    // arrives.
    let arrive: (component: typeof Counter) => void = () => undefined;
    const later = preloadable(() => new Promise<typeof Counter>((resolve) => (arrive = resolve)));
    const view = render(inSuspense(<later.Screen label="表单" />));
    expect(screen.getByText('稍候')).toBeInTheDocument();
    expect(later.loaded()).toBe(false);
    // The asynchronous `act` lets the promise settle and Suspense draw again before the
    // assertions.
    await act(async () => arrive(Counter));
    expect(screen.getByText('表单 1')).toBeInTheDocument();
    // A redraw after arrival must keep the same instance, hence still 1.
    view.rerender(inSuspense(<later.Screen label="表单" />));
    expect(screen.getByText('表单 1')).toBeInTheDocument();
    expect(mounts.count).toBe(1);
  });

  it('asks again for code that did not come', async () => {
    const { Counter } = counted();
    // Fails once, then succeeds; a wrapper that kept the rejected promise would fail the second
    // `preload` too.
    const load = vi.fn<() => Promise<typeof Counter>>().mockRejectedValueOnce(new TypeError('offline')).mockResolvedValue(Counter);
    const later = preloadable(load);
    await expect(later.preload()).rejects.toThrow('offline');
    await expect(later.preload()).resolves.toBe(Counter);
    expect(load).toHaveBeenCalledTimes(2);
    expect(later.loaded()).toBe(true);
  });
});
