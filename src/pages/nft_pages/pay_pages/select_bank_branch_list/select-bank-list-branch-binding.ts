/*
 * Registers the branch list's controller lazily, so it is built at its first lookup.
 */
import { registry } from '../../../../framework';
import { SelectBankListBranchController } from './select-bank-list-branch-controller';

export const SelectBankListBranchBinding = {
  dependencies(): void {
    registry.lazyPut(SelectBankListBranchController, () => new SelectBankListBranchController());
  },
};
