import { defineModel, type ModelOf } from '../base/model';
import { strict } from '../base/readers';

/** The state of one payment as the pay service reports it. */
export const PaymentOrderPayQueryModel = defineModel('PaymentOrderPayQueryModel', {
  tradeAmt: strict.text(),
  payAmt: strict.text(),
  status: strict.text(),
  payMethod: strict.text(),
  payMethodName: strict.text(),
  bankName: strict.text(),
  bankCardNo: strict.text(),
});
export type PaymentOrderPayQueryModel = ModelOf<typeof PaymentOrderPayQueryModel>;
