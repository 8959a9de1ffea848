// Order references as the screens write them.

/** A reference as the sheet writes it in capitals; "-" when the order has none. */
export function upperReference(reference: unknown): string {
  if (reference === undefined || reference === null || reference === '') return '-';
  return String(reference).toUpperCase();
}
