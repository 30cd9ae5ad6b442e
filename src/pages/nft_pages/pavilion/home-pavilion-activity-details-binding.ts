/*
 * Registers how the participation detail's controller is built; lazyPut delays the building until
 * the page first looks it up.
 */
import { registry } from '../../../framework';
import { HomePavilionActivityDetailsController } from './home-pavilion-activity-details-controller';

/** "/homePavilionActivityDetailsPage": the record's controller, closed with the route. */
export const HomePavilionActivityDetailsBinding = {
  dependencies(): void {
    registry.lazyPut(
      HomePavilionActivityDetailsController,
      () => new HomePavilionActivityDetailsController(),
    );
  },
};
