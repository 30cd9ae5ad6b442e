import { defineModel, type ModelOf } from '../base/model';
import { strict } from '../base/readers';

/** The amount that arrives on the card for a withdrawal amount. */
export const CalcWithdrawAmountModel = defineModel('CalcWithdrawAmountModel', {
  amount: strict.amountText(),
});
export type CalcWithdrawAmountModel = ModelOf<typeof CalcWithdrawAmountModel>;
