import { defineModel, type ModelOf } from '../base/model';
import { tolerant } from '../base/readers';

/** One points account of the user (tolerant: a key of another kind is left empty). */
export const MinePointListModel = defineModel('MinePointListModel', {
  amount: tolerant.decimal(),
  pointsId: tolerant.id(),
  pointsName: tolerant.text(),
  pointsImageUrl: tolerant.text(),
  userId: tolerant.id(),
});
export type MinePointListModel = ModelOf<typeof MinePointListModel>;
