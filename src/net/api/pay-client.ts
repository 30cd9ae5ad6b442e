import { PaySettings } from '../../env/pay-settings';
import { ProviderSettings } from '../../env/provider-settings';
import { AccessInfoQueryModel } from '../../model/pay_model/access-info-query-model';
import { CashierInfoQueryModel } from '../../model/pay_model/cashier-info-query-model';
import {
  type CashierRouteQueryData,
  CashierRouteQueryModel,
} from '../../model/pay_model/cashier-route-query-model';
import { PaymentOrderPayConfirmModel } from '../../model/pay_model/payment-order-pay-confirm-model';
import { PaymentOrderPayModel } from '../../model/pay_model/payment-order-pay-model';
import { PaymentOrderPayQueryModel } from '../../model/pay_model/payment-order-pay-query-model';
import { type ApiResult, apiRequest, mapAccepted } from './api-request';
import { PayUrl } from './pay-url';

/** Exchanges the cashier's access token for the pay service's user token. */
export function accessInfo(params: {
  accessToken: string;
  uuid: string;
}): Promise<ApiResult<AccessInfoQueryModel>> {
  return apiRequest(PayUrl.accessInfoQuery, { params, model: AccessInfoQueryModel });
}

export interface CashierQuery {
  cashierToken: string;
  userToken: string;
  uuid: string;
}

/** The cashier's trade: amount, trade number, time left. */
export function cashierInfo(params: CashierQuery): Promise<ApiResult<CashierInfoQueryModel>> {
  return apiRequest(PayUrl.infoQuery, { params, model: CashierInfoQueryModel });
}

export interface CashierRouteQuery {
  businessType: string;
  cashierToken: string;
  clientType: string;
  userToken: string;
}

/** The pay routes the cashier offers; null when none came. */
export async function cashierRoutes(params: CashierRouteQuery): Promise<ApiResult<CashierRouteQueryData[]>> {
  return mapAccepted(
    await apiRequest(PayUrl.routeQuery, { params, model: CashierRouteQueryModel }),
    (answer) => answer?.data ?? null,
  );
}

interface OrderPayTokens {
  userToken: string;
  cashierToken: string;
  payMethod: string;
}

/** "order_pay" for a route outside the app (Alipay, the second provider's web cashier). */
export function orderPay(
  params: OrderPayTokens & { orderNo: string },
): Promise<ApiResult<PaymentOrderPayModel>> {
  return apiRequest(PayUrl.orderPay, {
    params: { ...params, returnUrl: ProviderSettings.payReturnUrl },
    model: PaymentOrderPayModel,
  });
}

/** "order_pay" with a bank card: the pay service texts the card's phone and answers the pay number. */
export function cardOrderPay(
  params: OrderPayTokens & { bankCardId: string },
): Promise<ApiResult<PaymentOrderPayModel>> {
  return apiRequest(PayUrl.orderPay, {
    params: { ...params, returnUrl: PaySettings.cardReturnUrl },
    model: PaymentOrderPayModel,
  });
}

/** The card pay confirmation: the SMS code for the pay number, for the pay service's user. */
export function confirmCardPay(
  params: {
    userToken: string;
    payMethod: string;
    smsCode: string;
    payNo: string;
  },
  idempotencyKey: string,
): Promise<ApiResult<PaymentOrderPayConfirmModel>> {
  return apiRequest(PayUrl.orderPayConfirm, { params, model: PaymentOrderPayConfirmModel, idempotencyKey });
}

/** The payment state of a trade; `quiet` for a poll the user does not wait on. */
export function payQuery(
  params: { userToken: string; outTradeNo: string },
  options: { quiet?: boolean } = {},
): Promise<ApiResult<PaymentOrderPayQueryModel>> {
  return apiRequest(PayUrl.orderPayQuery, {
    params,
    model: PaymentOrderPayQueryModel,
    quiet: options.quiet,
  });
}
