import { defineModel, type JsonMap, type ModelOf } from '../base/model';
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

const MyFansPage = defineModel('MyFansModel', {
  list: strict.list(MyFansItem),
  pageNum: strict.int(),
  pageSize: strict.int(),
  total: strict.int(),
  totalPage: strict.int(),
});

/** One page of invited users (strict: a key of another kind fails the whole answer). */
export type MyFansModel = ModelOf<typeof MyFansPage>;
export const MyFansModel = {
  ...MyFansPage,
  /** `list` is left out when there is none. */
  toJson(model: MyFansModel): JsonMap {
    const json = MyFansPage.toJson(model);
    if (model.list === undefined) delete json.list;
    return json;
  },
};
