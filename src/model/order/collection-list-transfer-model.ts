import { defineModel, type ModelOf } from '../base/model';
import { writeWhenPresent } from '../base/present-keys';
import { strict } from '../base/readers';

/** One transfer order of collection copies. */
export const CollectionListTransferItem = defineModel('CollectionListTransferItem', {
  id: strict.id(),
  collectionName: strict.text(),
  coverImageUrl: strict.text(),
  daoName: strict.text(),
  orderCode: strict.text(),
  orderStatus: strict.text(),
  createTime: strict.text(),
  // The service fee: any JSON number (a whole fee such as 12 is a fee too).
  payPrice: strict.decimal(),
  count: strict.int(),
  payType: strict.text(),
  icon: strict.text(),
});
export type CollectionListTransferItem = ModelOf<typeof CollectionListTransferItem>;

/** A page of collection-copy transfer orders. */
export const CollectionListTransferModel = writeWhenPresent(
  defineModel('CollectionListTransferModel', {
    pageNum: strict.any(),
    pageSize: strict.any(),
    totalPage: strict.any(),
    total: strict.int(),
    list: strict.list(CollectionListTransferItem),
  }),
  ['list'],
);
export type CollectionListTransferModel = ModelOf<typeof CollectionListTransferModel>;
