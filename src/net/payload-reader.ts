import type { JsonConvertClassCollection, TableModel } from '../model/base/json-convert-class-collection';
import type { ListOf } from '../model/base/list-of';
import type { ListElementModel, ListReaders } from '../model/base/list-readers';
import { isJsonObject } from '../model/base/lossless';
import type { JsonMap, ModelDef, ModelOf } from '../model/base/model';

/**
 * What a caller may expect in `data`/`result`: a model of the conversion table or a list of
 * one of the list models. Anything else is a type error at the call.
 */
export type AnswerModel = TableModel | ListOf<ListElementModel>;

/** The payload type a caller receives for what it expected (`unknown` when it named no model). */
export type AnswerOf<M> =
  M extends ListOf<infer D> ? ModelOf<D>[] : M extends ModelDef<infer T, string> ? T : unknown;

/** How the envelope converts `data` and `result` for what the caller expects. */
export type PayloadReader =
  | { kind: 'raw' }
  | { kind: 'model'; model: ModelDef<unknown> }
  | { kind: 'list'; element: ModelDef<unknown> };

export const RAW_PAYLOAD: PayloadReader = { kind: 'raw' };

/** Thrown when the caller names a model type the tables do not know: such an answer cannot be read. */
export class UnknownModelError extends Error {}

function isListOf(model: ModelDef<unknown> | ListOf): model is ListOf {
  return (model as ListOf).kind === 'list';
}

/**
 * The reader for what the caller expects: a model definition, a `listOf(...)`, or nothing for
 * raw values. Given the tables, a model must be the one registered under its name; a name is
 * looked up in them (a trailing nullability mark ignored).
 */
export function payloadReaderFor(
  model: ModelDef<unknown> | ListOf | string | undefined,
  table?: JsonConvertClassCollection,
  lists?: ListReaders,
): PayloadReader {
  if (!model) return RAW_PAYLOAD;
  if (typeof model === 'string') {
    const name = model.endsWith('?') ? model.slice(0, -1) : model;
    const def = table?.model(name);
    if (def) return { kind: 'model', model: def };
    const element = lists?.element(name);
    if (element) return { kind: 'list', element };
    throw new UnknownModelError(`no reader for ${name}`);
  }
  if (isListOf(model)) {
    if (lists && !lists.has(model.element))
      throw new UnknownModelError(`no list reader for ${model.element.name}`);
    return { kind: 'list', element: model.element };
  }
  if (table && !table.has(model)) throw new UnknownModelError(`no reader for ${model.name}`);
  return { kind: 'model', model };
}

/** Loads what reading the payload needs (the decimal type, when its model holds amounts). */
export function preparePayload(reader: PayloadReader): Promise<void> {
  if (reader.kind === 'model') return reader.model.prepare();
  if (reader.kind === 'list') return reader.element.prepare();
  return Promise.resolve();
}

const isObject = (value: unknown): value is JsonMap => isJsonObject(value);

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
