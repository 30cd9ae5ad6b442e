/*
 * Registers the enterprise wallet controller through a factory, so that it is built lazily.
 */
import { registry } from '../../../../framework';
import { WalletEnterpriseController } from './wallet-enterprise-controller';

export const WalletEnterpriseBinding = {
  dependencies(): void {
    registry.lazyPut(WalletEnterpriseController, () => new WalletEnterpriseController());
  },
};
