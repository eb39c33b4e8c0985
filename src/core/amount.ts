const decimalPattern = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * Reads an amount field: a plain decimal number ("12", "12.345", ".5"), surrounding blanks
 * allowed. Anything else ("12abc", "1e5", "1,000", "") and numbers too large to be finite give
 * null, so no field can turn half-typed text into a different amount.
 */
export function parseAmountText(text: string): number | null {
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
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
