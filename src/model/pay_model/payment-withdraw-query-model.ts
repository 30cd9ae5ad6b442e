import { defineModel, type ModelOf } from '../base/model';
import { strict } from '../base/readers';

/** The provider's result map: nothing of it is read, any object gives an empty record. */
export const ResultMap = defineModel('ResultMap', {});
export type ResultMap = ModelOf<typeof ResultMap>;

/** The provider's answer to a withdrawal query. */
export const Response = defineModel('Response', {
  requestNo: strict.text(),
  resultMap: strict.model(ResultMap),
  retCode: strict.text(),
  retMsg: strict.text(),
});
export type Response = ModelOf<typeof Response>;

/** The state of a withdrawal as the pay service reports it. */
export const PaymentWithdrawQueryModel = defineModel('PaymentWithdrawQueryModel', {
  response: strict.model(Response),
});
export type PaymentWithdrawQueryModel = ModelOf<typeof PaymentWithdrawQueryModel>;
