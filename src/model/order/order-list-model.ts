import { defineModel, type ModelOf } from '../base/model';
import { writeWhenPresent } from '../base/present-keys';
import { strict } from '../base/readers';

/** One first-publish order of the order list. */
export const OrderListItem = defineModel('OrderListItem', {
  // Sent back as `orderId`: exact beyond 2^53.
  id: strict.id(),
  coverImageUrl: strict.text(),
  collectionName: strict.text(),
  daoName: strict.text(),
  orderCode: strict.text(),
  orderStatus: strict.text(),
  createTime: strict.text(),
  // The amount as the server formats it, shown unchanged.
  payPrice: strict.amountText(),
  count: strict.int(),
  productType: strict.text(),
  productLocation: strict.text(),
});
export type OrderListItem = ModelOf<typeof OrderListItem>;

/** A page of first-publish orders. */
export const OrderListModel = writeWhenPresent(
  defineModel('OrderListModel', {
    pageNum: strict.any(),
    pageSize: strict.any(),
    totalPage: strict.any(),
    total: strict.int(),
    list: strict.list(OrderListItem),
  }),
  ['list'],
);
export type OrderListModel = ModelOf<typeof OrderListModel>;
