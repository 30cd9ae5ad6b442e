/*
 * Describes one page of box transfers. The row model is handed to the page's list reader, so rows
 * and paging numbers both go through the strict readers.
 */
import { defineModel, type ModelOf } from '../base/model';
import { writeWhenPresent } from '../base/present-keys';
import { strict } from '../base/readers';

export const UserBoxTransferRecordItem = defineModel('UserBoxTransferRecordItem', {
  boxImageUrl: strict.text(),
  boxCoverImageUrl: strict.text(),
  count: strict.int(),
  createTime: strict.text(),
  id: strict.id(),
  receiveUserAccount: strict.text(),
  sendUserAccount: strict.text(),
  title: strict.text(),
});
export type UserBoxTransferRecordItem = ModelOf<typeof UserBoxTransferRecordItem>;

/**
 * Only `list` is named as a key to write when present; the paging numbers keep the plain writer's
 * handling.
 */
export const UserBoxTransferRecordModel = writeWhenPresent(
  defineModel('UserBoxTransferRecordModel', {
    list: strict.list(UserBoxTransferRecordItem),
    pageNum: strict.int(),
    pageSize: strict.int(),
    total: strict.int(),
    totalPage: strict.int(),
  }),
  ['list'],
);
export type UserBoxTransferRecordModel = ModelOf<typeof UserBoxTransferRecordModel>;
