import type { Account } from './types';

/** Two digits, zero-padded: the month, day, hour and minute parts of dates and times. */
export const pad2 = (n: number): string => String(n).padStart(2, '0');

export const hiddenMoney = '¥••••••';

export function formatTime(hour: number, minute: number): string {
  return `${pad2(hour)}:${pad2(minute)}`;
}

/**
 * A finite number as a plain decimal, however large or small: the shortest text that reads back
 * as the same double (12.5 stays "12.5"), with the exponent `String` writes from 1e21 and below
 * 1e-6 spelled out ("1e-7" gives "0.0000001").
 */
export function plainDecimalText(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign = '', lead = '', rest = '', exponent = '0'] = match;
  const digits = lead + rest;
  // Where the decimal point falls within `digits`.
  const point = 1 + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * Rounds a finite non-negative amount to cents, halves away from zero, on its shortest decimal
 * form (1.005 is what the user typed, so it gives 1.01 even though the double is a hair lower).
 */
function centsText(abs: number): [whole: string, cents: string] {
  const [whole = '0', fraction = ''] = plainDecimalText(abs).split('.');
  let cents = BigInt(whole + (fraction + '00').slice(0, 2));
  if ((fraction[2] ?? '0') >= '5') cents += 1n;
  const digits = cents.toString().padStart(3, '0');
  return [digits.slice(0, -2), digits.slice(-2)];
}

function groupThousands(whole: string): string {
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** From here on JavaScript itself writes a number with an exponent. */
const exponentFrom = 1e21;

/**
 * The figure of an amount without its sign. Amounts no one could mean, which only an old ledger
 * can still hold, must still read on every card rather than stop the screen: a sum that
 * overflowed is "∞", one that is no number (∞ − ∞) "--", and from 1e21 the figure is written as
 * JavaScript writes it ("1e+308"), since three hundred digits fit no card.
 */
function unsignedFigure(abs: number, grouped: boolean): string {
  if (Number.isNaN(abs)) return '--';
  if (abs === Infinity) return '∞';
  if (abs >= exponentFrom) return String(abs);
  const [whole, cents] = centsText(abs);
  return `${grouped ? groupThousands(whole) : whole}.${cents}`;
}

/** Two decimals, halves away from zero, no grouping and no yuan sign: "1234.50", "-0.00", "-∞", "--". */
export function formatPlainAmount(amount: number): string {
  return `${amount < 0 ? '-' : ''}${unsignedFigure(Math.abs(amount), false)}`;
}

/** "-¥1,234.50"; the sign follows the unrounded amount, so −0.004 gives "-¥0.00". "¥∞", "-¥∞" and "¥--" as above. */
export function formatMoney(amount: number, hidden = false): string {
  if (hidden) return hiddenMoney;
  return `${amount < 0 ? '-' : ''}¥${unsignedFigure(Math.abs(amount), true)}`;
}

/**
 * One decimal, as `toFixed(1)` writes it; from 1e21 on, where that writes the double's every
 * digit with an exponent, one decimal of the mantissa instead ("1.0e+304").
 */
export function oneDecimalText(value: number): string {
  return Math.abs(value) < exponentFrom ? value.toFixed(1) : value.toPrecision(2);
}

/**
 * "¥" and the amount rounded to whole yuan, no grouping ("¥1500", "¥-20"); the mask while amounts
 * are hidden. A sum that overflowed is "¥∞" ("¥-∞"), one that is no number "¥--".
 */
export function formatWholeYuan(amount: number, hidden = false): string {
  if (hidden) return hiddenMoney;
  if (Number.isNaN(amount)) return '¥--';
  if (!Number.isFinite(amount)) return amount < 0 ? '¥-∞' : '¥∞';
  // adding 0 turns a rounded −0 into 0
  return `¥${Math.round(amount) + 0}`;
}

/** "1.5万" from 10000, "2.3k" from 1000, else whole yuan; negative amounts are never shortened. */
export function formatShortAmount(amount: number): string {
  // written as formatMoney writes them
  if (Number.isNaN(amount)) return '--';
  if (!Number.isFinite(amount)) return amount < 0 ? '-∞' : '∞';
  if (amount >= 10000) return `${oneDecimalText(amount / 10000)}万`;
  if (amount >= 1000) return `${oneDecimalText(amount / 1000)}k`;
  return String(Math.round(amount));
}

export function sumBalances(accounts: readonly Account[]): number {
  let total = 0;
  for (const account of accounts) total += account.balance;
  return total;
}

const defaultAccentTriplet = '16,185,129';

/** "#EF4444" → "239,68,68"; fewer than three two-character pieces gives the default accent's triplet. */
export function hexToRgbTriplet(hex: string): string {
  const digits = hex.replace('#', '');
  const pieces = digits.match(/.{1,2}/g) ?? [];
  if (pieces.length < 3) return defaultAccentTriplet;
  return pieces
    .slice(0, 3)
    .map((piece) => parseInt(piece, 16))
    .join(',');
}

/**
 * The amount as the shortest plain decimal (12.5 stays "12.5"), very large and very small ones
 * spelled out in full: the amount field refuses an exponent, and an opened record must save
 * again unchanged.
 */
export function amountFieldText(amount: number): string {
  return plainDecimalText(amount);
}
