import { defineModel, type ModelOf } from '../base/model';
import { strict } from '../base/readers';

/** How many copies of one wish box kind the user holds, and what the server allows with them now. */
export const ListByBlindIdCountModel = defineModel('ListByBlindIdCountModel', {
  count: strict.int(),
  /** A copy can be opened now. */
  whether: strict.bool(),
  /** Copies can be given away. */
  transferableStatus: strict.bool(),
});
export type ListByBlindIdCountModel = ModelOf<typeof ListByBlindIdCountModel>;
