import { defineModel, type ModelOf } from '../base/model';
import { tolerant } from '../base/readers';

/** The face check's result: `status` false means it passed; true or empty, no result yet. */
export const FaceResultModel = defineModel('FaceResultModel', {
  status: tolerant.bool(),
});
export type FaceResultModel = ModelOf<typeof FaceResultModel>;
