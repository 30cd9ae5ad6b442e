import { defineModel, type ModelOf } from '../base/model';
import { strict } from '../base/readers';

/**
 * The signed-in mall member, read strictly: a value of another kind fails the whole answer.
 * The member's password is never read into the app.
 */
export const MallUserInfoModel = defineModel('MallUserInfoModel', {
  id: strict.text(),
  outerUserId: strict.id(),
  username: strict.text(),
  nickName: strict.text(),
  sex: strict.int(),
  birthday: strict.text(),
  regionId: strict.text(),
  region: strict.text(),
  mobile: strict.text(),
  point: strict.int(),
  totalPoint: strict.int(),
  face: strict.text(),
  disabled: strict.bool(),
  haveStore: strict.bool(),
  storeId: strict.text(),
  clientEnum: strict.text(),
  lastLoginDate: strict.text(),
  gradeId: strict.text(),
  experience: strict.int(),
  inviterId: strict.id(),
  inviterMobile: strict.text(),
});
export type MallUserInfoModel = ModelOf<typeof MallUserInfoModel>;
