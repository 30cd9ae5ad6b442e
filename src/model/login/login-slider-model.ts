import { defineModel, type ModelOf } from '../base/model';
import { tolerant } from '../base/readers';

/** One slider puzzle: the background with its gap and the piece, both base64 pictures. */
export const LoginSliderModel = defineModel('LoginSliderModel', {
  originalHeight: tolerant.int(),
  sliderHeight: tolerant.int(),
  effectiveTime: tolerant.int(),
  slidingImage: tolerant.text(),
  sliderWidth: tolerant.int(),
  originalWidth: tolerant.int(),
  key: tolerant.text(),
  backImage: tolerant.text(),
  randomY: tolerant.int(),
});
export type LoginSliderModel = ModelOf<typeof LoginSliderModel>;
