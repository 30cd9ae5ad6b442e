import { PaymentOrderPayConfirmModel } from '../../../model/pay_model/payment-order-pay-confirm-model';
import { PaymentOrderPayQueryModel } from '../../../model/pay_model/payment-order-pay-query-model';
import { PayUrl } from '../../../net/api/pay-url';
import { type FailCallback, http } from '../../../net/http-manager';
import type { Found } from '../../../net/money-action';
import { settled } from '../../../net/settled';
import { PAID } from './result_payment/payment-status';

/**
 * After a lost pay confirmation: whether the trade took a payment. A payment shows as "SUCCESS" or,
 * while it settles, by the method it was paid with; a trade still waiting has none.
 */
export async function paymentTaken(userToken: string, outTradeNo: string): Promise<Found> {
  if (!outTradeNo) return 'unknown';
  let found: Found = 'unknown';
  await settled(
    http.netFetch(PayUrl.orderPayQuery, {
      params: { userToken, outTradeNo },
      model: PaymentOrderPayQueryModel,
      success: (response) => {
        if (response.code !== 200) return;
        const data = response.data;
        found = data?.status === PAID || data?.payMethod ? 'done' : 'notDone';
      },
    }),
  );
  return found;
}

/** The card pay confirmation: the SMS code for the pay number, for the pay service's user. */
export function confirmCardPay(
  params: { userToken: string; payMethod: string; smsCode: string; payNo: string },
  fail: FailCallback,
) {
  return http.netFetch(PayUrl.orderPayConfirm, { params, model: PaymentOrderPayConfirmModel, fail });
}
