/*
 * Gives the registry a factory for the bank picker's controller instead of a ready instance.
 */
import { registry } from '../../../../framework';
import { SelectBankListController } from './select-bank-list-controller';

export const SelectBankListBinding = {
  dependencies(): void {
    registry.lazyPut(SelectBankListController, () => new SelectBankListController());
  },
};
