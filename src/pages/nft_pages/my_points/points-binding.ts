/*
 * Registers a factory for the points controller, so its page can find it.
 */
import { registry } from '../../../framework';
import { PointsController } from './points-controller';

export const PointsBinding = {
  dependencies(): void {
    registry.lazyPut(PointsController, () => new PointsController());
  },
};
