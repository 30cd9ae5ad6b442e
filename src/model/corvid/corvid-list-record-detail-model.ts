/*
 * Describes what one participation took and gave as two separate lists under a common head. The
 * row records come first because the last model uses them as values while the module loads. Their
 * keys are close but not interchangeable: awards use `awardsId` and `rewardsType`, consumed items
 * `consumeId` and `consumeType`.
 */
import { defineModel, type ModelOf } from '../base/model';
import { strict } from '../base/readers';

/** One award a participation gave. */
export const ActivityAwardWebUserDetailsRespList = defineModel('ActivityAwardWebUserDetailsRespList', {
  awardCoverImageUrl: strict.text(),
  awardsId: strict.int(),
  linkCount: strict.any(),
  linkId: strict.int(),
  linkName: strict.text(),
  rewardsType: strict.text(),
  userId: strict.id(),
  userSplitSynthesizeRecordsId: strict.int(),
});
export type ActivityAwardWebUserDetailsRespList = ModelOf<typeof ActivityAwardWebUserDetailsRespList>;

/** One item a participation consumed. */
export const ActivityConsumeWebUserDetailsRespList = defineModel('ActivityConsumeWebUserDetailsRespList', {
  consumeCoverImageUrl: strict.text(),
  consumeId: strict.int(),
  consumeType: strict.text(),
  linkCount: strict.any(),
  linkId: strict.int(),
  linkName: strict.text(),
  userId: strict.id(),
  userSplitSynthesizeRecordsId: strict.int(),
});
/**
 * `linkCount` is untyped in both row records, so it may arrive as a number or as text and needs
 * checking before arithmetic.
 */
export type ActivityConsumeWebUserDetailsRespList = ModelOf<typeof ActivityConsumeWebUserDetailsRespList>;

/** One participation: what it consumed and awarded. */
export const CorvidListRecordDetailModel = defineModel('CorvidListRecordDetailModel', {
  activityAwardWebUserDetailsRespList: strict.list(ActivityAwardWebUserDetailsRespList),
  activityConsumeWebUserDetailsRespList: strict.list(ActivityConsumeWebUserDetailsRespList),
  activityId: strict.int(),
  activityName: strict.text(),
  createTime: strict.text(),
});
export type CorvidListRecordDetailModel = ModelOf<typeof CorvidListRecordDetailModel>;
