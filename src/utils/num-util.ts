import Decimal from 'decimal.js';

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export const NumUtil = {
  /** The exact product of two decimal texts; throws when either is not a decimal number. */
  multiplyDecStr(left: string, right: string): Decimal {
    return readDecimal(left).times(readDecimal(right));
  },
};

export function readDecimal(text: string): Decimal {
  if (!DECIMAL_TEXT.test(text)) throw new Error(`Not a decimal number: "${text}"`);
  return new Decimal(text);
}
