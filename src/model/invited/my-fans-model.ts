import { defineModel, type ModelOf } from '../base/model';
import { definePageModel } from '../base/page-model';
import { strict } from '../base/readers';

/** One user whom the signed-in user has invited. */
export const MyFansItem = defineModel('MyFansItem', {
  avatarImg: strict.text(),
  createTime: strict.text(),
  fansCount: strict.int(),
  id: strict.id(),
  levelId: strict.int(),
  levelName: strict.text(),
  nickName: strict.text(),
  userTel: strict.text(),
});
export type MyFansItem = ModelOf<typeof MyFansItem>;

/** One page of invited users (strict: a key of another kind fails the whole answer). */
export const MyFansModel = definePageModel('MyFansModel', MyFansItem, strict);
export type MyFansModel = ModelOf<typeof MyFansModel>;
