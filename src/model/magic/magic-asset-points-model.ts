import { defineModel, type ModelOf } from '../base/model';
import { tolerant } from '../base/readers';

/** One income (`isAdd` true) or expense of an asset's points. */
export const MagicAssetPointsItem = defineModel('MagicAssetPointsItem', {
  activityName: tolerant.text(),
  activityType: tolerant.text(),
  amount: tolerant.decimal(),
  createTime: tolerant.text(),
  isAdd: tolerant.bool(),
  pointsId: tolerant.numberText(),
  pointsName: tolerant.text(),
  pointsType: tolerant.text(),
});
export type MagicAssetPointsItem = ModelOf<typeof MagicAssetPointsItem>;

/** One page of an asset's changes; an element of the list that is not an object fails the answer. */
export const MagicAssetPointsModel = defineModel('MagicAssetPointsModel', {
  list: tolerant.objectList(MagicAssetPointsItem),
  pageNum: tolerant.int(),
  pageSize: tolerant.int(),
  total: tolerant.int(),
  totalPage: tolerant.int(),
});
export type MagicAssetPointsModel = ModelOf<typeof MagicAssetPointsModel>;
