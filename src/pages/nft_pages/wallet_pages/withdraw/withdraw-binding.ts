/*
 * Registers the withdrawal controller through a factory, so it is built lazily.
 */
import { registry } from '../../../../framework';
import { WithdrawController } from './withdraw-controller';

export const WithdrawBinding = {
  dependencies(): void {
    registry.lazyPut(WithdrawController, () => new WithdrawController());
  },
};
