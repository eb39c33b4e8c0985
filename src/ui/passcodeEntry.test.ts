/*
 * Checks the passcode rules as plain functions on strings: the message for a pair of fields, the
 * filtering of typed text, and the entry after a digit key.
 */
import { describe, expect, it } from 'vitest';
import { digitsOnly, enterDigit, passcodeProblem } from './passcodeEntry';

describe('passcode entry', () => {
  it.each([
    ['five digits', '12345', '12345', '密码需 6 位数字'],
    ['letters in the first field', '12a456', '12a456', '密码需 6 位数字'],
    ['two different six-digit codes', '123456', '654321', '两次输入不一致'],
    ['an empty second field', '123456', '', '两次输入不一致'],
    ['the same six digits twice', '123456', '123456', null],
  ])('%s', (_, first, second, want) => {
    expect(passcodeProblem(first, second)).toBe(want);
  });

  it('keeps only digits of what is typed', () => {
    // The last character is a full-width 4, which \d does not match in JavaScript, so it is
    // dropped with the letters.
    expect(digitsOnly('1a2 b3-４')).toBe('123');
  });

  it.each([
    ['appends a digit', '12', false, '123'],
    ['ignores a seventh digit', '123456', false, '123456'],
    ['ignores digits while the error shows', '123456', true, '123456'],
  ])('%s', (_, entry, error, want) => {
    expect(enterDigit(entry, '3', error)).toBe(want);
  });
});
