import { defineModel, type ModelOf } from '../base/model';
import { strict } from '../base/readers';

/** The two tokens every "getPayToken" endpoint answers with; the cashier entry opens with both. */
export const GetPayTokenModel = defineModel('GetPayTokenModel', {
  accessToken: strict.text(),
  cashierToken: strict.text(),
});
export type GetPayTokenModel = ModelOf<typeof GetPayTokenModel>;
