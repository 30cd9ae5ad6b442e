import { defineModel, type ModelOf } from '../base/model';
import { strict } from '../base/readers';

/** The registration state of the user's personal wallet at one provider; `status` true: open. */
export const UserRegisterQueryModel = defineModel('UserRegisterQueryModel', {
  certificationStatus: strict.text(),
  reason: strict.text(),
  registerType: strict.text(),
  status: strict.bool(),
});
export type UserRegisterQueryModel = ModelOf<typeof UserRegisterQueryModel>;
