import { defineModel, type ModelOf } from '../base/model';
import { strict } from '../base/readers';

/** Start and end of the three sale phases, "2099-07-08 17:10:00" in local time; a phase without times is absent. */
export const FirstPublishGetTimeModel = defineModel('FirstPublishGetTimeModel', {
  priorityBuyEndTime: strict.text(),
  priorityBuyStartTime: strict.text(),
  priorityRobEndTime: strict.text(),
  priorityRobStartTime: strict.text(),
  publicSaleEndTime: strict.text(),
  publicSaleStartTime: strict.text(),
  // Carried only: the phase decision runs on the device clock.
  systemTime: strict.text(),
});
export type FirstPublishGetTimeModel = ModelOf<typeof FirstPublishGetTimeModel>;
