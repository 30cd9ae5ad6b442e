import type { JsonMap, ModelDef } from './model';

/** A model whose writer leaves out the named keys while they are empty. */
export function omittingEmpty<T, N extends string>(
  def: ModelDef<T, N>,
  optionalKeys: readonly string[],
): ModelDef<T, N> {
  return {
    ...def,
    toJson(model: T): JsonMap {
      const json = def.toJson(model);
      const record = model as Record<string, unknown>;
      for (const key of optionalKeys) if (record[key] === undefined) delete json[key];
      return json;
    },
  };
}
