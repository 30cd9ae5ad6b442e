/*
 * Registers the wallet application's controller lazily, to be built at its first lookup.
 */
import { registry } from '../../../../framework';
import { OpenWalletController } from './open-wallet-controller';

export const OpenWalletBinding = {
  dependencies(): void {
    registry.lazyPut(OpenWalletController, () => new OpenWalletController());
  },
};
