/*
 * Defines the row for one past participation and the page of such rows.
 */
import { defineModel, type ModelOf } from '../base/model';
import { definePageModel } from '../base/page-model';
import { strict } from '../base/readers';

/** One of the user's pavilion participations. */
export const CorvidListRecordItem = defineModel('CorvidListRecordItem', {
  activityId: strict.int(),
  activityName: strict.text(),
  endTime: strict.text(),
  id: strict.int(),
  startTime: strict.text(),
});
export type CorvidListRecordItem = ModelOf<typeof CorvidListRecordItem>;

/**
 * Passing `strict` gives the page keys the same reader set as the rows, so both refuse wrong
 * kinds.
 */
export const CorvidListRecordModel = definePageModel('CorvidListRecordModel', CorvidListRecordItem, strict);
export type CorvidListRecordModel = ModelOf<typeof CorvidListRecordModel>;
