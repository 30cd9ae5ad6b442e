import { defineModel, type ModelOf } from '../base/model';
import { writeWhenPresent } from '../base/present-keys';
import { tolerant } from '../base/readers';

/** One kind of prop the user holds. */
export const UserPropsItem = defineModel('UserPropsItem', {
  count: tolerant.int(),
  effectiveDate: tolerant.text(),
  id: tolerant.id(),
  invalidDate: tolerant.text(),
  propId: tolerant.id(),
  propImageUrl: tolerant.text(),
  title: tolerant.text(),
  transferStatus: tolerant.text(),
  transferable: tolerant.bool(),
  userId: tolerant.id(),
});
export type UserPropsItem = ModelOf<typeof UserPropsItem>;

/** One page of the prop kinds the user holds; a key of another kind is left empty. */
export const UserPropsModel = writeWhenPresent(
  defineModel('UserPropsModel', {
    list: tolerant.objectList(UserPropsItem),
    pageNum: tolerant.int(),
    pageSize: tolerant.int(),
    total: tolerant.int(),
    totalPage: tolerant.int(),
  }),
  ['list'],
);
export type UserPropsModel = ModelOf<typeof UserPropsModel>;
