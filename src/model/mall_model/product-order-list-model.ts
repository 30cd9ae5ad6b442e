/*
 * Describes the mall order list from the page down to the goods lines. The page model wraps the
 * order record, which holds its lines as an object list and the permitted operations as an
 * AllowOperationVo. The fields declared here all use tolerant readers.
 */
import { defineMallPageModel } from '../base/mall-page-model';
import { defineModel, type ModelOf } from '../base/model';
import { tolerant } from '../base/readers';
import { AllowOperationVo } from './allow-operation-vo';

/** One goods line of an order card. */
export const OrderListItems = defineModel('OrderItems', {
  sn: tolerant.text(),
  goodsId: tolerant.text(),
  skuId: tolerant.text(),
  /** The quantity, as text: a number leaves it empty. */
  num: tolerant.text(),
  image: tolerant.text(),
  name: tolerant.text(),
  /** Any JSON number, exactly. */
  goodsPrice: tolerant.decimal(),
  afterSaleStatus: tolerant.text(),
  complainStatus: tolerant.text(),
  commentStatus: tolerant.text(),
  isRefund: tolerant.text(),
  refundPrice: tolerant.amountText(),
  simpleSpec: tolerant.text(),
});
/**
 * The model's own name is 'OrderItems', not the exported one. The goodsPrice is a decimal but
 * refundPrice an amount text, so convert before calculating with both.
 */
export type OrderListItems = ModelOf<typeof OrderListItems>;

/** One order of the mall order list. */
export const OrderListRecords = defineModel('Records', {
  sn: tolerant.text(),
  flowPrice: tolerant.decimal(),
  createTime: tolerant.text(),
  orderStatus: tolerant.text(),
  payStatus: tolerant.text(),
  paymentMethod: tolerant.text(),
  paymentTime: tolerant.text(),
  memberName: tolerant.text(),
  storeName: tolerant.text(),
  storeId: tolerant.text(),
  storeLogo: tolerant.text(),
  clientType: tolerant.text(),
  orderItems: tolerant.objectList(OrderListItems),
  orderType: tolerant.text(),
  deliverStatus: tolerant.text(),
  orderPromotionType: tolerant.text(),
  groupIsRefund: tolerant.text(),
  groupRefundPrice: tolerant.amountText(),
  sellerRemark: tolerant.text(),
  allowOperationVO: tolerant.model(AllowOperationVo),
});
/**
 * The model name 'Records' is also used by ProductAddrRecords, so it does not identify this shape.
 * Here too flowPrice is a decimal and groupRefundPrice an amount text.
 */
export type OrderListRecords = ModelOf<typeof OrderListRecords>;

/** One page of the member's mall orders. */
export const ProductOrderListModel = defineMallPageModel('ProductOrderListModel', OrderListRecords);
/**
 * Only the record shape is given here; the page around it comes from defineMallPageModel.
 */
export type ProductOrderListModel = ModelOf<typeof ProductOrderListModel>;
