/*
 * Registers a factory for the credit page's controller, which the page gets through useController.
 */
import { registry } from '../../../../framework';
import { ConsumpteGoldController } from './consumpte-gold-controller';

export const ConsumpteGoldBinding = {
  dependencies(): void {
    registry.lazyPut(ConsumpteGoldController, () => new ConsumpteGoldController());
  },
};
