/*
 * Reads three whole-number order counts; a fraction is cut off and a quoted number is left unset.
 */
import { defineModel, type ModelOf } from '../base/model';
import { tolerant } from '../base/readers';

/** The counts of the status tabs. */
export const OrderCountModel = defineModel('OrderCountModel', {
  unpaidCount: tolerant.int(),
  undeliveredCount: tolerant.int(),
  deliveredCount: tolerant.int(),
});
export type OrderCountModel = ModelOf<typeof OrderCountModel>;
