import { defineModel, type ModelOf } from '../base/model';
import { strict } from '../base/readers';

/** The number of an accepted withdrawal. */
export const PaymentWithdrawModel = defineModel('PaymentWithdrawModel', {
  withdrawNo: strict.text(),
});
export type PaymentWithdrawModel = ModelOf<typeof PaymentWithdrawModel>;
