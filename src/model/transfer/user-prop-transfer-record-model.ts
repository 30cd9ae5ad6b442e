/*
 * Describes one page of prop transfers. Rows are read by the row model through the page's list
 * reader, and the paging numbers by the strict integer reader.
 */
import { defineModel, type ModelOf } from '../base/model';
import { writeWhenPresent } from '../base/present-keys';
import { strict } from '../base/readers';

export const UserPropTransferRecordItem = defineModel('UserPropTransferRecordItem', {
  count: strict.int(),
  createTime: strict.text(),
  id: strict.id(),
  propImageUrl: strict.text(),
  receiveUserAccount: strict.text(),
  sendUserAccount: strict.text(),
  title: strict.text(),
});
export type UserPropTransferRecordItem = ModelOf<typeof UserPropTransferRecordItem>;

/**
 * The wrapper concerns `list` alone, so a page without rows is written without that key; the
 * paging numbers are not named to it.
 */
export const UserPropTransferRecordModel = writeWhenPresent(
  defineModel('UserPropTransferRecordModel', {
    list: strict.list(UserPropTransferRecordItem),
    pageNum: strict.int(),
    pageSize: strict.int(),
    total: strict.int(),
    totalPage: strict.int(),
  }),
  ['list'],
);
export type UserPropTransferRecordModel = ModelOf<typeof UserPropTransferRecordModel>;
