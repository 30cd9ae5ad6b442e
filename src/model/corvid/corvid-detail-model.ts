import { defineModel, type ModelOf } from '../base/model';
import { strict, tolerant } from '../base/readers';

// What the participation request and the limit checks use is strict (absent fails the answer);
// the numbers nothing uses are tolerant, so one missing there never hides the activity.

/** One condition of a method: a collection to hold. */
export const ActivityCollectionRespList = defineModel('ActivityCollectionRespList', {
  activityId: tolerant.int(),
  activityMethodId: tolerant.int(),
  collectionId: strict.requiredInt(),
  collectionName: strict.text(),
  collectionHoldCount: strict.any(),
  collectionCoverImageUrl: strict.text(),
});
export type ActivityCollectionRespList = ModelOf<typeof ActivityCollectionRespList>;

/** One award of a method; the request echoes it. */
export const ActivityAwardRespList = defineModel('ActivityAwardRespList', {
  activityId: strict.requiredInt(),
  activityMethodId: strict.requiredInt(),
  awardId: strict.requiredInt(),
  awardType: strict.text(),
  awardName: strict.text(),
  awardCoverImageUrl: strict.text(),
  awardCount: strict.any(),
  pointsType: strict.any(),
});
export type ActivityAwardRespList = ModelOf<typeof ActivityAwardRespList>;

/** One item a method consumes. */
export const ActivityConsumeRespList = defineModel('ActivityConsumeRespList', {
  activityId: tolerant.int(),
  activityMethodId: tolerant.int(),
  consumeId: strict.requiredInt(),
  consumeType: strict.text(),
  consumeName: strict.text(),
  consumeCount: strict.any(),
  userHoldCount: strict.any(),
  pointsType: strict.any(),
  pointsId: strict.any(),
  consumeCoverImageUrl: strict.any(),
});
export type ActivityConsumeRespList = ModelOf<typeof ActivityConsumeRespList>;

/** One participation method of a pavilion activity. */
export const ActivityWebDetailsRespList = defineModel('ActivityWebDetailsRespList', {
  id: strict.requiredInt(),
  activityId: tolerant.int(),
  joinConditions: strict.text(),
  personLimit: tolerant.int(),
  personBalanceLimit: strict.requiredInt(),
  activityCollectionRespList: strict.list(ActivityCollectionRespList),
  activityAwardRespList: strict.list(ActivityAwardRespList),
  activityConsumeRespList: strict.list(ActivityConsumeRespList),
});
export type ActivityWebDetailsRespList = ModelOf<typeof ActivityWebDetailsRespList>;

/** One pavilion activity with its methods and the signed-in user's remaining counts. */
export const CorvidDetailModel = defineModel('CorvidDetailModel', {
  id: strict.requiredInt(),
  activityName: strict.text(),
  activityLabel: strict.text(),
  startTime: strict.text(),
  endTime: strict.text(),
  activityCoverImageUrl: strict.text(),
  activityDetailImageUrl: strict.text(),
  activityRuleImageUrl: strict.text(),
  activityLimit: tolerant.int(),
  activityBalanceLimit: strict.requiredInt(),
  activityLimitShow: tolerant.int(),
  personTotalLimit: tolerant.int(),
  personBalanceTotalLimit: strict.requiredInt(),
  daoId: tolerant.int(),
  activityWebDetailsRespList: strict.list(ActivityWebDetailsRespList),
});
export type CorvidDetailModel = ModelOf<typeof CorvidDetailModel>;
