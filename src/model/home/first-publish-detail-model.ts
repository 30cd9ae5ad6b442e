/*
 * Describes the JSON answer that carries one first-publish item in full, as an envelope around a
 * data object of 33 keys. `FirstPublishDetailModel` reads the envelope and hands `data` to
 * `FirstPublishDetailData`, whose strict readers decide whether the answer stands. The whole
 * numbers, the price and `id` are required, so a single missing count makes the whole `fromJson`
 * throw, while absent texts and flags are let through. An absent `data` is accepted too, and
 * `writeWhenPresent` then leaves its key out of the written JSON.
 */
import { defineModel, type ModelOf } from '../base/model';
import { writeWhenPresent } from '../base/present-keys';
import { strict } from '../base/readers';
import { requiredDecimal } from './first-publish-model';

/** One first-publish item of a whole detail answer. */
export const FirstPublishDetailData = defineModel('Data', {
  activityTag: strict.text(),
  collectionDesc: strict.text(),
  collectionNotice: strict.text(),
  coverImageUrl: strict.text(),
  daoHeadImageUrl: strict.text(),
  daoId: strict.requiredInt(),
  daoName: strict.text(),
  displayEndTime: strict.text(),
  displayStartTime: strict.text(),
  firstPublishGroupCount: strict.requiredInt(),
  firstPublishPrice: requiredDecimal(),
  id: strict.requiredId(),
  isCanPriorityBuy: strict.bool(),
  isCanPriorityRob: strict.bool(),
  isPriorityBuy: strict.bool(),
  isPriorityRob: strict.bool(),
  personalPriorityBuyCap: strict.requiredInt(),
  personalPriorityRobCap: strict.requiredInt(),
  personalPublicCap: strict.requiredInt(),
  priorityBuyEndTime: strict.text(),
  priorityBuyStartTime: strict.text(),
  priorityBuyTotal: strict.requiredInt(),
  priorityRobEndTime: strict.text(),
  priorityRobStartTime: strict.text(),
  priorityRobTotal: strict.requiredInt(),
  publicSaleCount: strict.requiredInt(),
  publicSaleEndTime: strict.text(),
  publicSaleStartTime: strict.text(),
  saleStatus: strict.text(),
  seriesName: strict.text(),
  showCount: strict.requiredInt(),
  sourceId: strict.requiredInt(),
  sourceName: strict.text(),
});
/**
 * Follows the definition through `ModelOf`, so a key changed above changes here too.
 */
export type FirstPublishDetailData = ModelOf<typeof FirstPublishDetailData>;

/** A whole first-publish detail answer, envelope included. */
export const FirstPublishDetailModel = writeWhenPresent(
  defineModel('FirstPublishDetailModel', {
    code: strict.requiredInt(),
    data: strict.model(FirstPublishDetailData),
    message: strict.text(),
    requestNo: strict.text(),
    successful: strict.bool(),
  }),
  ['data'],
);
export type FirstPublishDetailModel = ModelOf<typeof FirstPublishDetailModel>;
