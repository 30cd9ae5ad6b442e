/*
 * Registers a lazy factory for the controller that loads the verified record for the information
 * page.
 */
import { registry } from '../../../framework';
import { SettingRealNameInfoController } from './setting-real-name-info-controller';

export const SettingRealNameInfoBinding = {
  dependencies(): void {
    registry.lazyPut(SettingRealNameInfoController, () => new SettingRealNameInfoController());
  },
};
