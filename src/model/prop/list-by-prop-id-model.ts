import { defineModel, type ModelOf } from '../base/model';
import { writeWhenPresent } from '../base/present-keys';
import { tolerant } from '../base/readers';

/** One held copy of a prop kind with its validity. */
export const ListByPropIdItem = defineModel('ListByPropIdItem', {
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
  /** 2: the row shows the end of validity; anything else the start. */
  userPropEffectiveType: tolerant.int(),
});
export type ListByPropIdItem = ModelOf<typeof ListByPropIdItem>;

/** One page of the held copies of one prop kind; a key of another kind is left empty. */
export const ListByPropIdModel = writeWhenPresent(
  defineModel('ListByPropIdModel', {
    list: tolerant.objectList(ListByPropIdItem),
    pageNum: tolerant.int(),
    pageSize: tolerant.int(),
    total: tolerant.int(),
    totalPage: tolerant.int(),
  }),
  ['list'],
);
export type ListByPropIdModel = ModelOf<typeof ListByPropIdModel>;
