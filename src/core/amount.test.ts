// @vitest-environment node
import { expect, it } from 'vitest';
import { parseAmountText } from './amount';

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
