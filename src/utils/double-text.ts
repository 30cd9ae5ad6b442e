import type Decimal from 'decimal.js';

/**
 * A real number as the app writes it: a whole number keeps one decimal (5 → "5.0"), a fraction
 * shows its digits as they are (0.25 → "0.25"), never in exponent form; empty gives `fallback`.
 */
export function doubleText(value: Decimal | undefined, fallback = 'null'): string {
  if (value === undefined) return fallback;
  return value.isInteger() ? value.toFixed(1) : value.toFixed();
}
