// Exact values of JSON number texts, worked out apart from the readers so the fuzz can judge them.

/** A number as significant digits times a power of ten; zero has no digits. */
export interface Exact {
  readonly negative: boolean;
  readonly digits: string;
  readonly exponent: number;
}

const NUMBER = /^([-+]?)(\d+)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

export function exactOf(text: string): Exact {
  const match = NUMBER.exec(text);
  if (!match) throw new Error(`not a number: ${text}`);
  const fraction = match[3] ?? '';
  const all = (match[2] + fraction).replace(/^0+/, '');
  if (all === '') return { negative: false, digits: '', exponent: 0 };
  const digits = all.replace(/0+$/, '');
  return {
    negative: match[1] === '-',
    digits,
    exponent: Number(match[4] ?? 0) - fraction.length + (all.length - digits.length),
  };
}

/** One text per value: equal numbers, however written, give the same key. */
export function exactKey(value: Exact): string {
  return value.digits === '' ? '0' : `${value.negative ? '-' : ''}${value.digits}e${value.exponent}`;
}

export const isZero = (value: Exact) => value.digits === '';
export const isWhole = (value: Exact) => isZero(value) || value.exponent >= 0;

/** The power of ten of the leading digit (1.5e3 → 3); zero gives 0. */
export const leadingPower = (value: Exact) => (isZero(value) ? 0 : value.digits.length - 1 + value.exponent);

/** The integer part, truncated toward zero; nothing when it has more than `maxDigits` digits. */
export function integerPart(value: Exact, maxDigits: number): bigint | undefined {
  if (isZero(value)) return 0n;
  const length = value.digits.length + value.exponent;
  if (length <= 0) return 0n;
  if (length > maxDigits) return undefined;
  const digits =
    value.exponent >= 0 ? value.digits + '0'.repeat(value.exponent) : value.digits.slice(0, length);
  const magnitude = BigInt(digits);
  return value.negative ? -magnitude : magnitude;
}
