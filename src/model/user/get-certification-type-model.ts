import { defineModel, type ModelOf } from '../base/model';
import { strict } from '../base/readers';

/** The user's real-name record as the server holds it; every key optional. */
export const GetCertificationTypeModel = defineModel('GetCertificationTypeModel', {
  cardId: strict.text(),
  faceIsClose: strict.bool(),
  headUrl: strict.text(),
  isPass: strict.int(),
  name: strict.text(),
  nickName: strict.text(),
  userAccount: strict.text(),
  userTel: strict.text(),
  returnUrl: strict.text(),
});
export type GetCertificationTypeModel = ModelOf<typeof GetCertificationTypeModel>;
