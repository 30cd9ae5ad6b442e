import { registry } from '../../../framework';
import { MyCollectionListController } from './my-collection-list-controller';

/** "/MyCollectionListPage": the page's controller, made at its first lookup and closed with the route. */
export const MyCollectionListBinding = {
  dependencies(): void {
    registry.lazyPut(MyCollectionListController, () => new MyCollectionListController());
  },
};
