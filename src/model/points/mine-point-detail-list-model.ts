import { defineModel, type ModelOf } from '../base/model';
import { definePageModel } from '../base/page-model';
import { tolerant } from '../base/readers';

/** One movement of a points account; `amount` has no sign, `isAdd` tells the direction. */
export const MinePointDetailListItem = defineModel('MinePointDetailListItem', {
  activityName: tolerant.text(),
  amount: tolerant.decimal(),
  createTime: tolerant.text(),
  isAdd: tolerant.bool(),
  activityType: tolerant.text(),
  pointsType: tolerant.text(),
  pointsImageUrl: tolerant.text(),
  remark: tolerant.text(),
});
export type MinePointDetailListItem = ModelOf<typeof MinePointDetailListItem>;

/** One page of movements (tolerant). */
export const MinePointDetailListModel = definePageModel(
  'MinePointDetailListModel',
  MinePointDetailListItem,
  tolerant,
);
export type MinePointDetailListModel = ModelOf<typeof MinePointDetailListModel>;
