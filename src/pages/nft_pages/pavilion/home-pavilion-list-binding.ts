import { registry } from '../../../framework';
import { HomePavilionListController } from './home-pavilion-list-controller';

/** "/homePavilionListPage": the list's controller, made at its first lookup and closed with the route. */
export const HomePavilionListBinding = {
  dependencies(): void {
    registry.lazyPut(HomePavilionListController, () => new HomePavilionListController());
  },
};
