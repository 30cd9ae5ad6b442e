import { registry } from '../../../framework';
import { HomePavilionController } from './home-pavilion-controller';

/** "/homePavilionPage": the activity's controller, made at its first lookup and closed with the route. */
export const HomePavilionBinding = {
  dependencies(): void {
    registry.lazyPut(HomePavilionController, () => new HomePavilionController());
  },
};
