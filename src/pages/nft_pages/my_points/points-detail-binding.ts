/*
 * Registers a factory for the points detail controller, so its page can find it.
 */
import { registry } from '../../../framework';
import { PointsDetailController } from './points-detail-controller';

export const PointsDetailBinding = {
  dependencies(): void {
    registry.lazyPut(PointsDetailController, () => new PointsDetailController());
  },
};
