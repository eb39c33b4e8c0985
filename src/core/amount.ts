const decimalPattern = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * Reads an amount field as a form checks it: a plain decimal number ("12", "12.345", ".5"),
 * surrounding blanks allowed; anything else ("12abc", "1e5", "1,000", "") gives null, so no field
 * can turn half-typed text into a different amount. Digits too many to be finite read as ±Infinity,
 * so the form can answer that the amount is too large rather than that it is no number.
 */
export function readAmountText(text: string): number | null {
  const trimmed = text.trim();
  return decimalPattern.test(trimmed) ? Number(trimmed) : null;
}

/** `readAmountText`, with numbers too large to be finite given as null too. */
export function parseAmountText(text: string): number | null {
  const value = readAmountText(text);
  return value !== null && Number.isFinite(value) ? value : null;
}

/**
 * The largest amount or balance a person could mean, in yuan. Anything larger is a slip of the
 * finger or a hostile file, and would make sums overflow to Infinity.
 */
export const maxAmount = 999_999_999_999.99;

/** Whether `value` is a finite number no larger than `maxAmount` either way. */
export function isWithinAmountBound(value: number): boolean {
  return Number.isFinite(value) && Math.abs(value) <= maxAmount;
}

/** What every form says of an amount beyond `maxAmount`. */
export const amountTooLargeMessage = '金额过大';

export type AmountCheck = { ok: true; amount: number } | { ok: false; error: string };

/**
 * The check of an amount that must be above 0, in its fixed order: not a number, zero or below
 * gives `invalidMessage` (each form has its own words), then beyond `maxAmount` "金额过大".
 */
export function checkPositiveAmount(text: string, invalidMessage: string): AmountCheck {
  const amount = readAmountText(text);
  if (amount === null || !(amount > 0)) return { ok: false, error: invalidMessage };
  if (!isWithinAmountBound(amount)) return { ok: false, error: amountTooLargeMessage };
  return { ok: true, amount };
}

/**
 * Values scaled so that any sum of them stays finite, in proportion: each divided by the largest,
 * so the largest is 1. An ∞ (a sum that overflowed) counts as the largest double, the least it
 * can stand for; what is no number, zero or below counts as 0.
 */
export function proportionalWeights(values: readonly number[]): number[] {
  const counted = values.map((value) => (value > 0 ? Math.min(value, Number.MAX_VALUE) : 0));
  let largest = 0;
  for (const value of counted) if (value > largest) largest = value;
  return counted.map((value) => (value > 0 ? value / largest : 0));
}
