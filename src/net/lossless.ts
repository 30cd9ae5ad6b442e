import { isInteger, isLosslessNumber, isSafeNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * Answer numbers: safe values as numbers, integers beyond 2^53 as bigint (ids survive exactly),
 * and fractions a double cannot hold kept as their digits.
 */
function parseNumber(digits: string): number | bigint | LosslessNumber {
  if (isSafeNumber(digits)) return Number(digits);
  if (isInteger(digits)) return BigInt(digits);
  return new LosslessNumber(digits);
}

/** Parses JSON text without losing digits. Throws on malformed text. */
export function parseJson(text: string): unknown {
  return parse(text, null, parseNumber);
}

/** Writes JSON with bigint and kept-digit numbers as plain JSON numbers. */
export function stringifyJson(value: unknown): string {
  const text = stringify(value);
  // Like JSON.stringify, an absent body encodes to nothing rather than failing.
  return text ?? 'null';
}

export function isKeptDigits(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value);
}

export { LosslessNumber };
