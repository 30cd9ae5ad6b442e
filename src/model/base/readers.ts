import Decimal from 'decimal.js';
import { z } from 'zod';
import { LosslessNumber } from '../../net/lossless';
import { type ModelDef, markNested } from './model';

/** An id: a number while it is safe, a bigint beyond 2^53 so it survives exactly. */
export type Id = number | bigint;

const isNumeric = (value: unknown): value is number | bigint | LosslessNumber =>
  typeof value === 'number' || typeof value === 'bigint' || value instanceof LosslessNumber;

const isWhole = (value: unknown): value is number | bigint =>
  typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value));

function truncate(value: number | bigint | LosslessNumber): Id {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number') return Math.trunc(value);
  // Exact digits, exponent notation included ("1e3" is 1000, not 1).
  return BigInt(new Decimal(value.value).trunc().toFixed(0));
}

const toSafe = (id: Id): number => (typeof id === 'bigint' ? Number(id) : id);
const toNumber = (value: number | bigint | LosslessNumber): number =>
  typeof value === 'number' ? value : Number(value instanceof LosslessNumber ? value.value : value);
const toDecimal = (value: number | bigint | LosslessNumber): Decimal =>
  new Decimal(value instanceof LosslessNumber ? value.value : value.toString());

const empty = <T>(value: T | null | undefined): T | undefined => value ?? undefined;
const numeric = z.custom<number | bigint | LosslessNumber>(isNumeric, 'expected a number');
const whole = z.custom<number | bigint>(isWhole, 'expected an integer');

/**
 * Strict readers: absent or null leaves the field empty, a value of another kind fails the
 * whole answer. The `required` forms fail on an absent value too.
 */
export const strict = {
  text: () => z.string().nullish().transform(empty).optional(),
  bool: () => z.boolean().nullish().transform(empty).optional(),
  /** An integer taken as it is; a fraction fails. */
  int: () =>
    whole
      .nullish()
      .transform((value) => (value == null ? undefined : toSafe(value)))
      .optional(),
  id: () => whole.nullish().transform(empty).optional(),
  /** Any number, truncated to an integer; absent fails. */
  requiredInt: () => numeric.transform((value) => toSafe(truncate(value))),
  requiredId: () => numeric.transform(truncate),
  num: () =>
    numeric
      .nullish()
      .transform((value) => (value == null ? undefined : toNumber(value)))
      .optional(),
  /** Money and points: any JSON number, exactly (12 and 12.0 are the same amount). */
  decimal: () =>
    numeric
      .nullish()
      .transform((value) => (value == null ? undefined : toDecimal(value)))
      .optional(),
  /** Any JSON value, unconverted. */
  any: () => z.unknown().transform(empty).optional(),
  /** A money amount shown as sent: a JSON text as it is, a JSON number as its exact digits. */
  amountText: () =>
    z
      .union([z.string(), numeric])
      .nullish()
      .transform((value) =>
        value == null ? undefined : typeof value === 'string' ? value : toDecimal(value).toString(),
      )
      .optional(),
  textList: () => z.array(z.string()).nullish().transform(empty).optional(),
  model: <T>(def: ModelDef<T>) =>
    markNested(
      z
        .unknown()
        .transform((value, context) => {
          if (value == null) return undefined;
          try {
            return def.fromJson(value);
          } catch (error) {
            context.addIssue({ code: 'custom', message: `${def.name}: ${String(error)}` });
            return z.NEVER;
          }
        })
        .optional(),
      def as ModelDef<unknown>,
      false,
    ),
  list: <T>(def: ModelDef<T>) =>
    markNested(
      z
        .array(z.unknown())
        .nullish()
        .transform((items) => items?.map((item) => def.fromJson(item)))
        .optional(),
      def as ModelDef<unknown>,
      true,
    ),
};

function tolerantModel<T>(def: ModelDef<T>, value: unknown): T | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const read = def.schema.safeParse(value);
  return read.success ? read.data : undefined;
}

/** Tolerant readers: a key is taken only when its JSON kind matches; otherwise the field is empty. */
export const tolerant = {
  text: () =>
    z
      .unknown()
      .transform((value) => (typeof value === 'string' ? value : undefined))
      .optional(),
  bool: () =>
    z
      .unknown()
      .transform((value) => (typeof value === 'boolean' ? value : undefined))
      .optional(),
  /** Any number, truncated to an integer. */
  int: () =>
    z
      .unknown()
      .transform((value) => (isNumeric(value) ? toSafe(truncate(value)) : undefined))
      .optional(),
  id: () =>
    z
      .unknown()
      .transform((value) => (isNumeric(value) ? truncate(value) : undefined))
      .optional(),
  /** A JSON integer only: a fraction or another kind leaves the field empty. */
  wholeInt: () =>
    z
      .unknown()
      .transform((value) => {
        if (isWhole(value)) return toSafe(value);
        if (value instanceof LosslessNumber && /^-?\d+$/.test(value.value)) return Number(value.value);
        return undefined;
      })
      .optional(),
  num: () =>
    z
      .unknown()
      .transform((value) => (isNumeric(value) ? toNumber(value) : undefined))
      .optional(),
  decimal: () =>
    z
      .unknown()
      .transform((value) => (isNumeric(value) ? toDecimal(value) : undefined))
      .optional(),
  any: () => z.unknown().transform(empty).optional(),
  textList: () =>
    z
      .unknown()
      .transform((value) =>
        Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : undefined,
      )
      .optional(),
  model: <T>(def: ModelDef<T>) =>
    markNested(
      z
        .unknown()
        .transform((value) => tolerantModel(def, value))
        .optional(),
      def as ModelDef<unknown>,
      false,
    ),
  list: <T>(def: ModelDef<T>) =>
    markNested(
      z
        .unknown()
        .transform((value) =>
          Array.isArray(value)
            ? value.map((item) => tolerantModel(def, item)).filter((item): item is T => item !== undefined)
            : undefined,
        )
        .optional(),
      def as ModelDef<unknown>,
      true,
    ),
};
