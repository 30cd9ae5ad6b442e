import { defineModel, type ModelOf } from '../base/model';
import { strict } from '../base/readers';

/** The state of one payment as the pay service reports it. */
export const PaymentOrderPayQueryModel = defineModel('PaymentOrderPayQueryModel', {
  tradeAmt: strict.amountText(),
  payAmt: strict.amountText(),
  status: strict.text(),
  payMethod: strict.text(),
  payMethodName: strict.text(),
  bankName: strict.text(),
  bankCardNo: strict.text(),
});
export type PaymentOrderPayQueryModel = ModelOf<typeof PaymentOrderPayQueryModel>;
