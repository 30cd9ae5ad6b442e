import { defineMallPageModel } from '../base/mall-page-model';
import { defineModel, type ModelOf } from '../base/model';
import { tolerant } from '../base/readers';

/** One movement of the consumption credit; amounts are the service's texts. */
export const ConsumpteGoldRecords = defineModel('Records', {
  id: tolerant.text(),
  memberId: tolerant.text(),
  transactionNo: tolerant.text(),
  bizType: tolerant.text(),
  bizTypeDesc: tolerant.text(),
  bizId: tolerant.text(),
  amount: tolerant.amountText(),
  balanceAfter: tolerant.amountText(),
  isDeduct: tolerant.bool(),
  remark: tolerant.text(),
  createTime: tolerant.text(),
});
export type ConsumpteGoldRecords = ModelOf<typeof ConsumpteGoldRecords>;

/** One page of the credit ledger. */
export const ConsumpteGoldListModel = defineMallPageModel('ConsumpteGoldListModel', ConsumpteGoldRecords);
export type ConsumpteGoldListModel = ModelOf<typeof ConsumpteGoldListModel>;
