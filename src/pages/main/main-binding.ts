/*
 * Registers a factory for the main controller, run on first lookup.
 */
import { registry } from '../../framework';
import { MainController } from './main-controller';

export const MainBinding = {
  dependencies(): void {
    registry.lazyPut(MainController, () => new MainController());
  },
};
