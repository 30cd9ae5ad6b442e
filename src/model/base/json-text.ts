import { isInteger, isNumber, isSafeNumber, LosslessNumber, parse, stringify } from 'lossless-json';
import { MAX_EXPONENT, MAX_SIGNIFICANT_DIGITS } from './lossless';

/** Longer numbers than these are nothing a field holds: refused before any conversion is tried. */
export const MAX_NUMBER_TEXT = 64;
/** Answers nest a few levels; one nested deeper than this is refused before it is built. */
export const MAX_DEPTH = 100;

export class NumberSizeError extends Error {}
export class NestingDepthError extends Error {}

/**
 * Refuses a number text too long, with too many significant digits, or too far from one (its
 * leading digit beyond 10^±308, however the exponent is written).
 */
function checkSize(digits: string): void {
  const problem = () => new NumberSizeError(`a number out of every field's range: ${digits.slice(0, 24)}…`);
  if (digits.length > MAX_NUMBER_TEXT) throw problem();
  const first = digits.charCodeAt(0);
  let index = first === MINUS || first === PLUS ? 1 : 0;
  let significant = 0;
  let wholeDigits = 0;
  let zerosAfterPoint = 0;
  let point = false;
  for (; index < digits.length; index++) {
    const code = digits.charCodeAt(index);
    if (code === POINT) point = true;
    else if (code === LOWER_E || code === UPPER_E) break;
    else if (significant === 0 && code === DIGIT_0) {
      if (point) zerosAfterPoint++;
    } else {
      significant++;
      if (!point) wholeDigits++;
    }
  }
  if (significant > MAX_SIGNIFICANT_DIGITS) throw problem();
  const exponent = index < digits.length ? Number(digits.slice(index + 1)) : 0;
  if (Math.abs(exponent) > MAX_EXPONENT) throw problem();
  const leading = wholeDigits > 0 ? wholeDigits - 1 : -zerosAfterPoint - 1;
  if (significant > 0 && Math.abs(leading + exponent) > MAX_EXPONENT) throw problem();
}

/**
 * A whole number written with a point or an exponent ("5.0", "1e3"): kept as written, since some
 * answers show a number as its own text and "5.0" is not "5" there.
 */
const isWrittenWhole = (digits: string) => /[.eE]/.test(digits) && Number.isInteger(Number(digits));

/**
 * Answer numbers: safe values as numbers, integers beyond 2^53 as bigint (ids survive exactly),
 * and every other value a double cannot hold kept as its digits.
 */
function parseNumber(digits: string): number | bigint | LosslessNumber {
  checkSize(digits);
  if (isSafeNumber(digits) && !isWrittenWhole(digits)) return Number(digits);
  if (isInteger(digits)) return BigInt(digits);
  return new LosslessNumber(digits);
}

const QUOTE = 34;
const BACKSLASH = 92;
const OPEN_OBJECT = 123;
const CLOSE_OBJECT = 125;
const OPEN_ARRAY = 91;
const CLOSE_ARRAY = 93;
const COMMA = 44;
const COLON = 58;
const PLUS = 43;
const MINUS = 45;
const POINT = 46;
const LOWER_E = 101;
const UPPER_E = 69;
const DIGIT_0 = 48;
const DIGIT_9 = 57;

const isNumberChar = (code: number) =>
  (code >= DIGIT_0 && code <= DIGIT_9) ||
  code === POINT ||
  code === PLUS ||
  code === MINUS ||
  code === LOWER_E ||
  code === UPPER_E;

/** The rest of a string literal after its opening quote: plain runs and escapes, then the closing quote. */
const STRING_REST = /[^"\\]*(?:\\[\s\S][^"\\]*)*"/y;

/** The index just past the string literal that opens at `start`, or the text's end when it never closes. */
function stringEnd(text: string, start: number): number {
  const quote = text.indexOf('"', start + 1);
  if (quote < 0) return text.length;
  if (text.charCodeAt(quote - 1) !== BACKSLASH) return quote + 1;
  STRING_REST.lastIndex = start + 1;
  return STRING_REST.test(text) ? STRING_REST.lastIndex : text.length;
}

interface Scan {
  /** Where the numbers a double cannot hold stand, as [start, end) pairs. */
  exact: number[];
  /** Those numbers, exactly. */
  values: (bigint | LosslessNumber)[];
  /** A number where a key belongs: malformed, and left for the full parser to say so. */
  numberAsKey: boolean;
}

/** Up to this many characters without an exponent, a number is one a double holds exactly. */
const SHORT_NUMBER = 15;

/**
 * One pass over the text outside its strings: refuses absurd numbers and nesting before anything
 * is built, and finds the numbers the native parser would round.
 */
function scan(text: string): Scan {
  const exact: number[] = [];
  const values: (bigint | LosslessNumber)[] = [];
  let numberAsKey = false;
  // One entry per open container: true for an object.
  const open: boolean[] = [];
  let expectKey = false;
  let index = 0;
  while (index < text.length) {
    const code = text.charCodeAt(index);
    if (code === QUOTE) {
      index = stringEnd(text, index);
      expectKey = false;
      continue;
    }
    if (code === MINUS || (code >= DIGIT_0 && code <= DIGIT_9)) {
      let end = index + 1;
      let exponent = false;
      let point = false;
      for (; end < text.length; end++) {
        const next = text.charCodeAt(end);
        if (!isNumberChar(next)) break;
        if (next === LOWER_E || next === UPPER_E) exponent = true;
        else if (next === POINT) point = true;
      }
      if (expectKey) numberAsKey = true;
      if (exponent || point || end - index > SHORT_NUMBER) {
        const digits = text.slice(index, end);
        const writtenWhole = isWrittenWhole(digits);
        // A fraction written as the double's own shortest form is one the native parser reads exactly.
        if (writtenWhole || exponent || !point || String(Number(digits)) !== digits) {
          checkSize(digits);
          if (isNumber(digits) && (writtenWhole || !isSafeNumber(digits))) {
            exact.push(index, end);
            values.push(isInteger(digits) ? BigInt(digits) : new LosslessNumber(digits));
          }
        }
      }
      index = end;
      continue;
    }
    if (code === OPEN_OBJECT || code === OPEN_ARRAY) {
      if (open.length >= MAX_DEPTH)
        throw new NestingDepthError(`an answer nested deeper than ${MAX_DEPTH} levels`);
      open.push(code === OPEN_OBJECT);
      expectKey = code === OPEN_OBJECT;
    } else if (code === CLOSE_OBJECT || code === CLOSE_ARRAY) {
      open.pop();
      expectKey = false;
    } else if (code === COMMA) expectKey = open[open.length - 1] === true;
    else if (code === COLON) expectKey = false;
    index++;
  }
  return { exact, values, numberAsKey };
}

// A number the native parser would round travels through it as a string that starts with a
// control character no string of the answer holds: one that the text never escapes (written
// plainly, a control character is malformed JSON).
const MARK_CODES = [
  0, 1, 2, 3, 4, 5, 6, 7, 11, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31,
];
const MARK_ESCAPES = MARK_CODES.map((code) => new RegExp(`\\\\u${code.toString(16).padStart(4, '0')}`, 'i'));

function freeMark(text: string): number | undefined {
  const index = MARK_ESCAPES.findIndex((escaped) => !escaped.test(text));
  return index < 0 ? undefined : MARK_CODES[index];
}

/**
 * Parses JSON text without losing digits. Throws on malformed text, on absurdly sized numbers and
 * on absurd nesting. The native parser does the work; the numbers it would round are handed to it
 * as marked strings and put back exactly.
 */
export function parseJson(text: string): unknown {
  const { exact, values, numberAsKey } = scan(text);
  if (exact.length === 0) return JSON.parse(text);
  const mark = numberAsKey ? undefined : freeMark(text);
  if (mark === undefined) return parse(text, null, parseNumber);
  const escapedMark = `\\u${mark.toString(16).padStart(4, '0')}`;
  const parts: string[] = [];
  let from = 0;
  for (let at = 0; at < exact.length; at += 2) {
    parts.push(text.slice(from, exact[at]), `"${escapedMark}${at / 2}"`);
    from = exact[at + 1];
  }
  parts.push(text.slice(from));
  return restore(JSON.parse(parts.join('')), mark, values);
}

/** Puts the marked numbers back in place; faster than a reviver, which the parser calls for every value. */
function restore(value: unknown, mark: number, numbers: unknown[]): unknown {
  if (typeof value === 'string')
    return value.charCodeAt(0) === mark ? numbers[Number(value.slice(1))] : value;
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    for (let index = 0; index < value.length; index++) {
      const item = value[index];
      if (typeof item === 'object' || typeof item === 'string') value[index] = restore(item, mark, numbers);
    }
    return value;
  }
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    const item = record[key];
    if (typeof item === 'object' || typeof item === 'string') record[key] = restore(item, mark, numbers);
  }
  return value;
}

/** Writes JSON with bigint and kept-digit numbers as plain JSON numbers. */
export function stringifyJson(value: unknown): string {
  const text = stringify(value);
  // Like JSON.stringify, an absent body encodes to nothing rather than failing.
  return text ?? 'null';
}
