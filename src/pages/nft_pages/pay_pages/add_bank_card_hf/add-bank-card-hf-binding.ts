/*
 * Registers the form's controller with a factory, so the registry can build it on demand.
 */
import { registry } from '../../../../framework';
import { AddBankCardHfController } from './add-bank-card-hf-controller';

export const AddBankCardHfBinding = {
  dependencies(): void {
    registry.lazyPut(AddBankCardHfController, () => new AddBankCardHfController());
  },
};
