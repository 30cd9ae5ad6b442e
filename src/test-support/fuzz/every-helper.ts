// Models that declare every field helper, so each helper is fuzzed whether or not a table model
// uses it yet; a helper added to `strict` or `tolerant` lands here by itself.
import { defineModel, type Field, type ModelDef } from '../../model/base/model';
import { strict, tolerant } from '../../model/base/readers';

type Helpers = Record<string, (def: ModelDef<unknown>) => Field<unknown>>;

const Item = defineModel('FuzzItem', {
  name: strict.text(),
  count: strict.int(),
  amount: tolerant.decimal(),
  tags: tolerant.textList(),
});

function fieldsOf(rule: string, helpers: Helpers): Record<string, Field<unknown>> {
  const fields: Record<string, Field<unknown>> = {};
  // Helpers that take a model (model, list) get the item model; the others ignore it.
  for (const [name, make] of Object.entries(helpers)) fields[`${rule}_${name}`] = make(Item);
  return fields;
}

/** Every strict and every tolerant helper side by side. */
export const EveryHelperModel = defineModel('FuzzEveryHelper', {
  ...fieldsOf('strict', strict as unknown as Helpers),
  ...fieldsOf('tolerant', tolerant as unknown as Helpers),
});

/** Every tolerant helper alone: nothing in it may fail the answer. */
export const EveryTolerantHelperModel = defineModel(
  'FuzzEveryTolerantHelper',
  fieldsOf('tolerant', tolerant as unknown as Helpers),
);
