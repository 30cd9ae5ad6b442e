import { defineModel, type ModelOf } from '../base/model';
import { writeWhenPresent } from '../base/present-keys';
import { strict } from '../base/readers';

/** One collection the user holds (one entry per collection, however many copies). */
export const MyCollectionListItem = defineModel('MyCollectionListItem', {
  id: strict.any(),
  userId: strict.any(),
  collectionId: strict.id(),
  collectionName: strict.text(),
  coverImageUrl: strict.text(),
  daoId: strict.any(),
  daoHeadImageUrl: strict.any(),
  daoName: strict.any(),
  tokenId: strict.any(),
  activityId: strict.any(),
  receiveMethod: strict.any(),
  isHold: strict.any(),
  lockedPositionTime: strict.any(),
  isLockedHouse: strict.any(),
  buyPrice: strict.amountText(),
  productCount: strict.any(),
  contractAddress: strict.any(),
  totalIssueCount: strict.int(),
  seriesName: strict.any(),
  transferable: strict.bool(),
  transferStatus: strict.any(),
});
export type MyCollectionListItem = ModelOf<typeof MyCollectionListItem>;

/** One page of the collections the user holds; the page numbers are kept as they came. */
export const MyCollectionListModel = writeWhenPresent(
  defineModel('MyCollectionListModel', {
    pageNum: strict.any(),
    pageSize: strict.any(),
    totalPage: strict.any(),
    total: strict.int(),
    list: strict.list(MyCollectionListItem),
  }),
  ['list'],
);
export type MyCollectionListModel = ModelOf<typeof MyCollectionListModel>;
