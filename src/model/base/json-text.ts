import { isInteger, isSafeNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/** Longer numbers than these are nothing a field holds: refused before any conversion is tried. */
const MAX_SIGNIFICANT_DIGITS = 40;
const MAX_EXPONENT = 308;
const MAX_NUMBER_TEXT = 64;

export class NumberSizeError extends Error {}

function checkSize(digits: string): void {
  const problem = () => new NumberSizeError(`a number out of every field's range: ${digits.slice(0, 24)}…`);
  if (digits.length > MAX_NUMBER_TEXT) throw problem();
  const [mantissa, exponent] = digits.split(/[eE]/);
  const significant = mantissa.replace(/[-+.]/g, '').replace(/^0+/, '');
  if (significant.length > MAX_SIGNIFICANT_DIGITS) throw problem();
  if (exponent !== undefined && Math.abs(Number(exponent)) > MAX_EXPONENT) throw problem();
}

/**
 * Answer numbers: safe values as numbers, integers beyond 2^53 as bigint (ids survive exactly),
 * and every other value a double cannot hold kept as its digits.
 */
function parseNumber(digits: string): number | bigint | LosslessNumber {
  checkSize(digits);
  if (isSafeNumber(digits)) return Number(digits);
  if (isInteger(digits)) return BigInt(digits);
  return new LosslessNumber(digits);
}

/** Parses JSON text without losing digits. Throws on malformed text and on absurdly sized numbers. */
export function parseJson(text: string): unknown {
  return parse(text, null, parseNumber);
}

/** Writes JSON with bigint and kept-digit numbers as plain JSON numbers. */
export function stringifyJson(value: unknown): string {
  const text = stringify(value);
  // Like JSON.stringify, an absent body encodes to nothing rather than failing.
  return text ?? 'null';
}
