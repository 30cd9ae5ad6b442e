import { defineModel, type ModelOf } from '../base/model';
import { writeWhenPresent } from '../base/present-keys';
import { tolerant } from '../base/readers';

/** One held copy of a wish box kind, with its lock and gift states. */
export const ListByBlindIdItem = defineModel('ListByBlindIdItem', {
  boxCoverImageUrl: tolerant.text(),
  boxId: tolerant.id(),
  boxImageUrl: tolerant.text(),
  boxName: tolerant.text(),
  buyPrice: tolerant.decimal(),
  collectionId: tolerant.id(),
  giveStatus: tolerant.text(),
  holdCount: tolerant.int(),
  isGive: tolerant.bool(),
  isHold: tolerant.bool(),
  isLockedHouse: tolerant.bool(),
  isOpen: tolerant.bool(),
  lockedPositionTime: tolerant.text(),
});
export type ListByBlindIdItem = ModelOf<typeof ListByBlindIdItem>;

/** One page of the held copies of one wish box kind; a key of another kind is left empty. */
export const ListByBlindIdModel = writeWhenPresent(
  defineModel('ListByBlindIdModel', {
    list: tolerant.objectList(ListByBlindIdItem),
    pageNum: tolerant.int(),
    pageSize: tolerant.int(),
    total: tolerant.int(),
    totalPage: tolerant.int(),
  }),
  ['list'],
);
export type ListByBlindIdModel = ModelOf<typeof ListByBlindIdModel>;
