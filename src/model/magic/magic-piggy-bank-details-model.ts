import { defineModel, type ModelOf } from '../base/model';
import { definePageModel } from '../base/page-model';
import { tolerant } from '../base/readers';

/** One entry of the piggy bank. */
export const MagicPiggyBankDetailsItemModel = defineModel('MagicPiggyBankDetailsItemModel', {
  createTime: tolerant.text(),
  poolAmount: tolerant.decimal(),
  remark: tolerant.text(),
});
export type MagicPiggyBankDetailsItemModel = ModelOf<typeof MagicPiggyBankDetailsItemModel>;

export const MagicPiggyBankDetailsPageModel = definePageModel(
  'MagicPiggyBankDetailsPageModel',
  MagicPiggyBankDetailsItemModel,
  tolerant,
);
export type MagicPiggyBankDetailsPageModel = ModelOf<typeof MagicPiggyBankDetailsPageModel>;

/** One release of a day; its amount is shown as the answer writes it. */
export const MagicPiggyBankReleaseDetailModel = defineModel('MagicPiggyBankReleaseDetailModel', {
  createTime: tolerant.text(),
  releaseAmount: tolerant.numberText(),
  remark: tolerant.text(),
});
export type MagicPiggyBankReleaseDetailModel = ModelOf<typeof MagicPiggyBankReleaseDetailModel>;
