import { registry } from '../../../framework';
import { CollectionDetailController } from './collection-detail-controller';

/** "/collectionDetail": the page's controller, made at the page's first lookup and closed with the route. */
export const CollectionDetailBinding = {
  dependencies(): void {
    registry.lazyPut(CollectionDetailController, () => new CollectionDetailController());
  },
};
