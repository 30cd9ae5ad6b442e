import { Method } from '../../enum/method';
import type { Id } from '../../model/base/readers';
import { GetPayTokenModel } from '../../model/order/get-pay-token-model';
import { OrderBlindDetailModel } from '../../model/order/order-blind-detail-model';
import { type OrderBlindListItem, OrderBlindListModel } from '../../model/order/order-blind-list-model';
import { OrderDetailModel } from '../../model/order/order-detail-model';
import { type OrderListItem, OrderListModel } from '../../model/order/order-list-model';
import { type ApiResult, apiRequest, pageRows } from './api-request';
import { OrderUrl } from './order-url';

/** A page of orders in one status: "0" unpaid, "10" paid, "20" cancelled. */
export interface OrderPageQuery {
  pageNum: number;
  pageSize: number;
  orderStatus: string;
}

/** A page of first-publish orders, of one product location when given. */
export async function firstOrderPage(
  query: OrderPageQuery & { productLocation?: string },
): Promise<ApiResult<readonly OrderListItem[]>> {
  return pageRows(await apiRequest(OrderUrl.orderList, { params: query, model: OrderListModel }));
}

/** A page of wish-box orders; the server knows the user from the login, the id only has to agree. */
export async function boxOrderPage(
  query: OrderPageQuery & { userId: unknown },
): Promise<ApiResult<readonly OrderBlindListItem[]>> {
  return pageRows(await apiRequest(OrderUrl.boxOrderPage, { params: query, model: OrderBlindListModel }));
}

export function firstOrderDetail(id: string): Promise<ApiResult<OrderDetailModel>> {
  return apiRequest(`${OrderUrl.orderDetail}/${id}`, { method: Method.get, model: OrderDetailModel });
}

export function boxOrderDetail(id: string): Promise<ApiResult<OrderBlindDetailModel>> {
  return apiRequest(`${OrderUrl.boxOrderDetail}/${id}`, { method: Method.get, model: OrderBlindDetailModel });
}

/** `orderId` goes as the caller has it: a number, or the route's digits as text. */
export function cancelFirstOrder(orderId: Id | string): Promise<ApiResult<unknown>> {
  return apiRequest(OrderUrl.orderCancel, { params: { orderId } });
}

export function cancelBoxOrder(orderId: Id | string): Promise<ApiResult<unknown>> {
  return apiRequest(OrderUrl.boxOrderCancel, { params: { orderId } });
}

/** The cashier tokens of an unpaid first-publish or wish-box order; the ids go back as they came. */
export function orderPayToken(payment: {
  orderId: unknown;
  businessType: string | undefined;
}): Promise<ApiResult<GetPayTokenModel>> {
  return apiRequest(OrderUrl.getPayToken, {
    params: { businessType: payment.businessType, orderId: payment.orderId },
    model: GetPayTokenModel,
  });
}
