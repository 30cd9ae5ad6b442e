/*
 * Reads and writes one page of held copies, with the row record nested in the page's `list`. The
 * readers are strict, so one value of the wrong kind in any row fails the whole page; a copy's
 * `id`, for instance, must be text. Fields are written in the order declared here, empties as
 * null, except that `writeWhenPresent` leaves out `list` when the page has none.
 */
import { defineModel, type ModelOf } from '../base/model';
import { writeWhenPresent } from '../base/present-keys';
import { strict } from '../base/readers';

/** One held copy of a collection with its lock, transfer and chain states. */
export const MyCollectionListByCollectionIdItem = defineModel('MyCollectionListByCollectionIdItem', {
  activityId: strict.id(),
  buyPrice: strict.amountText(),
  collectionId: strict.id(),
  collectionName: strict.text(),
  contractAddress: strict.text(),
  coverImageUrl: strict.text(),
  daoHeadImageUrl: strict.text(),
  daoId: strict.id(),
  daoName: strict.text(),
  id: strict.text(),
  isHold: strict.bool(),
  isLockedHouse: strict.bool(),
  lockedPositionTime: strict.text(),
  productCount: strict.int(),
  receiveMethod: strict.text(),
  seriesName: strict.text(),
  tokenId: strict.text(),
  totalIssueCount: strict.int(),
  transferStatus: strict.text(),
  chainStatus: strict.text(),
  transferable: strict.bool(),
  userId: strict.id(),
});
/**
 * Derived from the field table, so changing a reader above changes this type and every use of it.
 */
export type MyCollectionListByCollectionIdItem = ModelOf<typeof MyCollectionListByCollectionIdItem>;

/** One page of the held copies of one collection. */
export const MyCollectionListByCollectionIdModel = writeWhenPresent(
  defineModel('MyCollectionListByCollectionIdModel', {
    list: strict.list(MyCollectionListByCollectionIdItem),
    pageNum: strict.int(),
    pageSize: strict.int(),
    total: strict.int(),
    totalPage: strict.int(),
  }),
  ['list'],
);
export type MyCollectionListByCollectionIdModel = ModelOf<typeof MyCollectionListByCollectionIdModel>;
