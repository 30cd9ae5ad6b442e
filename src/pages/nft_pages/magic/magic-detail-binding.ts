/*
 * Registers how the activity's controller is made, creating it only when first needed.
 */
import { registry } from '../../../framework';
import { MagicDetailController } from './magic-detail-controller';

export const MagicDetailBinding = {
  dependencies(): void {
    registry.lazyPut(MagicDetailController, () => new MagicDetailController());
  },
};
