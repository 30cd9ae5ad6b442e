import { defineModel, type ModelOf } from '../base/model';
import { writeWhenPresent } from '../base/present-keys';
import { strict } from '../base/readers';

/** One wish box copy that may be given away now. */
export const BlindCanTransferPageItem = defineModel('BlindCanTransferPageItem', {
  boxId: strict.id(),
  boxImageUrl: strict.text(),
  boxName: strict.text(),
  give: strict.bool(),
  giveStatus: strict.text(),
  id: strict.id(),
  isSelect: strict.bool(),
});
export type BlindCanTransferPageItem = ModelOf<typeof BlindCanTransferPageItem>;

/** One page of the wish box copies that may be given away. */
export const BlindCanTransferPageModel = writeWhenPresent(
  defineModel('BlindCanTransferPageModel', {
    list: strict.list(BlindCanTransferPageItem),
    pageNum: strict.int(),
    pageSize: strict.int(),
    total: strict.int(),
    totalPage: strict.int(),
  }),
  ['list'],
);
export type BlindCanTransferPageModel = ModelOf<typeof BlindCanTransferPageModel>;
