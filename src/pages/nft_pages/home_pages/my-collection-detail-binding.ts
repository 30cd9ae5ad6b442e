import { registry } from '../../../framework';
import { MyCollectionDetailController } from './my-collection-detail-controller';

/** "/MyCollectionDetailPage": the page's controller, made at its first lookup and closed with the route. */
export const MyCollectionDetailBinding = {
  dependencies(): void {
    registry.lazyPut(MyCollectionDetailController, () => new MyCollectionDetailController());
  },
};
