import { defineModel, type ModelOf } from '../base/model';
import { strict } from '../base/readers';

/**
 * The user's real-name record as the server holds it. `isPass` 2 or 3: the details are held and
 * the face check is still due; any other value (or none): the form is filled in.
 */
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
