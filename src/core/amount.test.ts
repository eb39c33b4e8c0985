// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkPositiveAmount, parseAmountText, proportionalWeights, readAmountText } from './amount';

// Both outcomes of a refused text are here: "1e5" and "0x10" already fail the decimal pattern,
// although `Number` could convert them, while 400 nines match it, convert to Infinity and become
// null only in the finite check.
it.each([
  ['a whole number', '88', 88],
  ['decimals are kept unrounded', '12.345', 12.345],
  ['a leading point', '.5', 0.5],
  ['a trailing point', '7.', 7],
  ['surrounding blanks', ' 20 ', 20],
  ['a negative number is read (the form refuses it)', '-5', -5],
  ['zero is read (the form refuses it)', '0', 0],
  ['letters after digits', '12abc', null],
  ['an exponent', '1e5', null],
  ['an exponent with junk', '1e5x', null],
  ['a thousands separator', '1,000', null],
  ['empty', '', null],
  ['a lone point', '.', null],
  ['hexadecimal', '0x10', null],
  ['infinity spelled out', 'Infinity', null],
  ['too large to be finite', '9'.repeat(400), null],
  ['two points', '1.2.3', null],
])('%s', (_, text, want) => {
  expect(parseAmountText(text)).toBe(want);
});

it.each([
  ['digits too many to be finite read as ∞', '9'.repeat(400), Infinity],
  ['and negative ones as −∞', '-' + '9'.repeat(400), -Infinity],
  ['a plain decimal as itself', '12.5', 12.5],
  ['an exponent as no number', '1e400', null],
])('readAmountText: %s', (_, text, want) => {
  expect(readAmountText(text)).toBe(want);
});

describe('checkPositiveAmount', () => {
  // The rows pin the order of the checks: "-1000000000000" breaks both rules but gets the caller's
  // message, because `amount > 0` is tested before the size. Minus zero fails that same test.
  it.each([
    ['empty', '', '无效'],
    ['zero', '0', '无效'],
    ['minus zero', '-0', '无效'],
    ['negative and beyond the bound: not positive comes first', '-1000000000000', '无效'],
    ['a cent above the bound', '1000000000000', '金额过大'],
    ['too long to be finite', '9'.repeat(400), '金额过大'],
  ])('refuses %s', (_, text, error) => {
    expect(checkPositiveAmount(text, '无效')).toEqual({ ok: false, error });
  });

  // The bound is inclusive, so 999999999999.99 passes; one cent more is refused above.
  it.each([
    ['a cent', '0.01', 0.01],
    ['the bound itself', '999999999999.99', 999_999_999_999.99],
  ])('takes %s', (_, text, amount) => {
    expect(checkPositiveAmount(text, '无效')).toEqual({ ok: true, amount });
  });
});

// Dividing by the largest value instead of the sum is what keeps the second row finite, as 1e308 +
// 1e308 is already Infinity. With nothing but zeros the division is skipped, since 0 / 0 would
// give NaN.
it.each([
  ['finite values, scaled by the largest', [50, 100, 25], [0.5, 1, 0.25]],
  ['values whose sum overflows, still in proportion', [1e308, 1e308, 5e307], [1, 1, 0.5]],
  ['an overflowed value counts as the largest double', [Infinity, Number.MAX_VALUE / 2, Infinity], [1, 0.5, 1]],
  ['no number, zero and below count as nothing', [NaN, 0, -5, 10], [0, 0, 0, 1]],
  ['nothing but zeros', [0, 0], [0, 0]],
])('proportionalWeights: %s', (_, values, want) => {
  expect(proportionalWeights(values)).toEqual(want);
});
