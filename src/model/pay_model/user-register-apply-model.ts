import { defineModel, type ModelOf } from '../base/model';
import { strict } from '../base/readers';

/** The answer to a wallet application: "PASS", "REFUSE" or "WAITING" (then continued at `returnUrl`). */
export const UserRegisterApplyModel = defineModel('UserRegisterApplyModel', {
  applicationNo: strict.text(),
  applicationStatus: strict.text(),
  reason: strict.text(),
  returnUrl: strict.text(),
});
export type UserRegisterApplyModel = ModelOf<typeof UserRegisterApplyModel>;
