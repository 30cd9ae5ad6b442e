import { defineModel, type JsonMap, type ModelOf } from '../base/model';
import { strict } from '../base/readers';

const conditionRow = {
  conditionHoldType: strict.text(),
  conditionImageUrl: strict.text(),
  conditionName: strict.text(),
  conditionType: strict.text(),
  num: strict.int(),
};

/** One purchase condition of the priority-buy phase. */
export const PriorityBuyConditionList = defineModel('PriorityBuyConditionList', conditionRow);
export type PriorityBuyConditionList = ModelOf<typeof PriorityBuyConditionList>;

/** One purchase condition of the priority-rob phase. */
export const PriorityRobConditionList = defineModel('PriorityRobConditionList', conditionRow);
export type PriorityRobConditionList = ModelOf<typeof PriorityRobConditionList>;

/** One purchase condition of the public sale. */
export const PublicConditionList = defineModel('PublicConditionList', conditionRow);
export type PublicConditionList = ModelOf<typeof PublicConditionList>;

/** The three row records share their keys; the footer reads any of them the same way. */
export type PurchaseCondition = PriorityBuyConditionList;

const detailModel = defineModel('HomeFirstDetailModel', {
  activityTag: strict.text(),
  collectionDesc: strict.text(),
  collectionNotice: strict.text(),
  coverImageUrl: strict.text(),
  daoHeadImageUrl: strict.text(),
  daoId: strict.int(),
  daoName: strict.text(),
  displayEndTime: strict.text(),
  displayStartTime: strict.text(),
  firstPublishGroupCount: strict.int(),
  firstPublishPrice: strict.amountText(),
  // Sent back as the buy's activityId: kept exact beyond 2^53.
  id: strict.id(),
  isCanPriorityBuy: strict.bool(),
  isCanPriorityRob: strict.bool(),
  isPriorityBuy: strict.bool(),
  isPriorityBuyCondition: strict.bool(),
  isPriorityRob: strict.bool(),
  isPriorityRobCondition: strict.bool(),
  isPublicCondition: strict.bool(),
  personalPriorityBuyCap: strict.int(),
  personalPriorityRobCap: strict.int(),
  personalPublicCap: strict.int(),
  priorityBuyConditionList: strict.list(PriorityBuyConditionList),
  priorityBuyEndTime: strict.text(),
  priorityBuyStartTime: strict.text(),
  priorityBuyTotal: strict.int(),
  priorityRobConditionList: strict.list(PriorityRobConditionList),
  priorityRobEndTime: strict.text(),
  priorityRobStartTime: strict.text(),
  priorityRobTotal: strict.int(),
  productName: strict.text(),
  productType: strict.text(),
  publicConditionList: strict.list(PublicConditionList),
  publicSaleCount: strict.int(),
  publicSaleEndTime: strict.text(),
  publicSaleStartTime: strict.text(),
  saleStatus: strict.text(),
  seriesName: strict.text(),
  showCount: strict.int(),
  sourceId: strict.int(),
  sourceName: strict.text(),
  userCanBuyCount: strict.int(),
});

const CONDITION_LISTS = [
  'priorityBuyConditionList',
  'priorityRobConditionList',
  'publicConditionList',
] as const;

/** The detail of one first publish: what is sold, by whom, its phases, conditions and the user's groups left. */
export const HomeFirstDetailModel: typeof detailModel = {
  ...detailModel,
  // A condition list is written only when present; every other empty field as null.
  toJson(model): JsonMap {
    const out = detailModel.toJson(model);
    for (const key of CONDITION_LISTS) if (model[key] === undefined) delete out[key];
    return out;
  },
};
export type HomeFirstDetailModel = ModelOf<typeof HomeFirstDetailModel>;
