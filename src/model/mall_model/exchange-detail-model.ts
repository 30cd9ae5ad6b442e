import { defineModel, type ModelOf } from '../base/model';
import { tolerant } from '../base/readers';

/** What one offer costs: the prop it needs, how many the member owns, how many coupons are left. */
export const CouponRedeemDetailModel = defineModel('CouponRedeemDetailModel', {
  totalQuantity: tolerant.int(),
  remainingQuantity: tolerant.int(),
  relationId: tolerant.text(),
  relationName: tolerant.text(),
  relationImage: tolerant.text(),
  relationType: tolerant.text(),
  userOwnedCount: tolerant.int(),
});
export type CouponRedeemDetailModel = ModelOf<typeof CouponRedeemDetailModel>;
