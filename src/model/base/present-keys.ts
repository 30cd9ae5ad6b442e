import type { JsonMap, ModelDef } from './model';

/** The model with a writer that leaves out `keys` when they are empty, instead of writing null. */
export function writeWhenPresent<T, N extends string>(
  def: ModelDef<T, N>,
  keys: readonly string[],
): ModelDef<T, N> {
  return {
    ...def,
    toJson(model: T): JsonMap {
      const json = def.toJson(model);
      for (const key of keys) if (json[key] === null) delete json[key];
      return json;
    },
  };
}
