import { isJsonObject } from '../base/lossless';
import type { Field, ModelDef } from '../base/model';
import { ModelReadError } from '../base/model';

/**
 * A list taken only when the value is a JSON array (otherwise empty), whose every element must be
 * an object: one that is not makes the whole answer unreadable.
 */
export function objectList<T>(def: ModelDef<T>): Field<T[] | undefined, false> {
  return {
    read: (value) => {
      if (!Array.isArray(value)) return undefined;
      return value.map((item) => {
        if (!isJsonObject(item))
          throw new ModelReadError(`${def.name}: a list element that is not an object`);
        return def.fromJson(item);
      });
    },
    required: false,
    nested: def as ModelDef<unknown>,
    nestedList: true,
  };
}
