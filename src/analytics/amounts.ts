/**
 * Whether a sum of yuan is above zero once rounded to cents: sums of doubles leave crumbs such as
 * 5.6e-17 where the user sees 0.00, and such a crumb is no saving.
 */
export function isAboveZero(amount: number): boolean {
  return amount >= 0.005;
}
