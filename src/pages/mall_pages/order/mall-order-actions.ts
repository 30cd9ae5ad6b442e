import { openCashierWith } from '../../../business/cashier/open-cashier';
import type { ApiResult } from '../../../net/api/api-request';
import { cancelMallOrder, orderPayTokens, receiveMallOrder } from '../../../net/api/mall-order-client';
import { mallIdSegment } from '../../../net/mall-id';
import { showToast } from '../../../platform/toast';

/** The word of an order number that cannot be sent. */
export const BAD_ORDER_SN = '参数错误';

/** True when `sn` is of the mall's form; otherwise the user is told and nothing is sent. */
function sendable(sn: string | undefined): sn is string {
  if (mallIdSegment(sn) !== undefined) return true;
  showToast(BAD_ORDER_SN);
  return false;
}

/** Cancels the unpaid order; what it came to, or none when nothing could be sent. */
export async function cancelOrder(sn: string | undefined): Promise<ApiResult<unknown> | null> {
  return sendable(sn) ? cancelMallOrder(sn) : null;
}

/** Confirms the receipt of a delivered order. */
export async function receiveOrder(sn: string | undefined): Promise<ApiResult<unknown> | null> {
  return sendable(sn) ? receiveMallOrder(sn) : null;
}

/** Asks the cashier tokens of the unpaid order and opens the cashier with them. */
export async function payOrder(sn: string | undefined): Promise<void> {
  if (!sendable(sn)) return;
  const result = await orderPayTokens(sn);
  if (result.ok) openCashierWith(result.data, 'PHYSICAL_GOODS');
}
