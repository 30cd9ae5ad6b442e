/*
 * Describes one page of collection transfers, its rows read strictly by the row model and `list`
 * written only when present.
 */
import { defineModel, type ModelOf } from '../base/model';
import { writeWhenPresent } from '../base/present-keys';
import { strict } from '../base/readers';

export const UserCollectionTransferRecordItem = defineModel('UserCollectionTransferRecordItem', {
  id: strict.id(),
  collectionName: strict.text(),
  coverImageUrl: strict.text(),
  createTime: strict.text(),
  count: strict.int(),
  sendAddress: strict.text(),
  receiveAddress: strict.text(),
  platform: strict.text(),
});
export type UserCollectionTransferRecordItem = ModelOf<typeof UserCollectionTransferRecordItem>;

/**
 * `pageNum`, `pageSize` and `totalPage` accept any kind of value here, unlike `total` and unlike
 * the box and prop pages, so check their type before calculating with them.
 */
export const UserCollectionTransferRecordModel = writeWhenPresent(
  defineModel('UserCollectionTransferRecordModel', {
    pageNum: strict.any(),
    pageSize: strict.any(),
    totalPage: strict.any(),
    total: strict.int(),
    list: strict.list(UserCollectionTransferRecordItem),
  }),
  ['list'],
);
export type UserCollectionTransferRecordModel = ModelOf<typeof UserCollectionTransferRecordModel>;
