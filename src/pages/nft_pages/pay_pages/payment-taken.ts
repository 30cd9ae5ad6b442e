import { payQuery } from '../../../net/api/pay-client';
import type { Found } from '../../../net/money-action';
import { PAID } from './result_payment/payment-status';

/**
 * After a lost pay confirmation: whether the trade took a payment. A payment shows as "SUCCESS" or,
 * while it settles, by the method it was paid with; a trade still waiting has none.
 */
export async function paymentTaken(userToken: string, outTradeNo: string): Promise<Found> {
  if (!outTradeNo) return 'unknown';
  const answer = await payQuery({ userToken, outTradeNo });
  if (!answer.ok || !answer.confirmed) return 'unknown';
  const data = answer.data;
  return data?.status === PAID || data?.payMethod ? 'done' : 'notDone';
}
