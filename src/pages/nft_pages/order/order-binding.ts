import { registry } from '../../../framework';
import { OrderController } from './order-controller';

/** "/order": the order list's controller, made at the page's first lookup and closed with the route. */
export const OrderBinding = {
  dependencies(): void {
    registry.lazyPut(OrderController, () => new OrderController());
  },
};
