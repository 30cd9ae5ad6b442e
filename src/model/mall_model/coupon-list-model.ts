import { defineMallPageModel } from '../base/mall-page-model';
import { defineModel, type ModelOf } from '../base/model';
import { tolerant } from '../base/readers';

/** One coupon the member holds. */
export const CouponRecords = defineModel('Records', {
  id: tolerant.text(),
  couponId: tolerant.text(),
  storeId: tolerant.text(),
  storeName: tolerant.text(),
  /** The amount off of a PRICE coupon; any JSON number, exactly. */
  price: tolerant.decimal(),
  /** The discount rate of any other coupon. */
  discount: tolerant.decimal(),
  /** The least spend; 0 means none. */
  consumeThreshold: tolerant.decimal(),
  memberName: tolerant.text(),
  memberId: tolerant.text(),
  scopeType: tolerant.text(),
  couponType: tolerant.text(),
  couponName: tolerant.text(),
  scopeId: tolerant.text(),
  startTime: tolerant.text(),
  endTime: tolerant.text(),
  getType: tolerant.text(),
  platformFlag: tolerant.bool(),
  storeCommission: tolerant.int(),
  consumptionTime: tolerant.text(),
  memberCouponStatus: tolerant.text(),
  description: tolerant.text(),
});
export type CouponRecords = ModelOf<typeof CouponRecords>;

/** One page of the member's coupons of one status. */
export const CouponListModel = defineMallPageModel('CouponListModel', CouponRecords);
export type CouponListModel = ModelOf<typeof CouponListModel>;
