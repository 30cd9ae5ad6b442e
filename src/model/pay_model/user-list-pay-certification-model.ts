import { defineModel, type ModelOf } from '../base/model';
import { strict } from '../base/readers';

/** One wallet of the user at one provider for one account kind, as the wallet list reports it. */
export const UserListPayCertificationModel = defineModel('UserListPayCertificationModel', {
  balance: strict.amountText(),
  certificationStatus: strict.text(),
  channel: strict.text(),
  reason: strict.text(),
  iconUrl: strict.text(),
  isCertified: strict.bool(),
  plat: strict.text(),
});
export type UserListPayCertificationModel = ModelOf<typeof UserListPayCertificationModel>;
