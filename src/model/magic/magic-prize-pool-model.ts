import { defineModel, type ModelOf } from '../base/model';
import { tolerant } from '../base/readers';

/** One prize shown in the pool. */
export const MagicPrizePoolPrizesModel = defineModel('MagicPrizePoolPrizesModel', {
  prizesImage: tolerant.text(),
  prizesName: tolerant.text(),
});
export type MagicPrizePoolPrizesModel = ModelOf<typeof MagicPrizePoolPrizesModel>;

/** The prize pool of one activity for the signed-in user. */
export const MagicPrizePoolModel = defineModel('MagicPrizePoolModel', {
  activityRule: tolerant.text(),
  consumeName: tolerant.text(),
  consumeNum: tolerant.decimal(),
  drawActivityId: tolerant.id(),
  holdNum: tolerant.decimal(),
  magicId: tolerant.id(),
  userResidueDegree: tolerant.decimal(),
  versatilePrizePoolPrizesWebPageRespList: tolerant.list(MagicPrizePoolPrizesModel),
});
export type MagicPrizePoolModel = ModelOf<typeof MagicPrizePoolModel>;

/** One result of a draw; "THANKS_FOR_YOUR_PARTICIPATION" means nothing was won. */
export const MagicPrizePoolResultModel = defineModel('MagicPrizePoolResultModel', {
  prizeImage: tolerant.text(),
  prizeName: tolerant.text(),
  prizeType: tolerant.text(),
  rewardNum: tolerant.decimal(),
});
export type MagicPrizePoolResultModel = ModelOf<typeof MagicPrizePoolResultModel>;
