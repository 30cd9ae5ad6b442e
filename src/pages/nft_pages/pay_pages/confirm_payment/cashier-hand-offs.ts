import { URL_MISSING } from '../../../../business/web-view-address';
import { PayMethod } from '../../../../enum/pay-words';
import { PaySettings } from '../../../../env/pay-settings';
import { type RouteEntry, router, routeWithQuery } from '../../../../framework';
import type { PaymentOrderPayModel } from '../../../../model/pay_model/payment-order-pay-model';
import type { ApiResult } from '../../../../net/api/api-request';
import { orderPay } from '../../../../net/api/pay-client';
import { platform } from '../../../../platform';
import { APP_MISSING, AppMissingError, LAUNCH_FAILED } from '../../../../platform/url-launcher';
import { RoutePath } from '../../../../routes/route-names';
import { isProviderPage } from '../../wallet_pages/enterprise_auth_zhifu/provider-address';
import { alipayPayLink, wechatPayLink } from './pay-links';

export const NO_WECHAT = APP_MISSING.wechat;
export const NO_ALIPAY = APP_MISSING.alipay;

/** What a hand-off reads of the cashier, as it is at each step. */
export interface PayingCashier {
  readonly tradeNo: string;
  readonly userToken: { readonly value: string };
  readonly cashierToken: { readonly value: string };
  readonly route: RouteEntry | null;
  readonly isClosed: boolean;
  openResult(tradeNo: string): void;
}

function sendOrderPay(cashier: PayingCashier, payMethod: string): Promise<ApiResult<PaymentOrderPayModel>> {
  return orderPay({
    userToken: cashier.userToken.value,
    cashierToken: cashier.cashierToken.value,
    payMethod,
    orderNo: cashier.tradeNo,
  });
}

/**
 * The result page first (the user finds it on coming back), then the mini-program with both
 * tokens; a phone without WeChat says so over the result page.
 */
export async function payByWechat(cashier: PayingCashier): Promise<void> {
  const link = wechatPayLink(cashier.userToken.value, cashier.cashierToken.value);
  cashier.openResult(cashier.tradeNo);
  try {
    if (!(await platform.launcher.canOpen(link))) throw new AppMissingError('wechat');
    await platform.launcher.launch(link);
  } catch {
    router.showSnackbar(LAUNCH_FAILED, NO_WECHAT);
  }
}

/** Without Alipay on the phone nothing is sent; otherwise its pay order, the app, then the result page. */
export async function payByAlipay(cashier: PayingCashier): Promise<void> {
  const tradeNo = cashier.tradeNo;
  if (!(await platform.launcher.canOpen(PaySettings.alipayAppLink))) {
    router.showSnackbar(LAUNCH_FAILED, NO_ALIPAY);
    return;
  }
  const answer = await sendOrderPay(cashier, PayMethod.alipay);
  if (!answer.ok || !answer.confirmed || cashier.isClosed) return;
  try {
    await platform.launcher.launch(alipayPayLink(answer.data?.payParams ?? ''));
  } catch {
    router.showSnackbar(LAUNCH_FAILED, NO_ALIPAY);
    return;
  }
  cashier.openResult(tradeNo);
}

/** The second provider's web cashier replaces the cashier, for a web address only. */
export async function payByProviderPage(cashier: PayingCashier): Promise<void> {
  const tradeNo = cashier.tradeNo;
  const answer = await sendOrderPay(cashier, PayMethod.dinPay);
  if (!answer.ok || !answer.confirmed || cashier.isClosed) return;
  const payUrl = answer.data?.payUrl;
  const url = typeof payUrl === 'string' ? payUrl : '';
  // The pay page opens only the provider's own pages: an address it would refuse keeps the cashier.
  if (!isProviderPage(url)) {
    router.showSnackbar('错误', URL_MISSING);
    return;
  }
  if (router.topPage !== cashier.route) return;
  void router.openInstead(routeWithQuery(RoutePath.webViewZhifuPay, { url, outTradeNo: tradeNo }), {
    url: encodeURIComponent(url),
    outTradeNo: tradeNo,
  });
}
