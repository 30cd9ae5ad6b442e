/*
 * Registers the personal wallet controller through a factory, so that it is built lazily.
 */
import { registry } from '../../../../framework';
import { WalletPersonalController } from './wallet-personal-controller';

export const WalletPersonalBinding = {
  dependencies(): void {
    registry.lazyPut(WalletPersonalController, () => new WalletPersonalController());
  },
};
