import { defineModel, type ModelOf } from '../base/model';
import { writeWhenPresent } from '../base/present-keys';
import { tolerant } from '../base/readers';

/** One opened wish box and what it gave. */
export const ListByBlindIdRecordItem = defineModel('ListByBlindIdRecordItem', {
  awardId: tolerant.id(),
  awardImgUrl: tolerant.text(),
  awardName: tolerant.text(),
  boxCoverImageUrl: tolerant.text(),
  boxId: tolerant.id(),
  boxImageUrl: tolerant.text(),
  boxName: tolerant.text(),
  createTime: tolerant.text(),
  invalidDate: tolerant.text(),
});
export type ListByBlindIdRecordItem = ModelOf<typeof ListByBlindIdRecordItem>;

/** One page of the user's box openings; a key of another kind is left empty. */
export const ListByBlindIdRecordModel = writeWhenPresent(
  defineModel('ListByBlindIdRecordModel', {
    list: tolerant.objectList(ListByBlindIdRecordItem),
    pageNum: tolerant.int(),
    pageSize: tolerant.int(),
    total: tolerant.int(),
    totalPage: tolerant.int(),
  }),
  ['list'],
);
export type ListByBlindIdRecordModel = ModelOf<typeof ListByBlindIdRecordModel>;
