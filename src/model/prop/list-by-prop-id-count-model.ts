import { defineModel, type ModelOf } from '../base/model';
import { strict, tolerant } from '../base/readers';

/** How many copies of one prop kind the user holds, and whether they may be given away. */
export const ListByPropIdCountModel = defineModel('ListByPropIdCountModel', {
  count: tolerant.int(),
  supplyTransferable: strict.bool(),
});
export type ListByPropIdCountModel = ModelOf<typeof ListByPropIdCountModel>;
