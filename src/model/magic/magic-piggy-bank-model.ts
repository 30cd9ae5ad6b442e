/*
 * Defines the piggy bank's two totals and, separately, a page of daily releases. The totals stand
 * alone, while the page is built by `definePageModel` around the release item. Amounts are read
 * with the decimal reader, which spares them the rounding of plain floating-point numbers.
 */
import { defineModel, type ModelOf } from '../base/model';
import { definePageModel } from '../base/page-model';
import { tolerant } from '../base/readers';

/** The piggy bank's totals. */
export const MagicPiggyBankModel = defineModel('MagicPiggyBankModel', {
  releasedAmount: tolerant.decimal(),
  toBeReleasedAmount: tolerant.decimal(),
});
export type MagicPiggyBankModel = ModelOf<typeof MagicPiggyBankModel>;

/** What was released on one day. */
export const MagicPiggyBankReleaseItemModel = defineModel('MagicPiggyBankReleaseItemModel', {
  createTime: tolerant.text(),
  incomeAmount: tolerant.decimal(),
});
export type MagicPiggyBankReleaseItemModel = ModelOf<typeof MagicPiggyBankReleaseItemModel>;

/** One page of release days (tolerant). */
export const MagicPiggyBankReleasePageModel = definePageModel(
  'MagicPiggyBankReleasePageModel',
  MagicPiggyBankReleaseItemModel,
  tolerant,
);
export type MagicPiggyBankReleasePageModel = ModelOf<typeof MagicPiggyBankReleasePageModel>;
