/*
 * Registers a factory for the coupon page's controller with the registry.
 */
import { registry } from '../../../../framework';
import { CouponController } from './coupon-controller';

export const CouponBinding = {
  dependencies(): void {
    registry.lazyPut(CouponController, () => new CouponController());
  },
};
