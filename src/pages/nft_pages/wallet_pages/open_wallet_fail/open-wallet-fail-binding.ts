/*
 * Hands the registry a factory for the refusal page's controller when dependencies runs.
 */
import { registry } from '../../../../framework';
import { OpenWalletFailController } from './open-wallet-fail-controller';

export const OpenWalletFailBinding = {
  dependencies(): void {
    registry.lazyPut(OpenWalletFailController, () => new OpenWalletFailController());
  },
};
