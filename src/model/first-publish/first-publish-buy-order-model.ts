import { defineModel, type ModelOf } from '../base/model';
import { strict } from '../base/readers';

/** The buy answer: the new order, or (`noPay` true) the unpaid order that stands in the way. */
export const FirstPublishBuyOrderModel = defineModel('FirstPublishBuyOrderModel', {
  count: strict.any(),
  payPrice: strict.any(),
  // Passed back to the cashier-token request exactly as it came.
  orderId: strict.any(),
  noPay: strict.bool(),
  productType: strict.text(),
});
export type FirstPublishBuyOrderModel = ModelOf<typeof FirstPublishBuyOrderModel>;
