import { defineModel, type ModelOf } from '../base/model';
import { strict } from '../base/readers';

/** One card bound at the pay service; `isSelect` is the cashier's own choice mark. */
export const BankCardListModel = defineModel('BankCardListModel', {
  bankCardNo: strict.text(),
  bankName: strict.text(),
  channel: strict.text(),
  id: strict.id(),
  plat: strict.text(),
  bindType: strict.text(),
  mobile: strict.text(),
  isSelect: strict.bool(),
});
export type BankCardListModel = ModelOf<typeof BankCardListModel>;
