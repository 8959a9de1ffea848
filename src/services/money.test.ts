// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatAmount, formatCents, formatPrice, toCents } from './money';

describe('formatAmount', () => {
  // In the -0.001 row the cents round to 0, and toCents puts a minus only on non-zero cents, so no
  // "-0.00" appears.
  it.each([
    [9.9 * 3, '29.70'],
    [0.125, '0.13'],
    // held just below the half
    [38.165, '38.16'],
    [1.005, '1.00'],
    [19.8, '19.80'],
    [0, '0.00'],
    [-0, '0.00'],
    [-0.125, '-0.13'],
    [-0.001, '0.00'],
    [1234567.5, '1234567.50'],
  ])('writes %s as %s', (euros, text) => {
    expect(formatAmount(euros)).toBe(text);
  });

  it('keeps cents whole, so sums of line totals add up exactly', () => {
    // 990 × 3 + 150 = 3120, with no fraction that could drift.
    expect(toCents(9.9) * 3 + toCents(1.5)).toBe(3120);
    expect(formatCents(-5)).toBe('-0.05');
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('refuses %s', (value) => {
    // toCents throws before anything is formatted; the arrow function lets expect catch it.
    expect(() => formatAmount(value)).toThrow(RangeError);
  });
});

describe('formatPrice', () => {
  // 0.125 becomes 13 cents, then "0.13", and last gets its comma.
  it.each([
    [9.9, '9,90 €'],
    [55.9, '55,90 €'],
    [0.125, '0,13 €'],
    [1.005, '1,00 €'],
    [0, '0,00 €'],
  ])('shows %s as %s', (euros, text) => {
    expect(formatPrice(euros)).toBe(text);
  });
});
