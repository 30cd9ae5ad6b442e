/*
 * Joins the shared result view to the second provider's own controller type, and leaves the amount
 * blank when the answer has none.
 */
import { definePage, useController } from '../../../../framework';
import { ResultPaymentZhifuBinding } from './result-payment-binding';
import { ResultPaymentZhifuController } from './result-payment-controller';
import { ResultPaymentView } from './result-payment-view';

export function ResultPaymentZhifuPage() {
  const controller = useController(ResultPaymentZhifuController);
  return <ResultPaymentView controller={controller} emptyWithoutAmount />;
}

export const page = definePage(ResultPaymentZhifuPage, ResultPaymentZhifuBinding);
