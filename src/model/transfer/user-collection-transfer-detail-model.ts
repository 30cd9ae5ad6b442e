/*
 * Describes one collection transfer, with addresses for the two sides where box and prop transfers
 * have user accounts; the entries of `tokenIdList` are not held to one kind.
 */
import { defineModel, type ModelOf } from '../base/model';
import { strict } from '../base/readers';

export const UserCollectionTransferDetailModel = defineModel('UserCollectionTransferDetailModel', {
  collectionName: strict.text(),
  count: strict.int(),
  coverImageUrl: strict.text(),
  createTime: strict.text(),
  daoName: strict.text(),
  id: strict.id(),
  orderCode: strict.text(),
  receiveAddress: strict.text(),
  sendAddress: strict.text(),
  tokenIdList: strict.anyListOrEmpty(),
});
export type UserCollectionTransferDetailModel = ModelOf<typeof UserCollectionTransferDetailModel>;
