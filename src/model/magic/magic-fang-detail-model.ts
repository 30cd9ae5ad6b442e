import { defineModel, type ModelOf } from '../base/model';
import { tolerant } from '../base/readers';

/** What one synthesis consumes of an item, and how much of it the user holds. */
export const MagicFangDetailConsumeModel = defineModel('MagicFangDetailConsumeModel', {
  consumeImage: tolerant.text(),
  consumeName: tolerant.text(),
  consumeNum: tolerant.decimal(),
  holdNum: tolerant.decimal(),
});
export type MagicFangDetailConsumeModel = ModelOf<typeof MagicFangDetailConsumeModel>;

/** What one synthesis gives: paid every `rewardCycle` days. */
export const MagicFangDetailRewardModel = defineModel('MagicFangDetailRewardModel', {
  rewardCycle: tolerant.int(),
  rewardName: tolerant.text(),
  rewardNum: tolerant.decimal(),
  rewardTotalNum: tolerant.decimal(),
});
export type MagicFangDetailRewardModel = ModelOf<typeof MagicFangDetailRewardModel>;

/** The user's side of one synthesis activity: the item, the counts left, consumption and rewards. */
export const MagicFangDetailModel = defineModel('MagicFangDetailModel', {
  activityCycle: tolerant.int(),
  activityId: tolerant.id(),
  activityRule: tolerant.text(),
  isShowDailyLimit: tolerant.bool(),
  isShowTotalDailyLimit: tolerant.bool(),
  level: tolerant.int(),
  magicId: tolerant.id(),
  residueDailyLimit: tolerant.int(),
  residueNum: tolerant.int(),
  residueTotalDailyLimit: tolerant.int(),
  versatileActivityConsumeWebDetailRespList: tolerant.list(MagicFangDetailConsumeModel),
  versatileActivityRewardWebDetailRespList: tolerant.list(MagicFangDetailRewardModel),
  versatileMagicImage: tolerant.text(),
  versatileMagicName: tolerant.text(),
  webPageStatus: tolerant.text(),
});
export type MagicFangDetailModel = ModelOf<typeof MagicFangDetailModel>;
