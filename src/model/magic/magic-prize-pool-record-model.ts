/*
 * Covers the history of draws in two steps: a page of short entries, and the detail of a single
 * draw with its cost and prizes. Both the entry and the detail carry an `id`, read by the same
 * reader, so the two can be matched. The detail nests its prizes as a list of their own model.
 */
import { defineModel, type ModelOf } from '../base/model';
import { definePageModel } from '../base/page-model';
import { tolerant } from '../base/readers';

/** One draw: a single draw or a run of ten ("TEN_CONSECUTIVE_DRAWS"). */
export const MagicPrizePoolRecordItemModel = defineModel('MagicPrizePoolRecordItemModel', {
  createTime: tolerant.text(),
  id: tolerant.id(),
  recordType: tolerant.text(),
});
export type MagicPrizePoolRecordItemModel = ModelOf<typeof MagicPrizePoolRecordItemModel>;

/**
 * The tolerant readers are passed on for the page's own keys; the item keeps the readers chosen in
 * its definition.
 */
export const MagicPrizePoolRecordPageModel = definePageModel(
  'MagicPrizePoolRecordPageModel',
  MagicPrizePoolRecordItemModel,
  tolerant,
);
export type MagicPrizePoolRecordPageModel = ModelOf<typeof MagicPrizePoolRecordPageModel>;

/** One prize of a draw. */
export const MagicPrizePoolRecordDetailPrizesModel = defineModel('MagicPrizePoolRecordDetailPrizesModel', {
  prizeName: tolerant.text(),
  createTime: tolerant.text(),
  rewardNum: tolerant.decimal(),
});
export type MagicPrizePoolRecordDetailPrizesModel = ModelOf<typeof MagicPrizePoolRecordDetailPrizesModel>;

/** What one draw consumed and every prize it gave. */
export const MagicPrizePoolRecordDetailModel = defineModel('MagicPrizePoolRecordDetailModel', {
  consumeName: tolerant.text(),
  consumeNum: tolerant.decimal(),
  createTime: tolerant.text(),
  id: tolerant.id(),
  userDrawPrizesWebDetailRespList: tolerant.list(MagicPrizePoolRecordDetailPrizesModel),
});
export type MagicPrizePoolRecordDetailModel = ModelOf<typeof MagicPrizePoolRecordDetailModel>;
