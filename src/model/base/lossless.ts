import { isLosslessNumber, LosslessNumber } from 'lossless-json';

// The number types answers arrive in; the JSON text itself is read and written in ./json-text.

/**
 * The most significant digits an answer's number may have. The readers hold no integer longer
 * than this either, so whatever they read is written back in a form the parser takes.
 */
export const MAX_SIGNIFICANT_DIGITS = 40;
/** The largest power of ten an answer's number may reach, either way. */
export const MAX_EXPONENT = 308;

export function isKeptDigits(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value);
}

/** A JSON object as an answer holds it: a plain map, never an array or a kept-digits number. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

export { LosslessNumber };
