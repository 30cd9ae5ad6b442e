/*
 * Describes one prop transfer with the accounts on both sides, read strictly; it has the fields of
 * a record row and adds `orderCode`.
 */
import { defineModel, type ModelOf } from '../base/model';
import { strict } from '../base/readers';

export const UserPropTransferDetailModel = defineModel('UserPropTransferDetailModel', {
  count: strict.int(),
  createTime: strict.text(),
  id: strict.id(),
  orderCode: strict.text(),
  propImageUrl: strict.text(),
  receiveUserAccount: strict.text(),
  sendUserAccount: strict.text(),
  title: strict.text(),
});
export type UserPropTransferDetailModel = ModelOf<typeof UserPropTransferDetailModel>;
