/*
 * Defines the synthesis activity card and the page that lists such cards. `definePageModel` builds
 * the page around the card model with the tolerant readers, so a text or whole number of the wrong
 * kind is left empty instead of failing the page.
 */
import { defineModel, type ModelOf } from '../base/model';
import { definePageModel } from '../base/page-model';
import { tolerant } from '../base/readers';

/** One synthesis activity card. */
export const MagicFangItemModel = defineModel('MagicFangItemModel', {
  id: tolerant.int(),
  daoId: tolerant.int(),
  daoName: tolerant.text(),
  magicActivityName: tolerant.text(),
  magicImage: tolerant.text(),
  startTime: tolerant.text(),
  endTime: tolerant.text(),
  webPageStatus: tolerant.text(),
});
export type MagicFangItemModel = ModelOf<typeof MagicFangItemModel>;

/** One page of synthesis activities (tolerant). */
export const MagicFangPageModel = definePageModel('MagicFangPageModel', MagicFangItemModel, tolerant);
export type MagicFangPageModel = ModelOf<typeof MagicFangPageModel>;
