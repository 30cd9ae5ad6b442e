/*
 * Reads a page of transfer orders with strict readers, the page model holding the items as a
 * strict list.
 */
import { defineModel, type ModelOf } from '../base/model';
import { writeWhenPresent } from '../base/present-keys';
import { strict } from '../base/readers';

/** One transfer order of wish boxes. */
export const BlindListTransferItem = defineModel('BlindListTransferItem', {
  id: strict.id(),
  title: strict.text(),
  boxImageUrl: strict.text(),
  daoName: strict.text(),
  orderCode: strict.text(),
  orderStatus: strict.text(),
  createTime: strict.text(),
  payPrice: strict.decimal(),
  count: strict.int(),
  payType: strict.text(),
  icon: strict.text(),
});
/**
 * Here id and count use the plain readers, not the required ones of the detail model.
 */
export type BlindListTransferItem = ModelOf<typeof BlindListTransferItem>;

/** A page of wish-box transfer orders. */
export const BlindListTransferModel = writeWhenPresent(
  defineModel('BlindListTransferModel', {
    pageNum: strict.any(),
    pageSize: strict.any(),
    totalPage: strict.any(),
    total: strict.int(),
    list: strict.list(BlindListTransferItem),
  }),
  ['list'],
);
/**
 * The three strict.any paging keys may hold any kind of value, so check them before calculating;
 * total is an int.
 */
export type BlindListTransferModel = ModelOf<typeof BlindListTransferModel>;
