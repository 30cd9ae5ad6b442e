import { defineModel, type ModelOf } from '../base/model';
import { tolerant } from '../base/readers';

/** One asset (a kind of points) of an activity, with its balance as the answer writes it. */
export const MagicAssetModel = defineModel('MagicAssetModel', {
  amount: tolerant.numberText(),
  pointsId: tolerant.numberText(),
  pointsName: tolerant.text(),
});
export type MagicAssetModel = ModelOf<typeof MagicAssetModel>;
