import { defineModel, type ModelOf } from '../base/model';
import { writeWhenPresent } from '../base/present-keys';
import { strict } from '../base/readers';

/** One prop copy that may be given away now. */
export const ListCanTransferPageItem = defineModel('ListCanTransferPageItem', {
  effectiveDate: strict.text(),
  id: strict.id(),
  invalidDate: strict.text(),
  propId: strict.id(),
  propImageUrl: strict.text(),
  title: strict.text(),
  transferStatus: strict.text(),
  transferable: strict.bool(),
  userPropEffectiveType: strict.int(),
  isSelect: strict.bool(),
});
export type ListCanTransferPageItem = ModelOf<typeof ListCanTransferPageItem>;

/** One page of the prop copies that may be given away. */
export const ListCanTransferPageModel = writeWhenPresent(
  defineModel('ListCanTransferPageModel', {
    list: strict.list(ListCanTransferPageItem),
    pageNum: strict.int(),
    pageSize: strict.int(),
    total: strict.int(),
    totalPage: strict.int(),
  }),
  ['list'],
);
export type ListCanTransferPageModel = ModelOf<typeof ListCanTransferPageModel>;
