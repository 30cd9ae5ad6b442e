/*
 * Hands the registry a factory for the wallet page's controller.
 */
import { registry } from '../../../../framework';
import { WalletController } from './wallet-controller';

export const WalletBinding = {
  dependencies(): void {
    registry.lazyPut(WalletController, () => new WalletController());
  },
};
