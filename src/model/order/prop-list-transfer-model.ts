/*
 * Reads a page of prop transfer orders and writes it back. The page reads its rows through the
 * item model, so one value of the wrong kind fails the whole page. The fee becomes a Decimal,
 * which does not keep trailing zeros. An absent `list` is left out on writing.
 */
import { defineModel, type ModelOf } from '../base/model';
import { writeWhenPresent } from '../base/present-keys';
import { strict } from '../base/readers';

/** One transfer order of props. */
export const PropListTransferItem = defineModel('PropListTransferItem', {
  count: strict.int(),
  createTime: strict.text(),
  daoName: strict.text(),
  icon: strict.text(),
  id: strict.id(),
  orderCode: strict.text(),
  orderStatus: strict.text(),
  payPrice: strict.decimal(),
  payType: strict.text(),
  propImageUrl: strict.text(),
  title: strict.text(),
});
export type PropListTransferItem = ModelOf<typeof PropListTransferItem>;

/** A page of prop transfer orders; its page numbers are integers. */
export const PropListTransferModel = writeWhenPresent(
  defineModel('PropListTransferModel', {
    list: strict.list(PropListTransferItem),
    pageNum: strict.int(),
    pageSize: strict.int(),
    total: strict.int(),
    totalPage: strict.int(),
  }),
  ['list'],
);
export type PropListTransferModel = ModelOf<typeof PropListTransferModel>;
