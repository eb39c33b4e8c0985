// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { resolveAccents, resolveDarkMode, rootFontSize } from './theme';

describe('resolveAccents', () => {
  // Both sides are lowercased for the match, yet the primary comes back as it was passed in, while
  // light and dark keep the palette's own capitals. The triplet is the hex pairs in decimal: 8b is
  // 139, 5c is 92, f6 is 246.
  it('finds the palette of a primary written in lower case', () => {
    expect(resolveAccents('#8b5cf6')).toEqual({
      accentPrimary: '#8b5cf6',
      accentLight: '#A78BFA',
      accentDark: '#6D28D9',
      accentPrimaryRgb: '139,92,246',
      accentLightRgb: '167,139,250',
      accentDarkRgb: '109,40,217',
    });
  });

  it('gives three equal accents for a colour of no palette', () => {
    const accents = resolveAccents('#FF7A00');
    expect([accents.accentPrimary, accents.accentLight, accents.accentDark]).toEqual(['#FF7A00', '#FF7A00', '#FF7A00']);
  });

  // The triplet expected here is #10B981 in decimal, the accent the theme store starts with.
  it('gives the default triplet for an incomplete colour', () => {
    expect(resolveAccents('#12').accentPrimaryRgb).toBe('16,185,129');
  });
});

// Columns are mode, system preference, expected result. The 'sepia' row has a dark system on
// purpose: an unknown mode must not follow it.
it.each([
  ['dark', false, true],
  ['light', true, false],
  ['system', true, true],
  ['system', false, false],
  ['sepia', true, false],
])('theme mode %s with the system dark %s is dark: %s', (mode, systemDark, want) => {
  expect(resolveDarkMode(mode, systemDark)).toBe(want);
});

it.each([
  ['small', 14],
  ['medium', 16],
  ['large', 16],
])('font size %s gives %i px', (size, px) => {
  expect(rootFontSize(size)).toBe(px);
});
