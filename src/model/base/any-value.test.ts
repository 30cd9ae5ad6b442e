/*
 * Checks how a field of any JSON kind is shown as text and compared as a number, starting from
 * real JSON text.
 */
import { describe, expect, it } from 'vitest';
import { anyValueNumber, anyValueText } from './any-value';
import { parseJson } from './json-text';

/**
 * Going through parseJson picks the runtime form: 5.00 arrives as kept digits, the 23-digit
 * integer as a bigint, 2.5 as a plain number.
 */
const read = (json: string) => (parseJson(`{"v":${json}}`) as { v: unknown }).v;

describe('a field of any JSON value', () => {
  it.each([
    ['5.00', '5.00'],
    ['3.0', '3.0'],
    ['3', '3'],
    ['2.5', '2.5'],
    ['12345678901234567890123', '12345678901234567890123'],
    ['"3"', '3'],
    ['true', 'true'],
  ])('shows %s as its text %s', (json, shown) => {
    expect(anyValueText(read(json))).toBe(shown);
  });

  it('shows the given text for an absent value', () => {
    expect([anyValueText(undefined, '0'), anyValueText(null, '0'), anyValueText(undefined)]).toEqual([
      '0',
      '0',
      '',
    ]);
  });

  it.each([
    ['0', 0],
    ['0.0', 0],
    ['0e41', 0],
    ['3.0', 3],
    ['"0"', undefined],
    ['null', undefined],
  ])('compares %s as the number %s', (json, number) => {
    expect(anyValueNumber(read(json))).toBe(number);
  });
});
