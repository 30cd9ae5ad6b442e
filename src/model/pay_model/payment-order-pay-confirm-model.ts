import { defineModel, type ModelOf } from '../base/model';
import { strict } from '../base/readers';

/** The confirmation answer; its trade number is the one the result page follows. */
export const PaymentOrderPayConfirmModel = defineModel('PaymentOrderPayConfirmModel', {
  payNo: strict.text(),
  outTradeNo: strict.text(),
  payParams: strict.text(),
  payType: strict.text(),
  payUrl: strict.text(),
});
export type PaymentOrderPayConfirmModel = ModelOf<typeof PaymentOrderPayConfirmModel>;
