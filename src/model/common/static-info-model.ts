/*
 * Reads a flat record in which every value must be text, so a single number or object among them
 * fails the whole record. The property names are the JSON keys themselves; respelling one here
 * would leave that text undefined without an error.
 */
import { defineModel, type ModelOf } from '../base/model';
import { strict } from '../base/readers';

/** Texts and addresses the server manages for the whole app. */
export const StaticInfoModel = defineModel('StaticInfoModel', {
  logout_agreement: strict.text(),
  customer_wechat: strict.text(),
  logout_page_description: strict.text(),
  hn_pay_agreement: strict.text(),
  user_agreement: strict.text(),
  spokesman_detail: strict.text(),
  offical_invite_code: strict.text(),
  transfer_notice: strict.text(),
  copartner_intro: strict.text(),
  copartner_detail: strict.text(),
  versatile_agreement: strict.text(),
  privacy_policy: strict.text(),
  initial_purchase_notice: strict.text(),
  spokesman_intro: strict.text(),
  bsn_public_chain_url: strict.text(),
  magic_agreement: strict.text(),
  disclaimer: strict.text(),
  bsn_chain_url: strict.text(),
});
export type StaticInfoModel = ModelOf<typeof StaticInfoModel>;
