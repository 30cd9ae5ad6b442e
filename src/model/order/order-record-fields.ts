import { z } from 'zod';
import type { JsonMap, ModelDef } from '../base/model';

/** A list of any values (token numbers); missing or null reads as an empty list, another kind fails. */
export const anyList = () =>
  z
    .array(z.unknown())
    .nullish()
    // Not optional: a missing key still runs the reader, so it reads as the empty list.
    .transform((items) => items ?? []);

/** The same model, with its writer leaving `keys` out when they are absent instead of writing null. */
export function leavingOutAbsent<T, N extends string>(
  def: ModelDef<T, N>,
  keys: readonly (keyof T & string)[],
): ModelDef<T, N> {
  return {
    ...def,
    toJson(model: T): JsonMap {
      const out = def.toJson(model);
      for (const key of keys) if (model[key] === undefined) delete out[key];
      return out;
    },
  };
}
