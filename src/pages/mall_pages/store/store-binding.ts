/*
 * Hands the registry a factory for the store page's controller, not a finished instance.
 */
import { registry } from '../../../framework';
import { StoreController } from './store-controller';

export const StoreBinding = {
  dependencies(): void {
    registry.lazyPut(StoreController, () => new StoreController());
  },
};
