import { defineModel, type ModelOf } from '../base/model';
import { writeWhenPresent } from '../base/present-keys';
import { tolerant } from '../base/readers';

/** One wish-box order of the order list; each key is taken only when its kind fits. */
export const OrderBlindListItem = defineModel('OrderBlindListItem', {
  boxCoverImageUrl: tolerant.text(),
  boxId: tolerant.id(),
  boxName: tolerant.text(),
  count: tolerant.int(),
  createTime: tolerant.text(),
  daoId: tolerant.id(),
  daoName: tolerant.text(),
  id: tolerant.id(),
  isPriorityBuy: tolerant.bool(),
  orderCode: tolerant.text(),
  orderStatus: tolerant.text(),
  payPrice: tolerant.amountText(),
  payTime: tolerant.text(),
  productType: tolerant.text(),
});
export type OrderBlindListItem = ModelOf<typeof OrderBlindListItem>;

/** A page of wish-box orders, read leniently. */
export const OrderBlindListModel = writeWhenPresent(
  defineModel('OrderBlindListModel', {
    list: tolerant.list(OrderBlindListItem),
    pageNum: tolerant.int(),
    pageSize: tolerant.int(),
    total: tolerant.int(),
    totalPage: tolerant.int(),
  }),
  ['list'],
);
export type OrderBlindListModel = ModelOf<typeof OrderBlindListModel>;
