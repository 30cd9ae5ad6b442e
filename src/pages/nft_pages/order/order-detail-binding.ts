import { registry } from '../../../framework';
import { OrderDetailController } from './order-detail-controller';

/** The three order detail routes: the detail controller, made at the page's first lookup and closed with the route. */
export const OrderDetailBinding = {
  dependencies(): void {
    registry.lazyPut(OrderDetailController, () => new OrderDetailController());
  },
};
