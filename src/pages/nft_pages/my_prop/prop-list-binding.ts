import { registry } from '../../../framework';
import { PropListController } from './prop-list-controller';

/** "/myPropListPage": the page's controller, made at its first lookup and closed with the route. */
export const PropListBinding = {
  dependencies(): void {
    registry.lazyPut(PropListController, () => new PropListController());
  },
};
