/*
 * Hands the registry a factory for the cancellation controller rather than a built instance.
 */
import { registry } from '../../../framework';
import { SettingLogOffController } from './setting-log-off-controller';

export const SettingLogOffBinding = {
  dependencies(): void {
    registry.lazyPut(SettingLogOffController, () => new SettingLogOffController());
  },
};
