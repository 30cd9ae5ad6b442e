import { defineModel, type ModelOf } from '../base/model';
import { strict } from '../base/readers';

/** The withdrawal rule of one account: its balance, minimum, fee and whether it may withdraw. */
export const PaymentQueryWithdrawRuleModel = defineModel('PaymentQueryWithdrawRuleModel', {
  balance: strict.amountText(),
  channel: strict.text(),
  isAvailable: strict.bool(),
  minAmount: strict.amountText(),
  minServiceFee: strict.amountText(),
  plat: strict.text(),
  /** Percent of the amount. */
  serviceFee: strict.amountText(),
});
export type PaymentQueryWithdrawRuleModel = ModelOf<typeof PaymentQueryWithdrawRuleModel>;
