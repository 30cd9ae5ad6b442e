import { openCashierWith } from '../../../business/cashier/open-cashier';
import { Method } from '../../../enum/method';
import { GetPayTokenModel } from '../../../model/order/get-pay-token-model';
import { MallUrl } from '../../../net/api/mall-url';
import { http } from '../../../net/http-manager';
import { mallIdSegment } from '../../../net/mall-id';
import type { ResponseData } from '../../../net/response-data';
import { showToast } from '../../../platform/toast';

/** The word of an order number that cannot be sent. */
export const BAD_ORDER_SN = '参数错误';

/** The order path of `sn` with `suffix`, or none (and the user told) when the sn is not of the mall's form. */
function orderPath(sn: string | undefined, suffix: string): string | undefined {
  const segment = mallIdSegment(sn);
  if (segment === undefined) {
    showToast(BAD_ORDER_SN);
    return undefined;
  }
  return `${MallUrl.getOrderList}/${segment}${suffix}`;
}

/** Cancels the unpaid order; the envelope, or none when nothing could be sent or answered. */
export async function cancelMallOrder(sn: string | undefined): Promise<ResponseData<unknown> | null> {
  const url = orderPath(sn, '/cancel');
  if (!url) return null;
  return http.netFetch(url, { method: Method.post, params: { reason: '' } }).catch(() => null);
}

/** Confirms the receipt of a delivered order. */
export async function receiveMallOrder(sn: string | undefined): Promise<ResponseData<unknown> | null> {
  const url = orderPath(sn, '/receiving');
  if (!url) return null;
  return http.netFetch(url, { method: Method.post }).catch(() => null);
}

/** Asks the cashier tokens of the unpaid order and opens the cashier with them. */
export async function payMallOrder(sn: string | undefined): Promise<void> {
  if (mallIdSegment(sn) === undefined) {
    showToast(BAD_ORDER_SN);
    return;
  }
  await http
    .netFetch(MallUrl.getCashierPayToken, {
      method: Method.post,
      params: { clientType: 'APP', sn, orderType: 'ORDER' },
      model: GetPayTokenModel,
      success: (response) => {
        openCashierWith(response.result, 'PHYSICAL_GOODS');
      },
    })
    .catch((error: unknown) => console.debug('mall pay token failed', error));
}
