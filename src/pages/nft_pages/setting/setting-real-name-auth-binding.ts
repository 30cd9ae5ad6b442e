/*
 * Registers a lazy factory for the real-name form's controller, which runs when the controller is
 * first needed.
 */
import { registry } from '../../../framework';
import { SettingRealNameAuthController } from './setting-real-name-auth-controller';

export const SettingRealNameAuthBinding = {
  dependencies(): void {
    registry.lazyPut(SettingRealNameAuthController, () => new SettingRealNameAuthController());
  },
};
