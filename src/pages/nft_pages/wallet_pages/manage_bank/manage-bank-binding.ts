/*
 * Registers the factory from which the registry makes the card page's controller.
 */
import { registry } from '../../../../framework';
import { ManageBankController } from './manage-bank-controller';

export const ManageBankBinding = {
  dependencies(): void {
    registry.lazyPut(ManageBankController, () => new ManageBankController());
  },
};
