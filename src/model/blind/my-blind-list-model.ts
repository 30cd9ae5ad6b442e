import { defineModel, type ModelOf } from '../base/model';
import { writeWhenPresent } from '../base/present-keys';
import { tolerant } from '../base/readers';

/** One kind of wish box the user holds. */
export const MyBlindListItem = defineModel('MyBlindListItem', {
  boxCoverImageUrl: tolerant.text(),
  boxId: tolerant.id(),
  boxImageUrl: tolerant.text(),
  boxName: tolerant.text(),
  buyPrice: tolerant.decimal(),
  collectionId: tolerant.id(),
  holdCount: tolerant.int(),
  isGive: tolerant.bool(),
  isHold: tolerant.bool(),
  isLockedHouse: tolerant.bool(),
  isOpen: tolerant.bool(),
  lockedPositionTime: tolerant.text(),
});
export type MyBlindListItem = ModelOf<typeof MyBlindListItem>;

/** One page of the wish-box kinds the user holds; a key of another kind is left empty. */
export const MyBlindListModel = writeWhenPresent(
  defineModel('MyBlindListModel', {
    list: tolerant.objectList(MyBlindListItem),
    pageNum: tolerant.int(),
    pageSize: tolerant.int(),
    total: tolerant.int(),
    totalPage: tolerant.int(),
  }),
  ['list'],
);
export type MyBlindListModel = ModelOf<typeof MyBlindListModel>;
