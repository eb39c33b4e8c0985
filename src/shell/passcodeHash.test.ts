// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hashPasscode } from '../core';

describe('hashPasscode', () => {
  it.each([
    // SHA-256 of the built-in salt followed by the code, computed independently
    ['123456', 'hOor5BHmm/pkDpkh0qyFEzaIwp+iFEc6GL+kG8juHKk='],
    ['密码', 'U3cy5nw6qtpEb63CIY0sRhypv001fEOb6SqzpSmgTP8='],
  ])('hashes "%s" salted, as 44 characters of Base64', async (code, want) => {
    expect(await hashPasscode(code)).toBe(want);
  });
});
