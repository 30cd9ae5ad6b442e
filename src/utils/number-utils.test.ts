/*
 * Checks the number helpers: the design scale, the amount-field filter and exact decimal products.
 * The filter is fed pairs of old and new texts, as typing would produce them, and must return
 * either the edit or the old value.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { MyNumberTextInputFormatter as F, type TextValue } from './my-number-text-input-formatter';
import { NumUtil } from './num-util';
import { px, ScreenHelper } from './screen-helper';

const value = (text: string, cursor = text.length): TextValue => ({ text, cursor });

describe('px', () => {
  it('scales design points on a 390-wide screen', () => {
    // The ratio is shared by the whole module and starts as NaN, so init must run before px; here
    // it becomes 390 / 375 = 1.04.
    ScreenHelper.init(390);
    expect(px(375)).toBe(390);
    expect(px(10)).toBeCloseTo(10.4, 10);
  });
});

describe('MyNumberTextInputFormatter', () => {
  // A refused edit gives back the old text with its old cursor. "1e-3" is refused because its
  // value equals the 0.001 that strToFloat returns for unreadable text; "0.001" gets past that
  // check but has three decimals.
  it.each([
    ['"." in an empty field', '', '.', '0.', 2],
    ['a lone minus', '', '-', '-', 1],
    ['deleting everything', '5', '', '', 0],
    ['two decimals', '12.3', '12.34', '12.34', 5],
    ['a third decimal', '12.34', '12.345', '12.34', 5],
    ['a letter', '12', '12a', '12', 2],
    ['exponent form', '1e', '1e5', '1e5', 3],
    ['0.001 typed out', '0.00', '0.001', '0.00', 4],
    ['0.001 in another notation', '1e-', '1e-3', '1e-', 3],
    ['hexadecimal', '0', '0x1', '0', 1],
    ['Infinity', 'Infinit', 'Infinity', 'Infinit', 7],
    ['a blank', '12', '12 ', '12', 2],
    ['a second point', '1.2', '1.2.', '1.2', 3],
  ])('%s', (_case, oldText, newText, kept, cursor) => {
    expect(F.formatEditUpdate(value(oldText), value(newText === '.' ? '.' : newText))).toEqual({
      text: kept,
      cursor,
    });
  });

  // A whole number gives -1, which stays under the filter's limit of 3.
  it.each([
    ['12.34', 2],
    ['12', -1],
    ['1.2.3', 1],
    ['.', 0],
  ])('getValueDigit(%s) = %d', (text, digits) => {
    expect(F.getValueDigit(text)).toBe(digits);
  });
});

describe('NumUtil.multiplyDecStr', () => {
  it('multiplies exactly', () => {
    expect(NumUtil.multiplyDecStr('0.1', '3').toString()).toBe('0.3');
    expect(NumUtil.multiplyDecStr('12345678901234567890.5', '2').toFixed()).toBe('24691357802469135781');
  });

  // These products need 21, 44 and 23 significant digits, so rounding to decimal.js's default 20
  // would show.
  it.each([
    ['12345678901234567890.5', '3', '37037036703703703671.5'],
    ['99999999999999999999.99', '99999999999999999999.99', '9999999999999999999998000000000000000000.0001'],
    ['-0.000000000000000000001', '12345678901234567890123', '-12.345678901234567890123'],
  ])('keeps every digit of %s × %s', (left, right, product) => {
    const result = NumUtil.multiplyDecStr(left, right);
    expect(result).toBeInstanceOf(Decimal);
    expect(result.toFixed()).toBe(product);
  });

  it('fails on a text that is not a decimal number', () => {
    expect(() => NumUtil.multiplyDecStr('abc', '1')).toThrow();
    // decimal.js itself reads hexadecimal, so this refusal rests on the pattern in readDecimal.
    expect(() => NumUtil.multiplyDecStr('0x10', '1')).toThrow();
  });
});
