import { Method } from '../../enum/method';
import { listOf } from '../../model/base/list-of';
import { MallOrderDetailModel } from '../../model/mall_model/mall-order-detail-model';
import { OrderCountModel } from '../../model/mall_model/order-count-model';
import { ProductConfirmOrder } from '../../model/mall_model/product-confirm-order';
import { PayOrderInfo, ProductCreateOrder } from '../../model/mall_model/product-create-order';
import {
  type OrderListRecords,
  ProductOrderListModel,
} from '../../model/mall_model/product-order-list-model';
import { ProductOrderPackageList } from '../../model/mall_model/product-order-package-model';
import { GetPayTokenModel } from '../../model/order/get-pay-token-model';
import { mallIdSegment, mallPath } from '../mall-id';
import { type ApiResult, apiRequest, mapAccepted, NOT_SENT } from './api-request';
import { mallRecords } from './mall-catalogue-client';
import { MallUrl } from './mall-url';

const FORM_HEADER = { 'Content-Type': 'application/x-www-form-urlencoded' };

const query = (params: Record<string, string>) =>
  Object.entries(params)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');

/** The order path of `sn` with `suffix`; none for an order number of another form. */
const orderPath = (sn: string | undefined, suffix = '') => {
  const path = mallPath(MallUrl.getOrderList, sn);
  return path && `${path}${suffix}`;
};

/** Puts one SKU into the buy-now cart; true when the mall took it. */
export function addToBuyNowCart(skuId: string, num: number): Promise<ApiResult<unknown>> {
  return apiRequest(MallUrl.productBuy, { header: FORM_HEADER, params: { skuId, num, cartType: 'BUY_NOW' } });
}

/** The checkout of one buying way, as the mall prices it now. */
export function checkout(way: string): Promise<ApiResult<ProductConfirmOrder>> {
  return apiRequest(`${MallUrl.productChecked}?${query({ way })}`, {
    method: Method.get,
    model: ProductConfirmOrder,
  });
}

/** Uses the consumption credit on the checkout, or not; true when the mall applied it. */
export function chooseCredit(way: string, used: boolean): Promise<ApiResult<unknown>> {
  return apiRequest(`${MallUrl.selectConsumptionCredit}?${query({ way, used: String(used) })}`, {
    method: Method.get,
  });
}

export interface CouponChoice {
  way: string;
  memberCouponId: string;
  used: boolean;
}

/** Chooses a coupon on the checkout, or releases it; true when the mall applied it. */
export function chooseCoupon({ way, memberCouponId, used }: CouponChoice): Promise<ApiResult<unknown>> {
  return apiRequest(`${MallUrl.selectCoupon}?${query({ way, memberCouponId, used: String(used) })}`, {
    method: Method.get,
  });
}

/** The checkout's address for a buy now; not sent (NOT_SENT) for an id of another form. */
export async function chooseCheckoutAddress(addressId: string): Promise<ApiResult<unknown>> {
  const segment = mallIdSegment(addressId);
  if (segment === undefined) return NOT_SENT;
  return apiRequest(`${MallUrl.productChooseAdd}?shippingAddressId=${segment}&way=BUY_NOW`, {
    method: Method.get,
    params: {},
  });
}

/** Makes the trade of the checkout, once per intent's key. */
export function createCheckoutTrade(
  way: string,
  idempotencyKey: string,
): Promise<ApiResult<ProductCreateOrder>> {
  return apiRequest(MallUrl.productPayOrder, {
    params: { way, client: 'APP' },
    model: ProductCreateOrder,
    idempotencyKey,
  });
}

/** The cashier tokens of a trade (or an order) just made at the checkout; a trade with nothing due is settled by it. */
export function checkoutPayTokens(
  orderType: 'TRADE' | 'ORDER',
  sn: string,
  idempotencyKey: string,
): Promise<ApiResult<PayOrderInfo>> {
  return apiRequest(MallUrl.getCashierPayToken, {
    params: { orderType, sn, clientType: 'APP' },
    model: PayOrderInfo,
    idempotencyKey,
  });
}

/** The cashier tokens of an unpaid order, paid again from the order pages. */
export function orderPayTokens(sn: string): Promise<ApiResult<GetPayTokenModel>> {
  return apiRequest(MallUrl.getCashierPayToken, {
    method: Method.post,
    params: { clientType: 'APP', sn, orderType: 'ORDER' },
    model: GetPayTokenModel,
  });
}

export interface MallOrderPageQuery {
  pageNumber: number;
  pageSize: number;
  /** The status filter: "ALL", "WAIT_PAY", ... */
  tag: string;
}

/** One page of the member's mall orders. */
export async function mallOrderPage({
  pageNumber,
  pageSize,
  tag,
}: MallOrderPageQuery): Promise<ApiResult<readonly OrderListRecords[]>> {
  const url = `${MallUrl.getOrderList}?pageNumber=${pageNumber}&pageSize=${pageSize}&tag=${encodeURIComponent(tag)}`;
  return mallRecords(await apiRequest(url, { method: Method.get, model: ProductOrderListModel }));
}

/** The member's order counts by status. */
export function mallOrderCounts(): Promise<ApiResult<OrderCountModel>> {
  return apiRequest(MallUrl.queryOrderCount, { method: Method.get, model: OrderCountModel });
}

/** One mall order; not sent (NOT_SENT) for an order number of another form. */
export async function mallOrderDetail(sn: string | undefined): Promise<ApiResult<MallOrderDetailModel>> {
  const url = orderPath(sn);
  return url ? apiRequest(url, { method: Method.get, model: MallOrderDetailModel }) : NOT_SENT;
}

/** Cancels an unpaid order; not sent (NOT_SENT) for an order number of another form. */
export async function cancelMallOrder(sn: string | undefined): Promise<ApiResult<unknown>> {
  const url = orderPath(sn, '/cancel');
  return url ? apiRequest(url, { method: Method.post, params: { reason: '' } }) : NOT_SENT;
}

/** Confirms the receipt of a delivered order; not sent (NOT_SENT) for an order number of another form. */
export async function receiveMallOrder(sn: string | undefined): Promise<ApiResult<unknown>> {
  const url = orderPath(sn, '/receiving');
  return url ? apiRequest(url, { method: Method.post }) : NOT_SENT;
}

/** Sends an unpaid order to another of the member's addresses; not sent (NOT_SENT) for ids of another form. */
export async function changeOrderAddress(sn: string, addressId: string): Promise<ApiResult<unknown>> {
  const url = mallPath(`${MallUrl.getOrderList}/updateConsignee`, sn, addressId);
  return url ? apiRequest(url, { method: Method.post, params: {} }) : NOT_SENT;
}

/** The number of an order's packages, read from the bare answer array; null when none came. */
export async function orderPackageCount(sn: string | undefined): Promise<ApiResult<number>> {
  const url = mallPath(`${MallUrl.getOrderList}/getPackage`, sn);
  if (!url) return NOT_SENT;
  return mapAccepted(await apiRequest(url, { method: Method.get }), (packages) =>
    Array.isArray(packages) ? packages.length : null,
  );
}

/** An order's packages with their carriers and traces; an accepted answer without a list has none. */
export async function orderPackages(
  sn: string | undefined,
): Promise<ApiResult<readonly ProductOrderPackageList[]>> {
  const url = mallPath(`${MallUrl.getOrderList}/getPackage`, sn);
  if (!url) return NOT_SENT;
  const result = await apiRequest(url, { method: Method.get, model: listOf(ProductOrderPackageList) });
  return mapAccepted(result, (packages) => (Array.isArray(packages) ? packages : []));
}
