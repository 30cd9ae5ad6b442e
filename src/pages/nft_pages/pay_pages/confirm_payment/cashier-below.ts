import { registry } from '../../../../framework';
import type { CashierSession } from '../card-pay-code-flow';
import { ConfirmPaymentController } from './confirm-payment-controller';

/**
 * What the pages opened over the cashier (the older card cashier, the result page) take from it:
 * read at each use, since the cashier's tokens may change while they show. The cashier hands
 * these out itself; no page reaches into it otherwise.
 */
export const cashierBelow = {
  /** The tokens a card payment pays with; none when no cashier is open. */
  session(): CashierSession | undefined {
    return registry.isRegistered(ConfirmPaymentController)
      ? registry.find(ConfirmPaymentController).session
      : undefined;
  },
  /** The pay service's user token of the open cashier (empty included); none when no cashier is open. */
  userToken(): string | undefined {
    return registry.isRegistered(ConfirmPaymentController)
      ? registry.find(ConfirmPaymentController).userToken.value
      : undefined;
  },
};
