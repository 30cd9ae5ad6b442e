/*
 * Registers the factory from which the registry makes the withdrawal card form's controller.
 */
import { registry } from '../../../../framework';
import { AddBankCardController } from './add-bank-card-controller';

export const AddBankCardBinding = {
  dependencies(): void {
    registry.lazyPut(AddBankCardController, () => new AddBankCardController());
  },
};
