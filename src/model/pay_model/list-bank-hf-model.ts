import { defineModel, type ModelOf } from '../base/model';
import { writeWhenPresent } from '../base/present-keys';
import { tolerant } from '../base/readers';

/** One bank the first provider binds cards of; an absent key stays absent, also when written. */
export const ListBankHfModel = writeWhenPresent(
  defineModel('ListBankHfModel', {
    bankCode: tolerant.text(),
    bankName: tolerant.text(),
    extend: tolerant.text(),
    channel: tolerant.text(),
  }),
  ['bankCode', 'bankName', 'extend', 'channel'],
);
export type ListBankHfModel = ModelOf<typeof ListBankHfModel>;
