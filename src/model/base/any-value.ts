import { isDecimalValue } from './decimal-support';
import { stringifyJson } from './json-text';
import { isKeptDigits } from './lossless';

/**
 * A field the server sends as any JSON value, as a page shows it: a text as it is, a number in its
 * own digits ("5.00" stays "5.00", never its kept-digits object), `empty` when absent.
 */
export function anyValueText(value: unknown, empty = ''): string {
  if (value === undefined || value === null) return empty;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value);
  if (isKeptDigits(value)) return value.value;
  if (isDecimalValue(value)) return value.toFixed();
  return stringifyJson(value);
}

/**
 * Such a field as a number to compare, when it is a JSON number in any form (plain, kept digits
 * such as "0.0", a decimal); texts and other kinds are no number.
 */
export function anyValueNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (isKeptDigits(value)) return Number(value.value);
  if (isDecimalValue(value)) return value.toNumber();
  return undefined;
}
