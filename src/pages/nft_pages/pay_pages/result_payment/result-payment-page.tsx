/*
 * Joins the shared result view to the first provider's controller; a known state without an amount
 * still shows a bare "￥" here.
 */
import { definePage, useController } from '../../../../framework';
import { ResultPaymentBinding } from './result-payment-binding';
import { ResultPaymentController } from './result-payment-controller';
import { ResultPaymentView } from './result-payment-view';

export function ResultPaymentPage() {
  const controller = useController(ResultPaymentController);
  return <ResultPaymentView controller={controller} emptyWithoutAmount={false} />;
}

export const page = definePage(ResultPaymentPage, ResultPaymentBinding);
