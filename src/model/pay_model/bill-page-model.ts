import { defineModel, type ModelOf } from '../base/model';
import { definePageModel } from '../base/page-model';
import { strict } from '../base/readers';

/** One money movement of a wallet account. */
export const BillPageItem = defineModel('BillPageItem', {
  createTime: strict.text(),
  description: strict.text(),
  /** As the service formats it, without sign or currency. */
  orderAmt: strict.amountText(),
  orderInfo: strict.text(),
  orderNo: strict.text(),
  /** "SUCCESS", "PROCESSING" or another word (withdrawals). */
  status: strict.text(),
  type: strict.text(),
  /** Money coming in; missing counts as coming in. */
  isAdd: strict.bool(),
});
export type BillPageItem = ModelOf<typeof BillPageItem>;

/** One page of an account's movements. */
export const BillPageModel = definePageModel('BillPageModel', BillPageItem, strict);
export type BillPageModel = ModelOf<typeof BillPageModel>;
