import { decimalClass } from './decimal-support';
import {
  isJsonObject,
  isKeptDigits,
  type LosslessNumber,
  MAX_EXPONENT,
  MAX_SIGNIFICANT_DIGITS,
} from './lossless';
import { type Field, type FieldDescriptor, type ModelDef, ModelReadError } from './model';

/** An id: a number while it is safe, a bigint beyond 2^53 so it survives exactly. */
export type Id = number | bigint;

type Numeric = number | bigint | LosslessNumber;

const isNumeric = (value: unknown): value is Numeric =>
  typeof value === 'number' || typeof value === 'bigint' || isKeptDigits(value);
const isEmpty = (value: unknown): value is null | undefined => value === null || value === undefined;

/**
 * A number's integer part, exactly, and whether it had no fraction. The integer is missing when
 * it has more digits than an answer's number may have, so that no field holds one the parser
 * would refuse when it is written back.
 */
interface IntegerPart {
  integer: bigint | undefined;
  whole: boolean;
}

const MAX_INTEGER = 10n ** BigInt(MAX_SIGNIFICANT_DIGITS);
const fitting = (integer: bigint): bigint | undefined =>
  integer < MAX_INTEGER && integer > -MAX_INTEGER ? integer : undefined;

/** The integer part of a number written in decimal digits, exponent notation included ("1e3" is 1000). */
function digitsIntegerPart(text: string): IntegerPart {
  const [mantissa, exponentText] = text.toLowerCase().split('e');
  const negative = mantissa.startsWith('-');
  const [whole, fraction = ''] = mantissa.replace(/^[-+]/, '').split('.');
  const allDigits = whole + fraction;
  const leadingZeros = allDigits.length - allDigits.replace(/^0+/, '').length;
  const digits = allDigits.slice(leadingZeros);
  // Zero in any notation ("0e41", "0.00E-7"): no digit for an exponent to move.
  if (digits === '') return { integer: 0n, whole: true };
  // Where the point falls in the significant digits, once the exponent has moved it.
  const pointAt = whole.length - leadingZeros + Number(exponentText ?? 0);
  if (pointAt > MAX_SIGNIFICANT_DIGITS) return { integer: undefined, whole: true };
  const integerDigits = pointAt <= 0 ? '' : digits.slice(0, pointAt).padEnd(pointAt, '0');
  const rest = pointAt <= 0 ? digits : digits.slice(Math.max(pointAt, 0));
  const magnitude = BigInt(integerDigits || '0');
  return { integer: negative ? -magnitude : magnitude, whole: !/[1-9]/.test(rest) };
}

function integerPart(value: Numeric): IntegerPart {
  if (typeof value === 'bigint') return { integer: fitting(value), whole: true };
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return { integer: undefined, whole: false };
    const truncated = Math.trunc(value);
    return { integer: fitting(BigInt(truncated)), whole: truncated === value };
  }
  return digitsIntegerPart(value.value);
}

const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
/** An integer as a plain number, or nothing when a double cannot hold it exactly. */
const safe = (integer: bigint | undefined): number | undefined =>
  integer !== undefined && integer >= MIN_SAFE && integer <= MAX_SAFE ? Number(integer) : undefined;
const asId = (integer: bigint | undefined): Id | undefined =>
  integer === undefined ? undefined : (safe(integer) ?? integer);

/** The conversions of a JSON number, each giving nothing when the number does not fit the field. */
const numbers = {
  wholeInt: (value: Numeric) => {
    const part = integerPart(value);
    return part.whole ? safe(part.integer) : undefined;
  },
  truncatedInt: (value: Numeric) => safe(integerPart(value).integer),
  wholeId: (value: Numeric) => {
    const part = integerPart(value);
    return part.whole ? asId(part.integer) : undefined;
  },
  truncatedId: (value: Numeric) => asId(integerPart(value).integer),
  /** The nearest double; a number beyond the double range fits no such field. */
  double: (value: Numeric) => {
    const number = typeof value === 'number' ? value : Number(isKeptDigits(value) ? value.value : value);
    return Number.isFinite(number) ? number : undefined;
  },
  /** The exact amount; a double that is no number (NaN, ±Infinity) is no amount either. */
  decimal: (value: Numeric) => {
    if (typeof value === 'number' && !Number.isFinite(value)) return undefined;
    const Decimal = decimalClass();
    return new Decimal(isKeptDigits(value) ? value.value : value.toString());
  },
};

/**
 * A number's own text: an integer its digits, any other number the shortest text of its double
 * with ".0" after a whole value (a point the answer kept, as in 5.0, gives "5.0").
 */
function numberOwnText(value: Numeric): string | undefined {
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  const digits = value.value;
  if (/^-?\d+$/.test(digits)) return digits.replace(/^(-?)0+(?=\d)/, '$1');
  const double = Number(digits);
  if (!Number.isFinite(double)) return undefined;
  const text = String(double);
  return Number.isInteger(double) && !/e/i.test(text) ? `${text}.0` : text;
}

const AMOUNT_TEXT = /^-?(0|[1-9]\d*)(?:\.(\d+))?$/;

/**
 * An amount in a text as servers write one, and as a JSON number's amount reads: plain notation
 * ("12.30", "-0.5", "0") of a number an answer may hold (at most 40 significant digits, the
 * leading one within 10^±308). Texts decimal.js would also take ("NaN", "0e41", "0x1f", " 12")
 * are nothing a server sends: an exponent is no way to show money.
 */
export function isAmountText(text: string): boolean {
  const match = AMOUNT_TEXT.exec(text);
  if (!match) return false;
  const [, whole, fraction = ''] = match;
  const significant = (whole + fraction).replace(/^0+/, '').replace(/0+$/, '');
  if (significant === '') return true;
  if (significant.length > MAX_SIGNIFICANT_DIGITS) return false;
  const zerosAfterPoint = fraction.length - fraction.replace(/^0+/, '').length;
  const leadingPower = whole === '0' ? -zerosAfterPoint - 1 : whole.length - 1;
  return Math.abs(leadingPower) <= MAX_EXPONENT;
}

/** An amount as a page shows it: an amount text as sent, a number as its exact plain digits; else nothing. */
function amountTextOf(value: unknown): string | undefined {
  if (typeof value === 'string') return isAmountText(value) ? value : undefined;
  return isNumeric(value) ? numbers.decimal(value)?.toFixed() : undefined;
}

function refuse(expected: string, value: unknown): never {
  throw new ModelReadError(`expected ${expected}, got ${typeof value}`);
}

/** A strict number field: a number that does not fit, or another kind, fails the object. */
const strictNumber =
  <T>(convert: (value: Numeric) => T | undefined, expected: string) =>
  (value: unknown): T => {
    const read = isNumeric(value) ? convert(value) : undefined;
    return read === undefined ? refuse(expected, value) : read;
  };
/** A tolerant number field: a number that does not fit, or another kind, leaves it empty. */
const tolerantNumber =
  <T>(convert: (value: Numeric) => T | undefined) =>
  (value: unknown): T | undefined =>
    isNumeric(value) ? convert(value) : undefined;

const STRICT = { rule: 'strict' } as const;
const TOLERANT = { rule: 'tolerant' } as const;
const nestedIn = (def: ModelDef<unknown>) => ({ nested: def });

/** An optional field: absent or null is empty, anything else goes through `take`. */
function optional<T>(
  take: (value: unknown) => T,
  descriptor: FieldDescriptor,
  extra: Pick<Field<unknown>, 'nested'> = {},
): Field<T | undefined, false> {
  return {
    read: (value) => (isEmpty(value) ? undefined : take(value)),
    required: false,
    descriptor,
    ...extra,
  };
}

/** A field that is always read, whatever the value (tolerant readers never fail). */
function always<T>(
  take: (value: unknown) => T,
  descriptor: FieldDescriptor,
  extra: Pick<Field<unknown>, 'nested'> = {},
): Field<T, false> {
  return { read: take, required: false, descriptor, ...extra };
}

const NOT_EXACT = 'an integer the field holds exactly';

/**
 * Strict readers: absent or null leaves the field empty, a value of another kind fails the
 * whole answer. The `required` forms fail on an absent value too.
 */
export const strict = {
  text: () =>
    optional((value) => (typeof value === 'string' ? value : refuse('text', value)), {
      ...STRICT,
      kind: 'text',
    }),
  bool: () =>
    optional((value) => (typeof value === 'boolean' ? value : refuse('a flag', value)), {
      ...STRICT,
      kind: 'bool',
    }),
  /** An integer taken as it is; a fraction fails, and so does one beyond 2^53. */
  int: () => optional(strictNumber(numbers.wholeInt, NOT_EXACT), { ...STRICT, kind: 'int' }),
  /** An integer taken exactly, however it is written ("1e20" too); a fraction fails. */
  id: () => optional(strictNumber<Id>(numbers.wholeId, 'an integer'), { ...STRICT, kind: 'id' }),
  /** Any number, truncated to an integer; absent fails, and so does one beyond 2^53. */
  requiredInt: (): Field<number, true> => ({
    read: strictNumber(numbers.truncatedInt, NOT_EXACT),
    required: true,
    descriptor: { ...STRICT, kind: 'int', truncates: true },
  }),
  requiredId: (): Field<Id, true> => ({
    read: strictNumber<Id>(numbers.truncatedId, 'a number'),
    required: true,
    descriptor: { ...STRICT, kind: 'id', truncates: true },
  }),
  /** Any number within the double range, as the nearest double. */
  num: () => optional(strictNumber(numbers.double, 'a number a double holds'), { ...STRICT, kind: 'num' }),
  /** Money and points: any JSON number, exactly (12 and 12.0 are the same amount). */
  decimal: () => optional(strictNumber(numbers.decimal, 'a number'), { ...STRICT, kind: 'decimal' }),
  /** An amount that must be there: any JSON number, exactly; absent or null fails. */
  requiredDecimal: (): Field<NonNullable<ReturnType<typeof numbers.decimal>>, true> => ({
    read: strictNumber(numbers.decimal, 'a number'),
    required: true,
    descriptor: { ...STRICT, kind: 'decimal' },
  }),
  /** Any JSON value, unconverted. */
  any: () => optional((value): unknown => value, { ...STRICT, kind: 'any' }),
  /** A list of any values that always holds one: absent or null reads as an empty list, another kind fails. */
  anyListOrEmpty: (): Field<unknown[], true> => ({
    read: (value) => (isEmpty(value) ? [] : Array.isArray(value) ? value : refuse('a list', value)),
    required: true,
    descriptor: { ...STRICT, kind: 'anyList', orEmpty: true },
  }),
  /** A list of texts that always holds one: absent or null reads as an empty list. */
  textListOrEmpty: (): Field<string[], true> => ({
    read: (value) =>
      isEmpty(value)
        ? []
        : Array.isArray(value) && value.every((item) => typeof item === 'string')
          ? (value as string[])
          : refuse('a list of texts', value),
    required: true,
    descriptor: { ...STRICT, kind: 'textList', orEmpty: true },
  }),
  /** A money amount shown as sent: an amount text as it is, a JSON number as its exact digits; else it fails. */
  amountText: () =>
    optional((value) => amountTextOf(value) ?? refuse('an amount', value), { ...STRICT, kind: 'amountText' }),
  textList: () =>
    optional(
      (value) =>
        Array.isArray(value) && value.every((item) => typeof item === 'string')
          ? (value as string[])
          : refuse('a list of texts', value),
      { ...STRICT, kind: 'textList' },
    ),
  model: <T>(def: ModelDef<T>) =>
    optional(
      (value) => def.fromJson(value),
      { ...STRICT, kind: 'model' },
      nestedIn(def as ModelDef<unknown>),
    ),
  list: <T>(def: ModelDef<T>) =>
    optional(
      (value) => (Array.isArray(value) ? value.map((item) => def.fromJson(item)) : refuse('a list', value)),
      { ...STRICT, kind: 'list' },
      nestedIn(def as ModelDef<unknown>),
    ),
};

function tolerantModel<T>(def: ModelDef<T>, value: unknown): T | undefined {
  if (!isJsonObject(value)) return undefined;
  try {
    return def.fromJson(value);
  } catch (error) {
    if (error instanceof ModelReadError) return undefined;
    throw error;
  }
}

/** Tolerant readers: a key is taken only when its JSON kind matches; otherwise the field is empty. */
export const tolerant = {
  text: () =>
    always((value) => (typeof value === 'string' ? value : undefined), { ...TOLERANT, kind: 'text' }),
  bool: () =>
    always((value) => (typeof value === 'boolean' ? value : undefined), { ...TOLERANT, kind: 'bool' }),
  /** Any number, truncated to an integer; one beyond 2^53 leaves the field empty. */
  int: () => always(tolerantNumber(numbers.truncatedInt), { ...TOLERANT, kind: 'int', truncates: true }),
  id: () => always(tolerantNumber<Id>(numbers.truncatedId), { ...TOLERANT, kind: 'id', truncates: true }),
  /** A JSON integer only: a fraction or another kind leaves the field empty. */
  wholeInt: () => always(tolerantNumber(numbers.wholeInt), { ...TOLERANT, kind: 'int' }),
  num: () => always(tolerantNumber(numbers.double), { ...TOLERANT, kind: 'num' }),
  decimal: () => always(tolerantNumber(numbers.decimal), { ...TOLERANT, kind: 'decimal' }),
  /** A JSON number as its own text: 5 stays "5", a point kept as written ("5.0" stays "5.0"). */
  numberText: () => always(tolerantNumber(numberOwnText), { ...TOLERANT, kind: 'numberText' }),
  /** A money amount shown as sent: an amount text as it is, a JSON number as its exact digits, else empty. */
  amountText: () => always(amountTextOf, { ...TOLERANT, kind: 'amountText' }),
  any: () => always((value): unknown => (isEmpty(value) ? undefined : value), { ...TOLERANT, kind: 'any' }),
  textList: () =>
    always(
      (value) =>
        Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : undefined,
      { ...TOLERANT, kind: 'textList' },
    ),
  model: <T>(def: ModelDef<T>) =>
    always(
      (value) => tolerantModel(def, value),
      { ...TOLERANT, kind: 'model' },
      nestedIn(def as ModelDef<unknown>),
    ),
  list: <T>(def: ModelDef<T>) =>
    always(
      (value) =>
        Array.isArray(value)
          ? value.map((item) => tolerantModel(def, item)).filter((item): item is T => item !== undefined)
          : undefined,
      { ...TOLERANT, kind: 'list' },
      nestedIn(def as ModelDef<unknown>),
    ),
  /** A JSON array only (anything else leaves it empty); an element that is not an object fails the answer. */
  objectList: <T>(def: ModelDef<T>): Field<T[] | undefined, false> => ({
    read: (value) => (Array.isArray(value) ? value.map((item) => def.fromJson(item)) : undefined),
    required: false,
    descriptor: { kind: 'list', rule: 'strict', otherKindEmpty: true },
    nested: def as ModelDef<unknown>,
  }),
};
