import { defineModel, type ModelOf } from '../base/model';
import { strict } from '../base/readers';

/** The "order_pay" answer: the web cashier's address, Alipay's parameters or the bank card's pay number. */
export const PaymentOrderPayModel = defineModel('PaymentOrderPayModel', {
  payType: strict.text(),
  payUrl: strict.any(),
  payParams: strict.text(),
  payNo: strict.text(),
  outTradeNo: strict.text(),
});
export type PaymentOrderPayModel = ModelOf<typeof PaymentOrderPayModel>;
