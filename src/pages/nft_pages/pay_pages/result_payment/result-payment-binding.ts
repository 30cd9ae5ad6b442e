import { registry } from '../../../../framework';
import { ResultPaymentController, ResultPaymentZhifuController } from './result-payment-controller';

/** "/ResultPaymentPage": its controller, made at the page's first lookup and closed with the route. */
export const ResultPaymentBinding = {
  dependencies(): void {
    registry.lazyPut(ResultPaymentController, () => new ResultPaymentController());
  },
};

/** "/ResultPaymentZhifuPage": the same, for the second provider's web cashier. */
export const ResultPaymentZhifuBinding = {
  dependencies(): void {
    registry.lazyPut(ResultPaymentZhifuController, () => new ResultPaymentZhifuController());
  },
};
