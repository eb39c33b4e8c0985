import { proportionalWeights } from '../core';

/**
 * Whether a sum of yuan is above zero once rounded to cents: sums of doubles leave crumbs such as
 * 5.6e-17 where the user sees 0.00, and such a crumb is no saving.
 */
export function isAboveZero(amount: number): boolean {
  return amount >= 0.005;
}

/**
 * Each part as a percentage (0 to 100) of `total`, their sum as the caller added it up; all 0
 * when the total is 0. Of a total that overflowed (∞, or no number) the shares follow the parts'
 * proportional weights, so a bar or a slice never gets a width or an angle that is no number.
 */
export function sharePercents(parts: readonly number[], total: number): number[] {
  if (Number.isFinite(total)) return parts.map((part) => (total === 0 ? 0 : (part / total) * 100));
  const weights = proportionalWeights(parts);
  let sum = 0;
  for (const weight of weights) sum += weight;
  return weights.map((weight) => (sum === 0 ? 0 : (weight / sum) * 100));
}
