import { defineModel, type ModelOf } from '../base/model';
import { tolerant } from '../base/readers';

/** What one opening gave, and whether another copy can be opened now. */
export const OpenBlindModel = defineModel('OpenBlindModel', {
  imageUrl: tolerant.text(),
  whether: tolerant.bool(),
  name: tolerant.text(),
  count: tolerant.int(),
});
export type OpenBlindModel = ModelOf<typeof OpenBlindModel>;
