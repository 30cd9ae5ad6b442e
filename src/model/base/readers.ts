import { decimalClass } from './decimal-support';
import { isJsonObject, isKeptDigits, type LosslessNumber } from './lossless';
import { type Field, type ModelDef, ModelReadError } from './model';

/** An id: a number while it is safe, a bigint beyond 2^53 so it survives exactly. */
export type Id = number | bigint;

type Numeric = number | bigint | LosslessNumber;

const isNumeric = (value: unknown): value is Numeric =>
  typeof value === 'number' || typeof value === 'bigint' || isKeptDigits(value);
const isWhole = (value: unknown): value is number | bigint =>
  typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value));
const isEmpty = (value: unknown): value is null | undefined => value === null || value === undefined;

/** The integer part of a number written in decimal digits, exponent notation included ("1e3" is 1000). */
function truncateDigits(text: string): bigint {
  const [mantissa, exponentText] = text.toLowerCase().split('e');
  const negative = mantissa.startsWith('-');
  const [whole, fraction = ''] = mantissa.replace(/^[-+]/, '').split('.');
  const exponent = Number(exponentText ?? 0);
  const digits = whole + fraction;
  const pointAt = whole.length + exponent;
  const integer =
    pointAt <= 0
      ? '0'
      : pointAt >= digits.length
        ? digits + '0'.repeat(pointAt - digits.length)
        : digits.slice(0, pointAt);
  const value = BigInt(integer || '0');
  return negative ? -value : value;
}

function truncate(value: Numeric): Id {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number')
    return Number.isSafeInteger(Math.trunc(value)) ? Math.trunc(value) : BigInt(Math.trunc(value));
  const exact = truncateDigits(value.value);
  return exact >= BigInt(Number.MIN_SAFE_INTEGER) && exact <= BigInt(Number.MAX_SAFE_INTEGER)
    ? Number(exact)
    : exact;
}

/** An integer as a plain number, or nothing when a double cannot hold it exactly. */
function toSafe(id: Id): number | undefined {
  const value = typeof id === 'bigint' ? Number(id) : id;
  return Number.isSafeInteger(value) ? value : undefined;
}

const toNumber = (value: Numeric): number =>
  typeof value === 'number' ? value : Number(isKeptDigits(value) ? value.value : value);
const toDecimal = (value: Numeric) => {
  const Decimal = decimalClass();
  return new Decimal(isKeptDigits(value) ? value.value : value.toString());
};

function refuse(expected: string, value: unknown): never {
  throw new ModelReadError(`expected ${expected}, got ${typeof value}`);
}

type Extras = Partial<Pick<Field<unknown>, 'decimal' | 'nested' | 'nestedList'>>;

/** An optional field: absent or null is empty, anything else goes through `take`. */
function optional<T>(take: (value: unknown) => T, extra: Extras = {}): Field<T | undefined, false> {
  return { read: (value) => (isEmpty(value) ? undefined : take(value)), required: false, ...extra };
}

/** A field that is always read, whatever the value (tolerant readers never fail). */
function always<T>(take: (value: unknown) => T, extra: Extras = {}): Field<T, false> {
  return { read: take, required: false, ...extra };
}

const NOT_EXACT = 'an integer the field holds exactly';

/**
 * Strict readers: absent or null leaves the field empty, a value of another kind fails the
 * whole answer. The `required` forms fail on an absent value too.
 */
export const strict = {
  text: () => optional((value) => (typeof value === 'string' ? value : refuse('text', value))),
  bool: () => optional((value) => (typeof value === 'boolean' ? value : refuse('a flag', value))),
  /** An integer taken as it is; a fraction fails, and so does one beyond 2^53. */
  int: () =>
    optional((value) => {
      if (!isWhole(value)) return refuse('an integer', value);
      return toSafe(value) ?? refuse(NOT_EXACT, value);
    }),
  id: () => optional((value): Id => (isWhole(value) ? value : refuse('an integer', value))),
  /** Any number, truncated to an integer; absent fails, and so does one beyond 2^53. */
  requiredInt: (): Field<number, true> => ({
    read: (value) =>
      isNumeric(value) ? (toSafe(truncate(value)) ?? refuse(NOT_EXACT, value)) : refuse('a number', value),
    required: true,
  }),
  requiredId: (): Field<Id, true> => ({
    read: (value) => (isNumeric(value) ? truncate(value) : refuse('a number', value)),
    required: true,
  }),
  num: () => optional((value) => (isNumeric(value) ? toNumber(value) : refuse('a number', value))),
  /** Money and points: any JSON number, exactly (12 and 12.0 are the same amount). */
  decimal: () =>
    optional((value) => (isNumeric(value) ? toDecimal(value) : refuse('a number', value)), { decimal: true }),
  /** An amount that must be there: any JSON number, exactly; absent or null fails. */
  requiredDecimal: (): Field<ReturnType<typeof toDecimal>, true> => ({
    read: (value) => (isNumeric(value) ? toDecimal(value) : refuse('a number', value)),
    required: true,
    decimal: true,
  }),
  /** Any JSON value, unconverted. */
  any: () => optional((value): unknown => value),
  /** A list of any values that always holds one: absent or null reads as an empty list, another kind fails. */
  anyListOrEmpty: (): Field<unknown[], true> => ({
    read: (value) => (isEmpty(value) ? [] : Array.isArray(value) ? value : refuse('a list', value)),
    required: true,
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
  }),
  /** A money amount shown as sent: a JSON text as it is, a JSON number as its exact digits. */
  amountText: () =>
    optional(
      (value) =>
        typeof value === 'string'
          ? value
          : isNumeric(value)
            ? toDecimal(value).toString()
            : refuse('an amount', value),
      { decimal: true },
    ),
  textList: () =>
    optional((value) =>
      Array.isArray(value) && value.every((item) => typeof item === 'string')
        ? (value as string[])
        : refuse('a list of texts', value),
    ),
  model: <T>(def: ModelDef<T>) =>
    optional((value) => def.fromJson(value), { nested: def as ModelDef<unknown> }),
  list: <T>(def: ModelDef<T>) =>
    optional(
      (value) => (Array.isArray(value) ? value.map((item) => def.fromJson(item)) : refuse('a list', value)),
      {
        nested: def as ModelDef<unknown>,
        nestedList: true,
      },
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
  text: () => always((value) => (typeof value === 'string' ? value : undefined)),
  bool: () => always((value) => (typeof value === 'boolean' ? value : undefined)),
  /** Any number, truncated to an integer; one beyond 2^53 leaves the field empty. */
  int: () => always((value) => (isNumeric(value) ? toSafe(truncate(value)) : undefined)),
  id: () => always((value) => (isNumeric(value) ? truncate(value) : undefined)),
  /** A JSON integer only: a fraction or another kind leaves the field empty. */
  wholeInt: () =>
    always((value) => {
      if (isWhole(value)) return toSafe(value);
      if (isKeptDigits(value) && /^-?\d+$/.test(value.value)) return toSafe(BigInt(value.value));
      return undefined;
    }),
  num: () => always((value) => (isNumeric(value) ? toNumber(value) : undefined)),
  decimal: () => always((value) => (isNumeric(value) ? toDecimal(value) : undefined), { decimal: true }),
  any: () => always((value): unknown => (isEmpty(value) ? undefined : value)),
  textList: () =>
    always((value) =>
      Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : undefined,
    ),
  model: <T>(def: ModelDef<T>) =>
    always((value) => tolerantModel(def, value), { nested: def as ModelDef<unknown> }),
  list: <T>(def: ModelDef<T>) =>
    always(
      (value) =>
        Array.isArray(value)
          ? value.map((item) => tolerantModel(def, item)).filter((item): item is T => item !== undefined)
          : undefined,
      { nested: def as ModelDef<unknown>, nestedList: true },
    ),
  /** A JSON array only (anything else leaves it empty); an element that is not an object fails the answer. */
  objectList: <T>(def: ModelDef<T>) =>
    always((value) => (Array.isArray(value) ? value.map((item) => def.fromJson(item)) : undefined), {
      nested: def as ModelDef<unknown>,
      nestedList: true,
    }),
};
