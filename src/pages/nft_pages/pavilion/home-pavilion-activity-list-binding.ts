import { registry } from '../../../framework';
import { HomePavilionActivityListController } from './home-pavilion-activity-list-controller';

/** "/homePavilionActivityListPage": the records' controller, closed with the route. */
export const HomePavilionActivityListBinding = {
  dependencies(): void {
    registry.lazyPut(HomePavilionActivityListController, () => new HomePavilionActivityListController());
  },
};
