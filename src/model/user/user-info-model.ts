/*
 * Describes the signed-in user's record, with strict readers that separate required numbers from
 * optional fields. The required ones are `addGroup`, `createId`, `id`, `inviteNum`, `levelId` and
 * `recommendUserId`; `modifyId` is an optional id. A value that does not fit, such as a list for
 * `id`, makes the whole answer unreadable to the user request instead of giving a partly filled
 * user.
 */
import { defineModel, type ModelOf } from '../base/model';
import { strict } from '../base/readers';

/** The signed-in user. Six numbers are required; texts and flags are absent when not set. */
export const UserInfoModel = defineModel('UserInfoModel', {
  addGroup: strict.requiredInt(),
  avatarImg: strict.text(),
  backGroundImg: strict.text(),
  bindFlag: strict.bool(),
  briefIntroduction: strict.text(),
  chainAddress: strict.text(),
  createId: strict.requiredId(),
  createTime: strict.text(),
  giftPermission: strict.bool(),
  id: strict.requiredId(),
  inviteCode: strict.text(),
  inviteNum: strict.requiredInt(),
  isCancellation: strict.bool(),
  isDelete: strict.bool(),
  isFreeze: strict.bool(),
  isSm: strict.bool(),
  isValid: strict.bool(),
  lastLoginTime: strict.text(),
  levelId: strict.requiredInt(),
  modifyId: strict.id(),
  modifyTime: strict.text(),
  nickName: strict.text(),
  recommendUserId: strict.requiredId(),
  resetFlag: strict.bool(),
  securityPassword: strict.text(),
  transactionPassword: strict.text(),
  userTel: strict.text(),
  userUuid: strict.text(),
});
export type UserInfoModel = ModelOf<typeof UserInfoModel>;
