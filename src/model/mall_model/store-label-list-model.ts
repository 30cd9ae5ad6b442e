import { defineModel, type JsonMap, type ModelOf } from '../base/model';
import { tolerant } from '../base/readers';

const keptList = () => ({
  ...tolerant.any(),
  read: (value: unknown) => (Array.isArray(value) ? value : undefined),
  descriptor: { kind: 'anyList', rule: 'tolerant' } as const,
});

const ChildrenFields = defineModel('Children', {
  id: tolerant.text(),
  labelName: tolerant.text(),
  level: tolerant.int(),
  sortOrder: tolerant.int(),
  /** Kept as the server wrote it. */
  children: keptList(),
});

const withoutEmptyChildren =
  <T extends { children?: unknown }>(write: (model: T) => JsonMap) =>
  (model: T): JsonMap => {
    const json = write(model);
    if (model.children === undefined) delete json.children;
    return json;
  };

/** A sub-label of a store label: one chip after "全部". */
export const StoreLabelChildren = { ...ChildrenFields, toJson: withoutEmptyChildren(ChildrenFields.toJson) };
export type StoreLabelChildren = ModelOf<typeof ChildrenFields>;

const LabelFields = defineModel('StoreLabelListModel', {
  id: tolerant.text(),
  labelName: tolerant.text(),
  level: tolerant.int(),
  sortOrder: tolerant.int(),
  children: tolerant.objectList(StoreLabelChildren),
});

/** One goods label of a store: a tab after "推荐". */
export const StoreLabelListModel = { ...LabelFields, toJson: withoutEmptyChildren(LabelFields.toJson) };
export type StoreLabelListModel = ModelOf<typeof LabelFields>;
