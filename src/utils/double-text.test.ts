/*
 * Pins how `doubleText` writes whole numbers, fractions, very large and very small values, and a
 * missing one.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { doubleText } from './double-text';

describe('doubleText', () => {
  // Inputs are strings because a JavaScript number could not hold all the digits of the last case.
  it.each([
    ['120', '120.0'],
    ['5', '5.0'],
    ['0', '0.0'],
    ['-3', '-3.0'],
    ['35.5', '35.5'],
    ['0.25', '0.25'],
    ['1e-8', '0.00000001'],
    ['1e22', '10000000000000000000000.0'],
    ['12345678901234567890.12', '12345678901234567890.12'],
  ])('writes %s as %s', (input, text) => {
    expect(doubleText(new Decimal(input))).toBe(text);
  });

  it('gives the fallback for an empty value', () => {
    expect(doubleText(undefined, '0.0')).toBe('0.0');
  });
});
