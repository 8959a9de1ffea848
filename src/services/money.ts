// Money sent to the backend and to the payment provider: two decimals, a
// decimal point, no unit. Amounts are carried in whole cents so that sums and
// products stay exact.

/**
 * Euros to whole cents: the hundredth nearest to the exact value the double
 * holds, an exact half away from zero (0.125 → 13, 9.9 × 3 → 2970).
 */
export function toCents(euros: number): number {
  if (!Number.isFinite(euros)) throw new RangeError('amount is not a finite number');
  // toFixed rounds the exact binary value and takes the larger magnitude on a tie.
  const fixed = Math.abs(euros).toFixed(2);
  const cents = Number(fixed.replace('.', ''));
  return euros < 0 && cents !== 0 ? -cents : cents;
}

/**
 * A price rounded to whole cents, as euros (9.995 → 9.99): the unit price the
 * payment provider is sent, and so the one every figure shown is computed from.
 */
export function toCentPrice(euros: number): number {
  return toCents(euros) / 100;
}

/** Whole cents as "29.70"; a negative amount keeps its sign. */
export function formatCents(cents: number): string {
  if (!Number.isSafeInteger(cents)) throw new RangeError('cents must be a whole number');
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  const units = Math.floor(abs / 100);
  const rest = abs % 100;
  return `${sign}${units}.${rest < 10 ? '0' : ''}${rest}`;
}

/** Euros as a two-decimal text: formatCents(toCents(euros)). */
export function formatAmount(euros: number): string {
  return formatCents(toCents(euros));
}

/**
 * Euros as users see them: "9,90 €" (the same rounding, a decimal comma, a
 * blank and the unit). A negative amount keeps its minus even when it rounds
 * to zero, so a small deduction never reads as nothing; −0 has no sign.
 */
export function formatPrice(euros: number, unit = '€'): string {
  const sign = euros < 0 ? '-' : '';
  return `${sign}${formatAmount(Math.abs(euros)).replace('.', ',')} ${unit}`;
}
