/*
 * Hands the registry a factory for the controller, not a built one.
 */
import { registry } from '../../../../framework';
import { PayOrderController } from './pay-order-controller';

export const PayOrderBinding = {
  dependencies(): void {
    registry.lazyPut(PayOrderController, () => new PayOrderController());
  },
};
