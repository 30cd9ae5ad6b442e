import Decimal from 'decimal.js';

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Products carry every digit of both factors: no rounding to the default 20 significant digits. */
const ExactDecimal = Decimal.clone({ precision: 1e9 });

export const NumUtil = {
  /** The exact product of two decimal texts; throws when either is not a decimal number. */
  multiplyDecStr(left: string, right: string): Decimal {
    const product = new ExactDecimal(readDecimal(left)).times(readDecimal(right));
    // Constructing a Decimal keeps every digit, so the caller gets the app's own Decimal type.
    return new Decimal(product.toString());
  },
};

export function readDecimal(text: string): Decimal {
  if (!DECIMAL_TEXT.test(text)) throw new Error(`Not a decimal number: "${text}"`);
  return new Decimal(text);
}
