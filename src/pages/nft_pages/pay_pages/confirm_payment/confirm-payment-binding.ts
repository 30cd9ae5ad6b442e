import { registry } from '../../../../framework';
import { ConfirmPaymentController } from './confirm-payment-controller';

/** "/ConfirmPaymentPage": the cashier's controller, made at the page's first lookup and closed with the route. */
export const ConfirmPaymentBinding = {
  dependencies(): void {
    registry.lazyPut(ConfirmPaymentController, () => new ConfirmPaymentController());
  },
};
