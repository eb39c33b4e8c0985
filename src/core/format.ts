import type { Account } from './types';

/** Two digits, zero-padded: the month, day, hour and minute parts of dates and times. */
export const pad2 = (n: number): string => String(n).padStart(2, '0');

export const hiddenMoney = '¥••••••';

export function formatTime(hour: number, minute: number): string {
  return `${pad2(hour)}:${pad2(minute)}`;
}

/**
 * Rounds a non-negative amount to cents, halves away from zero, on its shortest decimal
 * form (1.005 is what the user typed, so it gives 1.01 even though the double is a hair lower).
 */
function centsText(abs: number): string {
  const text = String(abs);
  if (/e/i.test(text)) return abs < 1 ? '0.00' : abs.toFixed(2);
  const [whole = '0', fraction = ''] = text.split('.');
  let cents = BigInt(whole + (fraction + '00').slice(0, 2));
  if ((fraction[2] ?? '0') >= '5') cents += 1n;
  const digits = cents.toString().padStart(3, '0');
  return `${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

function groupThousands(whole: string): string {
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Two decimals, halves away from zero, no grouping and no yuan sign: "1234.50", "-0.00". */
export function formatPlainAmount(amount: number): string {
  return `${amount < 0 ? '-' : ''}${centsText(Math.abs(amount))}`;
}

/** "-¥1,234.50"; the sign follows the unrounded amount, so −0.004 gives "-¥0.00". */
export function formatMoney(amount: number, hidden = false): string {
  if (hidden) return hiddenMoney;
  const [whole = '0', cents = '00'] = centsText(Math.abs(amount)).split('.');
  return `${amount < 0 ? '-' : ''}¥${groupThousands(whole)}.${cents}`;
}

/** "1.5万" from 10000, "2.3k" from 1000, else whole yuan; negative amounts are never shortened. */
export function formatShortAmount(amount: number): string {
  if (amount >= 10000) return `${(amount / 10000).toFixed(1)}万`;
  if (amount >= 1000) return `${(amount / 1000).toFixed(1)}k`;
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
