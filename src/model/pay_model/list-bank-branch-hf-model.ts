import { defineModel, type ModelOf } from '../base/model';
import { writeWhenPresent } from '../base/present-keys';
import { tolerant } from '../base/readers';

/** One branch of a bank; an absent key stays absent, also when written. */
export const ListBankBranchHfModel = writeWhenPresent(
  defineModel('ListBankBranchHfModel', {
    branchCode: tolerant.text(),
    branchName: tolerant.text(),
    channel: tolerant.text(),
  }),
  ['branchCode', 'branchName', 'channel'],
);
export type ListBankBranchHfModel = ModelOf<typeof ListBankBranchHfModel>;
