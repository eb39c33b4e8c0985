// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatMoney, formatPlainAmount, formatShortAmount, formatTime, formatWholeYuan, hexToRgbTriplet, plainDecimalText, sumBalances } from './format';
import type { Account } from './types';

describe('formatMoney', () => {
  // Rounding works on the decimal text, not on the double. 1.005 splits into 1 and 005: the first
  // two fraction digits give 100 cents, and the third, a 5, adds one, so the result is 1.01. The
  // sign is read before rounding, which is why -0.004 keeps it.
  it.each([
    ['a positive amount with grouping', 28560.42, '¥28,560.42'],
    ['a negative amount', -3240.5, '-¥3,240.50'],
    ['zero', 0, '¥0.00'],
    ['a tiny negative keeps its sign', -0.004, '-¥0.00'],
    ['a half cent rounds away from zero', 0.125, '¥0.13'],
    ['a negative half cent rounds away from zero', -2.675, '-¥2.68'],
    ['a typed 1.005 rounds up although its double is lower', 1.005, '¥1.01'],
    ['rounding carries into the whole part', 999999.995, '¥1,000,000.00'],
    ['millions', 1234567.891, '¥1,234,567.89'],
    ['a value below a millionth', 1e-7, '¥0.00'],
    ['a sum of a hundred quintillion, in full', 1e20, '¥100,000,000,000,000,000,000.00'],
    ['from 1e21 as JavaScript writes it', 1.5e21, '¥1.5e+21'],
    ['a stored 1e308', 1e308, '¥1e+308'],
    ['a negative 1e308', -1e308, '-¥1e+308'],
    ['a sum that overflowed', Infinity, '¥∞'],
    ['a debt that overflowed', -Infinity, '-¥∞'],
    ['a balance that is no number (∞ − ∞)', NaN, '¥--'],
  ])('%s', (_, amount, want) => {
    expect(formatMoney(amount)).toBe(want);
  });

  // The mask is returned before the amount is looked at, so neither sign nor length shows through.
  it.each([0, 12.5, -99999])('hides %s behind bullets', (amount) => {
    expect(formatMoney(amount, true)).toBe('¥••••••');
  });
});

describe('formatShortAmount', () => {
  // The unit is chosen from the unrounded amount. 9999.96 is below 10000, so it is divided by 1000
  // and 9.99996 becomes 10.0k; 999.5 is below 1000, so it gets no unit although it rounds to 1000.
  it.each([
    ['ten thousand and up in 万', 15000, '1.5万'],
    ['exactly ten thousand', 10000, '1.0万'],
    ['a thousand and up in k', 2345, '2.3k'],
    ['just under ten thousand stays in k', 9999.96, '10.0k'],
    ['just under a thousand rounds to a whole number', 999.5, '1000'],
    ['small amounts as whole yuan', 88.4, '88'],
    ['negative amounts are never shortened', -25000, '-25000'],
    ['a sum that overflowed', Infinity, '∞'],
    ['a debt that overflowed', -Infinity, '-∞'],
    ['no number', NaN, '--'],
    ['a stored 1e308 in 万, one decimal of its mantissa', 1e308, '1.0e+304万'],
  ])('%s', (_, amount, want) => {
    expect(formatShortAmount(amount)).toBe(want);
  });
});

describe('hexToRgbTriplet', () => {
  // Three pieces of one or two characters are enough: #12345 gives 12, 34 and 5, read as 18, 52
  // and 5, while #1234 gives only two and falls back.
  it.each([
    ['a full colour', '#EF4444', '239,68,68'],
    ['lower case', '#10b981', '16,185,129'],
    ['a short last piece', '#12345', '18,52,5'],
    ['extra pieces are ignored', '#11223344', '17,34,51'],
    ['too short gives the default accent', '#1', '16,185,129'],
    ['empty gives the default accent', '', '16,185,129'],
    ['four digits are two pieces only', '#1234', '16,185,129'],
  ])('%s', (_, hex, want) => {
    expect(hexToRgbTriplet(hex)).toBe(want);
  });
});

it('pads hours and minutes', () => {
  expect(formatTime(9, 5)).toBe('09:05');
  expect(formatTime(23, 59)).toBe('23:59');
});

it('sums balances including debts, and gives 0 for no accounts', () => {
  const accounts = [{ balance: 100.5 }, { balance: -40 }, { balance: 0.25 }] as Account[]; // only balance is read
  expect(sumBalances(accounts)).toBeCloseTo(60.75, 10);
  expect(sumBalances([])).toBe(0);
});

it.each([
  [88, '88.00'],
  [12.345, '12.35'],
  [1234567.5, '1234567.50'],
  [1e20, '100000000000000000000.00'],
  [-1e308, '-1e+308'],
  [Infinity, '∞'],
  [-Infinity, '-∞'],
  [NaN, '--'],
])('writes %s with two decimals and no grouping', (amount, want) => {
  expect(formatPlainAmount(amount)).toBe(want);
});

// The digits stay and the point moves. 1.25e-8 has digits 125 and its point at 1 - 8 = -7, so
// seven zeros go in front; -1.5e21 has digits 15 and its point at 22, so twenty zeros follow.
it.each([
  ['spells out a tiny number', 1.25e-8, '0.0000000125'],
  ['spells out a huge number', 1e308, '1' + '0'.repeat(308)],
  ['keeps the sign', -1.5e21, '-1500000000000000000000'],
])('plainDecimalText %s', (_, value, want) => {
  expect(plainDecimalText(value)).toBe(want);
  // The expected text must read back as the same double, so spelling out the exponent loses
  // nothing.
  expect(Number(want)).toBe(value);
});

describe('formatWholeYuan', () => {
  // The minus stands after the yuan sign here, while formatMoney puts it in front.
  it.each([
    ['whole yuan, rounded', 1499.5, '¥1500'],
    ['a debt', -20.4, '¥-20'],
    ['a rounded −0', -0.2, '¥0'],
    ['a sum that overflowed', Infinity, '¥∞'],
    ['a debt that overflowed', -Infinity, '¥-∞'],
    ['a sum that is no number', NaN, '¥--'],
  ])('%s', (_, amount, want) => {
    expect(formatWholeYuan(amount)).toBe(want);
  });

  it('masks while amounts are hidden', () => {
    expect(formatWholeYuan(Infinity, true)).toBe('¥••••••');
  });
});
