import { registry } from '../../../../framework';
import { WalletController } from './wallet-controller';

/** The route-change hook may have registered the controller already; then that one stays. */
export const WalletBinding = {
  dependencies(): void {
    registry.lazyPut(WalletController, () => new WalletController());
  },
};
