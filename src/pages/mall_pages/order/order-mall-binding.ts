/*
 * Hands the registry a factory for the order list's controller, constructing nothing itself.
 */
import { registry } from '../../../framework';
import { OrderMallController } from './order-mall-controller';

export const OrderMallBinding = {
  dependencies(): void {
    registry.lazyPut(OrderMallController, () => new OrderMallController());
  },
};
