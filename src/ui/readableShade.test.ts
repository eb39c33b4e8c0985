// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contrastWithWhite, readableShade } from './readableShade';

describe('readableShade', () => {
  // Text that does not parse measures as contrast 1, so it must be returned before any darkening
  // is tried.
  it.each([
    ['a dark colour stays', '#1E40AF'],
    ['a text that is not a colour stays', 'var(--tf-accent)'],
  ])('%s', (_, colour) => {
    expect(readableShade(colour)).toBe(colour);
  });

  it.each(['#10B981', '#34C759', '#FF3B30', '#FFD93D', '#EF4444', '#FFFFFF'])('darkens %s just enough for small text', (colour) => {
    const shade = readableShade(colour);
    expect(contrastWithWhite(shade)).toBeGreaterThanOrEqual(4.5);
    // and it did need it
    expect(contrastWithWhite(colour)).toBeLessThan(4.5);
  });

  it('measures contrast as WCAG does', () => {
    // Black has luminance 0, which gives the upper bound: 1.05 ÷ 0.05 = 21. The grey lies just
    // above the 4.5 limit.
    expect(contrastWithWhite('#000000')).toBeCloseTo(21, 5);
    expect(contrastWithWhite('#767676')).toBeCloseTo(4.54, 2);
  });
});
