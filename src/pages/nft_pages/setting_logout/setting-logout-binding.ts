/*
 * Hands the registry a factory for the page's controller, not a ready instance.
 */
import { registry } from '../../../framework';
import { SettingLogoutController } from './setting-logout-controller';

export const SettingLogoutBinding = {
  dependencies(): void {
    registry.lazyPut(SettingLogoutController, () => new SettingLogoutController());
  },
};
