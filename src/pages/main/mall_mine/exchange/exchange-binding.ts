/*
 * Registers how the exchange page's controller is built, leaving the building to the registry.
 */
import { registry } from '../../../../framework';
import { ExchangeController } from './exchange-controller';

export const ExchangeBinding = {
  dependencies(): void {
    registry.lazyPut(ExchangeController, () => new ExchangeController());
  },
};
