/*
 * Registers a factory that builds the logistics controller on first lookup.
 */
import { registry } from '../../../framework';
import { LogisticsController } from './logistics-controller';

export const LogisticsBinding = {
  dependencies(): void {
    registry.lazyPut(LogisticsController, () => new LogisticsController());
  },
};
