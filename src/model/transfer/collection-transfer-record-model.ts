import { defineModel, type ModelOf } from '../base/model';
import { writeWhenPresent } from '../base/present-keys';
import { tolerant } from '../base/readers';

/** One movement of one copy on the chain. */
export const CollectionTransferRecordItem = defineModel('CollectionTransferRecordItem', {
  collectionName: tolerant.text(),
  coverImageUrl: tolerant.text(),
  createTime: tolerant.text(),
  fromAddress: tolerant.text(),
  toAddress: tolerant.text(),
  tokenId: tolerant.text(),
  transferType: tolerant.text(),
  txHash: tolerant.text(),
});
export type CollectionTransferRecordItem = ModelOf<typeof CollectionTransferRecordItem>;

/** One page of chain movements; a key of another kind is left empty. */
export const CollectionTransferRecordModel = writeWhenPresent(
  defineModel('CollectionTransferRecordModel', {
    list: tolerant.objectList(CollectionTransferRecordItem),
    pageNum: tolerant.int(),
    pageSize: tolerant.int(),
    total: tolerant.int(),
    totalPage: tolerant.int(),
  }),
  ['list'],
);
export type CollectionTransferRecordModel = ModelOf<typeof CollectionTransferRecordModel>;
