// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { keptFor } from './keptFor';

describe('keptFor', () => {
  it('works a figure out once per list and keys, and again for another list or other keys', () => {
    const ledger = [1, 2];
    const categories = [{ id: 'c' }];
    // Each call returns a new object, so toBe can tell a kept figure from one worked out again.
    const compute = vi.fn(() => ({ figure: 1 }));
    const first = keptFor(ledger, ['shares', 'expense', categories], compute);
    expect(keptFor(ledger, ['shares', 'expense', categories], compute)).toBe(first);
    expect(compute).toHaveBeenCalledTimes(1);

    // Lists are matched by identity, so equal contents do not count as the same key. The prefix
    // path already exists as a step towards the longer one, but holds no figure of its own and
    // must be computed.
    const others: [string, object, unknown[]][] = [
      ['another list of the same records', [1, 2], ['shares', 'expense', categories]],
      ['another last key', ledger, ['shares', 'income', categories]],
      ['another categories list', ledger, ['shares', 'expense', [{ id: 'c' }]]],
      ['a key path that is a prefix', ledger, ['shares', 'expense']],
    ];
    for (const [label, list, keys] of others) {
      expect(keptFor(list, keys, compute), label).not.toBe(first);
    }
    expect(compute).toHaveBeenCalledTimes(1 + others.length);
  });

  // The figure is kept inside a wrapper object; testing the bare value would compute undefined
  // again on every call.
  it('keeps a figure that is undefined too', () => {
    const compute = vi.fn(() => undefined);
    const ledger: number[] = [];
    keptFor(ledger, ['a'], compute);
    keptFor(ledger, ['a'], compute);
    expect(compute).toHaveBeenCalledTimes(1);
  });
});
