import { defineMallPageModel } from '../base/mall-page-model';
import { defineModel, type ModelOf } from '../base/model';
import { tolerant } from '../base/readers';

/** One coupon offered in exchange for a held prop. */
export const ExchangeRecords = defineModel('Records', {
  activityId: tolerant.text(),
  couponId: tolerant.text(),
  /** Only false makes the offer redeemable. */
  isRedeemedOut: tolerant.bool(),
  storeName: tolerant.text(),
  couponName: tolerant.text(),
  scopeType: tolerant.text(),
  couponType: tolerant.text(),
  price: tolerant.decimal(),
  couponDiscount: tolerant.decimal(),
  getType: tolerant.text(),
  description: tolerant.text(),
  consumeThreshold: tolerant.decimal(),
});
export type ExchangeRecords = ModelOf<typeof ExchangeRecords>;

/** One page of the exchange offers. */
export const ExchangeListModel = defineMallPageModel('ExchangeListModel', ExchangeRecords);
export type ExchangeListModel = ModelOf<typeof ExchangeListModel>;
