import { registry } from '../../../framework';
import { ConfirmOrderController, confirmTag } from './confirm-order-controller';

/** Each checkout route gets a controller of its own, released with it. */
export const ConfirmOrderBindings = {
  dependencies(): void {
    registry.lazyPut(
      ConfirmOrderController,
      () => new ConfirmOrderController(),
      confirmTag(registry.currentRoute()),
    );
  },
};
