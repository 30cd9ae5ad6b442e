/*
 * Registers the wallet chooser's controller lazily, so it is built at its first lookup.
 */
import { registry } from '../../../../framework';
import { ManageBankTypeController } from './manage-bank-type-controller';

export const ManageBankTypeBinding = {
  dependencies(): void {
    registry.lazyPut(ManageBankTypeController, () => new ManageBankTypeController());
  },
};
