import { JsonConvertClassCollection } from '../model/base/json-convert-class-collection';
import { ListReaders } from '../model/base/list-readers';
import type { JsonMap, ModelDef } from '../model/base/model';

/** How the envelope converts `data` and `result` for what the caller expects. */
export type PayloadReader =
  | { kind: 'raw' }
  | { kind: 'model'; model: ModelDef<unknown> }
  | { kind: 'list'; element: ModelDef<unknown> };

export const RAW_PAYLOAD: PayloadReader = { kind: 'raw' };

/** Thrown when the caller names a model type the tables do not know: such an answer cannot be read. */
export class UnknownModelError extends Error {}

/**
 * The reader for a model name: a conversion-table name, a list type name, or nothing for raw
 * values. A trailing nullability mark is ignored.
 */
export function payloadReaderFor(
  model: string | undefined,
  table = JsonConvertClassCollection.shared,
  lists = ListReaders.shared,
): PayloadReader {
  if (!model) return RAW_PAYLOAD;
  const name = model.endsWith('?') ? model.slice(0, -1) : model;
  const def = table.model(name);
  if (def) return { kind: 'model', model: def };
  const element = lists.element(name);
  if (element) return { kind: 'list', element };
  throw new UnknownModelError(`no reader for ${name}`);
}

const isObject = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export class PayloadFormatError extends Error {}

/** One payload key: absent stays empty; arrays of objects become typed lists; objects go through the model. */
export function readPayload(value: unknown, reader: PayloadReader): unknown {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) {
    const allObjects = value.every(isObject);
    if (reader.kind === 'raw') return value;
    if (!allObjects) throw new PayloadFormatError('an array of plain values where a model was expected');
    if (reader.kind === 'list') return value.map((item) => reader.element.fromJson(item));
    // A single model asked for and a list answered: nothing to take.
    return null;
  }
  if (isObject(value)) {
    if (reader.kind === 'model') return reader.model.fromJson(value);
    if (reader.kind === 'list') throw new PayloadFormatError('an object where a list was expected');
    return value;
  }
  if (reader.kind !== 'raw') throw new PayloadFormatError(`a ${typeof value} where a model was expected`);
  return value;
}
