import { defineModel, type JsonMap, type ModelOf } from '../base/model';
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

const MinePointDetailPage = defineModel('MinePointDetailListModel', {
  list: tolerant.list(MinePointDetailListItem),
  pageNum: tolerant.int(),
  pageSize: tolerant.int(),
  total: tolerant.int(),
  totalPage: tolerant.int(),
});

/** One page of movements (tolerant). */
export type MinePointDetailListModel = ModelOf<typeof MinePointDetailPage>;
export const MinePointDetailListModel = {
  ...MinePointDetailPage,
  /** `list` is left out when there is none. */
  toJson(model: MinePointDetailListModel): JsonMap {
    const json = MinePointDetailPage.toJson(model);
    if (model.list === undefined) delete json.list;
    return json;
  },
};
