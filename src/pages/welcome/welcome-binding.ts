/*
 * Hands the registry a factory for the welcome page's controller.
 */
import { registry } from '../../framework';
import { WelcomeController } from './welcome-controller';

export const WelcomeBinding = {
  dependencies(): void {
    registry.lazyPut(WelcomeController, () => new WelcomeController());
  },
};
