import { defineModel, type ModelOf } from '../base/model';
import { strict } from '../base/readers';

/** A deposit's payment: its number and how it is paid. */
export const PaymentDepositModel = defineModel('PaymentDepositModel', {
  payNo: strict.text(),
  payParams: strict.text(),
  payType: strict.text(),
  payUrl: strict.text(),
});
export type PaymentDepositModel = ModelOf<typeof PaymentDepositModel>;
