import { registry } from '../../../framework';
import { ProductdetailController, productTag } from './product-detail-controller';

/** Each product route gets a controller of its own, released with it. */
export const ProductdetailBinding = {
  dependencies(): void {
    registry.lazyPut(
      ProductdetailController,
      () => new ProductdetailController(),
      productTag(registry.currentRoute()),
    );
  },
};
