import { registry } from '../framework';
import { GlobalController } from './global-controller';

/**
 * Registers the app-wide controllers once, before the first route, so the automatic release
 * of route-owned controllers never removes them.
 */
export const GlobalBinding = {
  dependencies(): void {
    registry.put(new GlobalController());
  },
};

export const InitialBinding = {
  dependencies(): void {
    GlobalBinding.dependencies();
  },
};
