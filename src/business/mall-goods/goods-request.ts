import { Method } from '../../enum/method';
import { type MallGoodsRecords, MallGoodsSpuEsModel } from '../../model/mall_model/mall-goods-spu-es-model';
import { MallUrl } from '../../net/api/mall-url';
import { http } from '../../net/http-manager';
import type { PageAnswer } from '../../net/paged-list';

/** The one filter of a goods list, in query order: `[["isPromotion", "true"]]`, `[["categoryId", id]]`. */
export type GoodsFilter = readonly (readonly [string, string])[];

/**
 * The goods list address: page, size, the filter, then sort and order, empty values kept. Every
 * value is percent-encoded, so an id or a keyword can never add or replace a key.
 */
export function goodsListUrl(
  pageNumber: number,
  pageSize: number,
  filter: GoodsFilter,
  sort: string,
  order: string,
): string {
  const pairs: (readonly [string, string])[] = [
    ['pageNumber', String(pageNumber)],
    ['pageSize', String(pageSize)],
    ...filter,
    ['sort', sort],
    ['order', order],
  ];
  const query = pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  return `${MallUrl.mallHomePage}?${query}`;
}

/** One goods page; an answer without a page or without records counts as an empty page. */
export function requestGoodsPage(url: string, answer: PageAnswer<MallGoodsRecords>): Promise<unknown> {
  return http.netFetch(url, {
    method: Method.get,
    model: MallGoodsSpuEsModel,
    success: (response) => answer.items(response.result?.records ?? []),
  });
}
