/*
 * Registers a factory for the address list's controller, under its own class.
 */
import { registry } from '../../../framework';
import { AddressListController } from './address-list-controller';

export const AddressListBinding = {
  dependencies(): void {
    registry.lazyPut(AddressListController, () => new AddressListController());
  },
};
