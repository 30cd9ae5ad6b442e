import type { ApiResult } from '../../../net/api/api-request';

/** What the order detail asks of the order list below it. */
export interface OrderListActions {
  cancelOrder(sn: string | undefined): Promise<ApiResult<unknown> | null | undefined>;
  receivingOrder(sn: string | undefined): Promise<ApiResult<unknown> | null | undefined>;
  getMallOrder(): Promise<void>;
}

/**
 * The order list's controller while its route is open. A small module of its own, so that the
 * route table can hand it to the order detail without loading the list's code.
 */
export const orderListHandle: { current: OrderListActions | null } = { current: null };
