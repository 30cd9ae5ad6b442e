import { defineModel, type ModelOf } from '../base/model';
import { strict } from '../base/readers';

/** One way to pay a gift's fee: money ("AMOUNT") or points ("INTEGRAL", "POINTS"). */
export const ListByPropIdSendModel = defineModel('ListByPropIdSendModel', {
  amount: strict.amountText(),
  availableAmount: strict.amountText(),
  transferType: strict.text(),
  icon: strict.text(),
  isSelect: strict.bool(),
});
export type ListByPropIdSendModel = ModelOf<typeof ListByPropIdSendModel>;
