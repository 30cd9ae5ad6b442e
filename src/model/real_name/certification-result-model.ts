import { defineModel, type ModelOf } from '../base/model';
import { tolerant } from '../base/readers';

/** The answer to the real-name submission: `flag` true when the server wants the face check at `faceCheckUrl`. */
export const CertificationResultModel = defineModel('CertificationResultModel', {
  flag: tolerant.bool(),
  faceCheckUrl: tolerant.text(),
});
export type CertificationResultModel = ModelOf<typeof CertificationResultModel>;
