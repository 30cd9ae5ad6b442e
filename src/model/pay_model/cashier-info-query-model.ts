import { defineModel, type ModelOf } from '../base/model';
import { strict } from '../base/readers';

/** The cashier's trade: the end of the payment window (epoch ms), the trade number and the amount. */
export const CashierInfoQueryModel = defineModel('CashierInfoQueryModel', {
  expireTime: strict.int(),
  outTradeNo: strict.text(),
  tradeAmt: strict.amountText(),
  tradeInfo: strict.text(),
});
export type CashierInfoQueryModel = ModelOf<typeof CashierInfoQueryModel>;
