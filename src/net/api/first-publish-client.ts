import { Method } from '../../enum/method';
import type { Id } from '../../model/base/readers';
import { FirstPublishBuyOrderModel } from '../../model/first-publish/first-publish-buy-order-model';
import { FirstPublishGetTimeModel } from '../../model/first-publish/first-publish-get-time-model';
import { HomeFirstDetailModel } from '../../model/first-publish/home-first-detail-model';
import { type HomeFirstListItem, HomeFirstListModel } from '../../model/home/home-first-list-model';
import { type ApiResult, apiRequest, mapAccepted, pageRows } from './api-request';
import { OrderUrl } from './order-url';
import { ProductApi } from './product-api';

/** One first publish; the refusal's words are shown by the detail page. */
export function firstPublishDetail(id: string): Promise<ApiResult<HomeFirstDetailModel>> {
  return apiRequest(`${ProductApi.firstPublish}/${id}`, { method: Method.get, model: HomeFirstDetailModel });
}

/** The sale times; `quiet` for the background re-read, which shows no overlay. */
export function firstPublishTimes(id: string, quiet = false): Promise<ApiResult<FirstPublishGetTimeModel>> {
  return apiRequest(`${ProductApi.firstPublishTime}/${id}`, {
    method: Method.get,
    model: FirstPublishGetTimeModel,
    quiet,
  });
}

/** The price of `count` groups, as the server writes it; null without one. */
export async function firstPublishPrice(id: string, count: number): Promise<ApiResult<string>> {
  return mapAccepted(await apiRequest(ProductApi.firstPublishGetPrice, { params: { id, count } }), (data) => {
    const amount = data && typeof data === 'object' ? (data as Record<string, unknown>).amount : undefined;
    return typeof amount === 'string' ? amount : null;
  });
}

export interface FirstPublishBuy {
  activityId: Id | undefined;
  count: number;
}

/** Buys groups of a first publish: the new order, or the unpaid one that stands in the way. */
export function buyFirstPublish(
  buy: FirstPublishBuy,
  idempotencyKey: string,
): Promise<ApiResult<FirstPublishBuyOrderModel>> {
  return apiRequest(OrderUrl.buyOrder, {
    params: { count: buy.count, activityId: buy.activityId },
    model: FirstPublishBuyOrderModel,
    idempotencyKey,
  });
}

export interface HomeFirstPageQuery {
  pageNum: number;
  pageSize: number;
  /** The kind of list, by the server's word (`PLATFORM`, `BRAND`, `BLIND_BOX`). */
  productLocation: string;
}

/** One page of the home tab's first-publish list; a page without a list has no rows. */
export async function homeFirstPage(
  query: HomeFirstPageQuery,
): Promise<ApiResult<readonly HomeFirstListItem[]>> {
  return pageRows(await apiRequest(ProductApi.firstPublish, { params: query, model: HomeFirstListModel }));
}
