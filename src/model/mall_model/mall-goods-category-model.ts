/*
 * Describes the goods category tree as three nested models, each level reading its children
 * through the model below it. The third level ends the nesting by keeping its children as a raw
 * list. Fields of a wrong kind are left unset, but an element of a typed child list that is not an
 * object fails the whole read. The top level wraps its base model to change only how it is
 * written.
 */
import { defineModel, type ModelOf } from '../base/model';
import { tolerant } from '../base/readers';

/** A third-level category; its own `children` are kept as the server wrote them. */
export const Children1 = defineModel('Children1', {
  id: tolerant.text(),
  createBy: tolerant.any(),
  createTime: tolerant.text(),
  updateBy: tolerant.any(),
  updateTime: tolerant.text(),
  deleteFlag: tolerant.bool(),
  name: tolerant.text(),
  parentId: tolerant.text(),
  level: tolerant.int(),
  sortOrder: tolerant.int(),
  commissionRate: tolerant.int(),
  image: tolerant.text(),
  supportChannel: tolerant.bool(),
  parentTitle: tolerant.any(),
  children: {
    ...tolerant.any(),
    // Replaces the reader spread in above, so it has to come after it. The list is passed on with
    // its elements unchecked: [1,"a",{"x":null}] stays as it is, while an object or a text gives
    // undefined.
    read: (value: unknown) => (Array.isArray(value) ? value : undefined),
    descriptor: { kind: 'anyList', rule: 'tolerant' },
  },
  brandList: tolerant.any(),
});
export type Children1 = ModelOf<typeof Children1>;

/** A second-level category: one item of the sub-category strip. */
export const Children = defineModel('Children', {
  id: tolerant.text(),
  createBy: tolerant.any(),
  createTime: tolerant.text(),
  updateBy: tolerant.any(),
  updateTime: tolerant.text(),
  deleteFlag: tolerant.bool(),
  name: tolerant.text(),
  parentId: tolerant.text(),
  level: tolerant.int(),
  sortOrder: tolerant.int(),
  commissionRate: tolerant.int(),
  image: tolerant.text(),
  supportChannel: tolerant.bool(),
  parentTitle: tolerant.any(),
  children: tolerant.objectList(Children1),
  brandList: tolerant.any(),
});
export type Children = ModelOf<typeof Children>;

/**
 * Here updateBy must be a text, so a 5 is dropped, while the lower levels keep a 5 as it came.
 */
const CategoryModel = defineModel('MallGoodsCategoryModel', {
  id: tolerant.text(),
  createTime: tolerant.text(),
  updateBy: tolerant.text(),
  updateTime: tolerant.text(),
  deleteFlag: tolerant.bool(),
  name: tolerant.text(),
  parentId: tolerant.text(),
  level: tolerant.int(),
  sortOrder: tolerant.int(),
  commissionRate: tolerant.int(),
  image: tolerant.text(),
  supportChannel: tolerant.bool(),
  children: tolerant.objectList(Children),
});

/** A top-level category: one tab of the mall home after "推荐"; a category without children writes none. */
export const MallGoodsCategoryModel = {
  ...CategoryModel,
  // Only undefined removes the key; an empty list is still written as []. Second-level categories
  // are written by their own model and do not pass through here.
  toJson(model: ModelOf<typeof CategoryModel>) {
    const json = CategoryModel.toJson(model);
    if (model.children === undefined) delete json.children;
    return json;
  },
};
export type MallGoodsCategoryModel = ModelOf<typeof CategoryModel>;
