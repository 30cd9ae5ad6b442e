import Decimal from 'decimal.js';
import { z } from 'zod';
import { isJsonObject, LosslessNumber } from './lossless';

type Shape = Record<string, z.ZodType>;
export type JsonMap = Record<string, unknown>;

/** A model type: its name in the conversion table, its zod reader and its writer. */
export interface ModelDef<T, N extends string = string> {
  readonly name: N;
  readonly keys: readonly string[];
  readonly schema: z.ZodType<T>;
  /** Reads one JSON object; throws when the object does not fit. */
  fromJson(json: unknown): T;
  /** Every key in declared order; empty fields as null. */
  toJson(model: T): JsonMap;
}

export type ModelOf<D> = D extends ModelDef<infer T, string> ? T : never;

/** Fields that hold a nested model or a list of one, so the writer can write them through it. */
const nestedModels = new WeakMap<z.ZodType, ModelDef<unknown>>();
const nestedLists = new WeakMap<z.ZodType, ModelDef<unknown>>();

export function markNested<S extends z.ZodType>(schema: S, def: ModelDef<unknown>, asList: boolean): S {
  (asList ? nestedLists : nestedModels).set(schema, def);
  return schema;
}

/** Plain JSON for any value a reader can produce: decimals as exact numbers, empties as null. */
export function writeValue(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (Decimal.isDecimal(value)) return new LosslessNumber((value as Decimal).toString());
  if (Array.isArray(value)) return value.map(writeValue);
  if (value instanceof LosslessNumber) return value;
  if (typeof value === 'object') {
    const out: JsonMap = {};
    for (const [key, item] of Object.entries(value)) out[key] = writeValue(item);
    return out;
  }
  return value;
}

/** Declares a model from its fields (strict or tolerant helpers); unknown keys are dropped. */
export function defineModel<N extends string, S extends Shape>(
  name: N,
  shape: S,
): ModelDef<z.output<z.ZodObject<S>>, N> {
  type T = z.output<z.ZodObject<S>>;
  const keys = Object.keys(shape);
  const schema = z.object(shape) as unknown as z.ZodType<T>;
  const writers = keys.map((key) => {
    const field = shape[key];
    const model = nestedModels.get(field);
    const list = nestedLists.get(field);
    if (model) return (value: unknown) => (value == null ? null : model.toJson(value));
    if (list)
      return (value: unknown) => (Array.isArray(value) ? value.map((item) => list.toJson(item)) : null);
    return writeValue;
  });
  return {
    name,
    keys,
    schema,
    fromJson(json) {
      // A kept-digits number or an array is never an object, whatever its JavaScript type.
      if (!isJsonObject(json)) throw new TypeError(`${name}: not a JSON object`);
      return schema.parse(json);
    },
    toJson(model: T): JsonMap {
      const out: JsonMap = {};
      const record = model as Record<string, unknown>;
      keys.forEach((key, index) => {
        out[key] = writers[index](record[key]);
      });
      return out;
    },
  };
}
