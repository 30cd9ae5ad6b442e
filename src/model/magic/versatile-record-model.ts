/*
 * Covers the user's syntheses from overview to detail: a page of short records, one record in
 * full, and a page of its single reward issues. The full record nests two lists, what was consumed
 * and what each reward has given, each with its own item model. The record's `id`, `residueCycle`
 * and `status` use the same readers in the short and the full form, so code can treat them alike.
 */
import { defineModel, type ModelOf } from '../base/model';
import { definePageModel } from '../base/page-model';
import { tolerant } from '../base/readers';

/** One synthesis of the user: running ("IN_PROGRESS") with days left, or finished ("ALREADY_ENDED"). */
export const VersatileRecordItemModel = defineModel('VersatileRecordItemModel', {
  id: tolerant.id(),
  residueCycle: tolerant.int(),
  status: tolerant.text(),
});
export type VersatileRecordItemModel = ModelOf<typeof VersatileRecordItemModel>;

/**
 * Built around the short record only; consumption and rewards belong to
 * `VersatileRecordDetailModel` and are not part of this page.
 */
export const VersatileRecordPageModel = definePageModel(
  'VersatileRecordPageModel',
  VersatileRecordItemModel,
  tolerant,
);
export type VersatileRecordPageModel = ModelOf<typeof VersatileRecordPageModel>;

/** One item a synthesis consumed. */
export const VersatileRecordDetailConsumeModel = defineModel('VersatileRecordDetailConsumeModel', {
  consumeImage: tolerant.text(),
  consumeName: tolerant.text(),
  consumeNum: tolerant.decimal(),
  holdNum: tolerant.decimal(),
});
export type VersatileRecordDetailConsumeModel = ModelOf<typeof VersatileRecordDetailConsumeModel>;

/** What one reward of a synthesis has given so far, in all. */
export const VersatileRecordDetailRewardModel = defineModel('VersatileRecordDetailRewardModel', {
  rewardImage: tolerant.text(),
  rewardName: tolerant.text(),
  rewardNum: tolerant.decimal(),
});
export type VersatileRecordDetailRewardModel = ModelOf<typeof VersatileRecordDetailRewardModel>;

/** One synthesis in full. */
export const VersatileRecordDetailModel = defineModel('VersatileRecordDetailModel', {
  createTime: tolerant.text(),
  id: tolerant.id(),
  residueCycle: tolerant.int(),
  status: tolerant.text(),
  userVersatileActivityRecordConsumeWebDetailRespList: tolerant.list(VersatileRecordDetailConsumeModel),
  userVersatileActivityRewardWebIssueRespList: tolerant.list(VersatileRecordDetailRewardModel),
  versatileNum: tolerant.decimal(),
});
export type VersatileRecordDetailModel = ModelOf<typeof VersatileRecordDetailModel>;

/** One reward issue of a synthesis. */
export const VersatileRecordDetailRewardItemModel = defineModel('VersatileRecordDetailRewardItemModel', {
  createTime: tolerant.text(),
  rewardName: tolerant.text(),
  rewardNum: tolerant.decimal(),
});
export type VersatileRecordDetailRewardItemModel = ModelOf<typeof VersatileRecordDetailRewardItemModel>;

/**
 * Pages through single issues, each with its own `createTime`, whereas the reward list inside the
 * full record holds sums without a time.
 */
export const VersatileRecordDetailRewardPageModel = definePageModel(
  'VersatileRecordDetailRewardPageModel',
  VersatileRecordDetailRewardItemModel,
  tolerant,
);
export type VersatileRecordDetailRewardPageModel = ModelOf<typeof VersatileRecordDetailRewardPageModel>;
