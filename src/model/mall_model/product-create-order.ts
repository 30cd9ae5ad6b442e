import { defineModel, type ModelOf } from '../base/model';
import { tolerant } from '../base/readers';

/** The created trade: its number, and what it costs (any JSON number, exactly). */
export const ProductCreateOrder = defineModel('ProductCreateOrder', {
  id: tolerant.text(),
  createBy: tolerant.text(),
  createTime: tolerant.text(),
  updateBy: tolerant.any(),
  updateTime: tolerant.text(),
  deleteFlag: tolerant.bool(),
  sn: tolerant.text(),
  memberId: tolerant.text(),
  memberName: tolerant.text(),
  paymentMethod: tolerant.any(),
  payStatus: tolerant.text(),
  /** The amount due of the trade itself: it decides between the cashier and the result page. */
  flowPrice: tolerant.decimal(),
  goodsPrice: tolerant.decimal(),
  freightPrice: tolerant.decimal(),
  discountPrice: tolerant.decimal(),
  deliveryMethod: tolerant.any(),
  consigneeName: tolerant.text(),
  consigneeMobile: tolerant.text(),
  consigneeAddressPath: tolerant.text(),
  consigneeAddressIdPath: tolerant.text(),
});
export type ProductCreateOrder = ModelOf<typeof ProductCreateOrder>;

/** The cashier tokens of a mall trade or order. */
export const PayOrderInfo = defineModel('PayOrderInfo', {
  cashierToken: tolerant.text(),
  accessToken: tolerant.text(),
});
export type PayOrderInfo = ModelOf<typeof PayOrderInfo>;
