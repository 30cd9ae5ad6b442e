import { isDecimalValue, loadDecimal } from './decimal-support';
import { isJsonObject, isKeptDigits, LosslessNumber } from './lossless';

export type JsonMap = Record<string, unknown>;

/** Why a strict reader refused a value; the whole answer then cannot be read. */
export class ModelReadError extends Error {}

/** The JSON kinds a field reads; a helper that reads a new kind adds it here. */
export type FieldKind =
  | 'text'
  | 'bool'
  | 'int'
  | 'id'
  | 'num'
  | 'decimal'
  | 'amountText'
  | 'numberText'
  | 'any'
  | 'anyList'
  | 'textList'
  | 'model'
  | 'list';

/** The kinds whose reading needs the decimal type. */
const DECIMAL_KINDS: ReadonlySet<FieldKind> = new Set<FieldKind>(['decimal', 'amountText']);

/**
 * What a field reads and by which rule, for the tools that walk every model (the reader fuzz
 * makes its answers from these).
 */
export interface FieldDescriptor {
  readonly kind: FieldKind;
  /** strict: a value of another kind fails the whole object; tolerant: it leaves the field empty. */
  readonly rule: 'strict' | 'tolerant';
  /** An integer field that takes any number, truncated toward zero (a whole-number one refuses fractions). */
  readonly truncates?: boolean;
  /** A list field that is always there: absent or null reads as an empty list. */
  readonly orEmpty?: boolean;
  /** A list field whose value is not a list is left empty; its items are still read by `rule`. */
  readonly otherKindEmpty?: boolean;
}

/**
 * One field of a model: how its JSON value is read (`read` throws a ModelReadError to fail the
 * whole object), and what the writer and the loader need to know about it.
 */
export interface Field<T, Required extends boolean = boolean> {
  readonly read: (value: unknown) => T;
  readonly required: Required;
  readonly descriptor: FieldDescriptor;
  /** The nested model of a `model` or `list` field, which reads and writes its items. */
  readonly nested?: ModelDef<unknown>;
}

type Shape = Record<string, Field<unknown>>;
type FieldType<F> = F extends Field<infer T, boolean> ? T : never;
type RequiredKeys<S extends Shape> = {
  [K in keyof S]: S[K] extends Field<unknown, true> ? K : never;
}[keyof S];
type Flatten<T> = { [K in keyof T]: T[K] };
/** The model type a shape declares: required fields always hold a value, the others may be empty. */
export type ModelOfShape<S extends Shape> = Flatten<
  { [K in RequiredKeys<S>]: FieldType<S[K]> } & { [K in Exclude<keyof S, RequiredKeys<S>>]?: FieldType<S[K]> }
>;

/** A model type: its name in the conversion table, its reader and its writer. */
export interface ModelDef<T, N extends string = string> {
  readonly name: N;
  readonly keys: readonly string[];
  /** The declared fields by key, in declared order. */
  readonly fields: Readonly<Record<string, Field<unknown>>>;
  /** Reads one JSON object; throws when the object does not fit. */
  fromJson(json: unknown): T;
  /** Every key in declared order; empty fields as null. */
  toJson(model: T): JsonMap;
  /** Loads what reading needs (the decimal type for amounts); the HTTP manager awaits it before reading. */
  prepare(): Promise<void>;
  /** True when reading needs the decimal type. */
  readonly usesDecimal: boolean;
}

export type ModelOf<D> = D extends ModelDef<infer T, string> ? T : never;

/** Plain JSON for any value a reader can produce: decimals as exact numbers, empties as null. */
export function writeValue(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (isDecimalValue(value)) return new LosslessNumber(value.toString());
  if (Array.isArray(value)) return value.map(writeValue);
  if (isKeptDigits(value)) return value;
  // Own keys as they came, "__proto__" too (an assignment would set the prototype instead).
  if (typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, writeValue(item)]));
  return value;
}

function fieldWriter(field: Field<unknown>): (value: unknown) => unknown {
  const model = field.nested;
  // A number kept as its own text goes back as that number.
  if (field.descriptor.kind === 'numberText')
    return (value) => (typeof value === 'string' ? new LosslessNumber(value) : null);
  if (!model) return writeValue;
  if (field.descriptor.kind === 'list')
    return (value) => (Array.isArray(value) ? value.map((item) => model.toJson(item)) : null);
  return (value) => (value == null ? null : model.toJson(value));
}

const ready = Promise.resolve();

/** Declares a model from its fields (strict or tolerant helpers); unknown keys are dropped. */
export function defineModel<N extends string, S extends Shape>(
  name: N,
  shape: S,
): ModelDef<ModelOfShape<S>, N> {
  type T = ModelOfShape<S>;
  const keys = Object.keys(shape);
  const fields = keys.map((key) => shape[key]);
  const writers = fields.map(fieldWriter);
  const usesDecimal = fields.some(
    (field) => DECIMAL_KINDS.has(field.descriptor.kind) || field.nested?.usesDecimal === true,
  );
  return {
    name,
    keys,
    fields: shape,
    usesDecimal,
    fromJson(json: unknown): T {
      // A kept-digits number or an array is never an object, whatever its JavaScript type.
      if (!isJsonObject(json)) throw new ModelReadError(`${name}: not a JSON object`);
      const out: Record<string, unknown> = {};
      for (let index = 0; index < keys.length; index++) {
        const key = keys[index];
        try {
          out[key] = fields[index].read(json[key]);
        } catch (error) {
          if (error instanceof ModelReadError) throw new ModelReadError(`${name}.${key}: ${error.message}`);
          throw error;
        }
      }
      return out as T;
    },
    toJson(model: T): JsonMap {
      const out: JsonMap = {};
      const record = model as Record<string, unknown>;
      keys.forEach((key, index) => {
        out[key] = writers[index](record[key]);
      });
      return out;
    },
    prepare: () => (usesDecimal ? loadDecimal().then(() => {}) : ready),
  };
}
