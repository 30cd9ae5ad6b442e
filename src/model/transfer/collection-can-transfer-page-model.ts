import { defineModel, type ModelOf } from '../base/model';
import { writeWhenPresent } from '../base/present-keys';
import { strict } from '../base/readers';

/** One held copy that may be given to the chosen target. */
export const CollectionCanTransferPageItem = defineModel('CollectionCanTransferPageItem', {
  buyPrice: strict.amountText(),
  chainStatus: strict.text(),
  id: strict.id(),
  tokenId: strict.text(),
  isSelect: strict.bool(),
});
export type CollectionCanTransferPageItem = ModelOf<typeof CollectionCanTransferPageItem>;

/** One page of the copies of a collection that may be given. */
export const CollectionCanTransferPageModel = writeWhenPresent(
  defineModel('CollectionCanTransferPageModel', {
    list: strict.list(CollectionCanTransferPageItem),
    pageNum: strict.int(),
    pageSize: strict.int(),
    total: strict.int(),
    totalPage: strict.int(),
  }),
  ['list'],
);
export type CollectionCanTransferPageModel = ModelOf<typeof CollectionCanTransferPageModel>;
