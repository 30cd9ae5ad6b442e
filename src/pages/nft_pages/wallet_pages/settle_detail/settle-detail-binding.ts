/*
 * Hands the registry a factory for the settlement page's controller.
 */
import { registry } from '../../../../framework';
import { SettleDetailController } from './settle-detail-controller';

export const SettleDetailBinding = {
  dependencies(): void {
    registry.lazyPut(SettleDetailController, () => new SettleDetailController());
  },
};
