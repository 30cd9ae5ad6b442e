/*
 * Hands the registry a factory for the order detail's controller, so none is constructed at this
 * point.
 */
import { registry } from '../../../framework';
import { OrderMallDetailController } from './order-mall-detail-controller';

export const OrderMallDetailBinding = {
  dependencies(): void {
    registry.lazyPut(OrderMallDetailController, () => new OrderMallDetailController());
  },
};
