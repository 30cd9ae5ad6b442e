import { registry } from '../../../framework';
import { SettingController } from './setting-controller';

/** The settings page's controller; the password pages opened over it use it too. */
export const SettingBinding = {
  dependencies(): void {
    registry.lazyPut(SettingController, () => new SettingController());
  },
};
