/*
 * Defines the activity card and the page that holds such cards, both on strict readers. A card of
 * the wrong kind is refused, not skipped.
 */
import { defineModel, type ModelOf } from '../base/model';
import { definePageModel } from '../base/page-model';
import { strict } from '../base/readers';

/** One pavilion activity card. */
export const CorvidListItem = defineModel('CorvidListItem', {
  activityCoverImageUrl: strict.text(),
  activityDetailImageUrl: strict.text(),
  activityLabel: strict.text(),
  activityName: strict.text(),
  activityStatus: strict.text(),
  activityStatusName: strict.text(),
  endTime: strict.text(),
  id: strict.int(),
  sort: strict.int(),
  startTime: strict.text(),
});
export type CorvidListItem = ModelOf<typeof CorvidListItem>;

/**
 * The row model must be defined first, since it is passed in as a value.
 */
export const CorvidListModel = definePageModel('CorvidListModel', CorvidListItem, strict);
export type CorvidListModel = ModelOf<typeof CorvidListModel>;
