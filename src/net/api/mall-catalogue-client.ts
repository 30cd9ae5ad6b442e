import { Method } from '../../enum/method';
import { listOf } from '../../model/base/list-of';
import { MallGoodsCategoryModel } from '../../model/mall_model/mall-goods-category-model';
import { type MallGoodsRecords, MallGoodsSpuEsModel } from '../../model/mall_model/mall-goods-spu-es-model';
import { MallProductSkuListModel } from '../../model/mall_model/mall-product-sku-list-model';
import { MallProductStoreDetailModel } from '../../model/mall_model/mall-product-store-detail-model';
import { StoreDetailModel } from '../../model/mall_model/store-detail-model';
import { StoreLabelListModel } from '../../model/mall_model/store-label-list-model';
import { mallPath } from '../mall-id';
import { type ApiResult, apiRequest, mapAccepted, NOT_SENT } from './api-request';
import { CommonApi } from './common-api';
import { MallUrl } from './mall-url';

/** The rows of a mall page (`records`); an accepted page without records has none. */
export function mallRecords<T>(
  result: ApiResult<{ records?: readonly T[] | null }>,
): ApiResult<readonly T[]> {
  return mapAccepted(result, (page) => page?.records ?? []);
}

/** The one filter of a goods list, in query order: `[["isPromotion", "true"]]`, `[["categoryId", id]]`. */
export type GoodsFilter = readonly (readonly [string, string])[];

export interface GoodsPageQuery {
  pageNumber: number;
  pageSize: number;
  filter: GoodsFilter;
  sort: string;
  order: string;
}

/**
 * The goods list address: page, size, the filter, then sort and order, empty values kept. Every
 * value is percent-encoded, so an id or a keyword can never add or replace a key.
 */
export function goodsListUrl({ pageNumber, pageSize, filter, sort, order }: GoodsPageQuery): string {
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

/** One page of goods: the activity tab, a category, a store, a search. */
export async function goodsPage(query: GoodsPageQuery): Promise<ApiResult<readonly MallGoodsRecords[]>> {
  return mallRecords(
    await apiRequest(goodsListUrl(query), { method: Method.get, model: MallGoodsSpuEsModel }),
  );
}

/** The categories below `parentId` ("0" for the top ones). */
export function goodsCategories(parentId: string): Promise<ApiResult<MallGoodsCategoryModel[]>> {
  return apiRequest(`${MallUrl.getGoodsCategoryList}/${encodeURIComponent(parentId)}`, {
    method: Method.get,
    model: listOf(MallGoodsCategoryModel),
  });
}

/** The search page's hot words, as texts (numbers written out; other values dropped); null when none came. */
export async function hotWords(count: number): Promise<ApiResult<string[]>> {
  return mapAccepted(
    await apiRequest(`${MallUrl.getHotWords}?count=${count}`, { method: Method.get }),
    (words) =>
      Array.isArray(words)
        ? words.filter((word) => typeof word === 'string' || typeof word === 'number').map(String)
        : null,
  );
}

/** Asks for the coupon activity; its answer is not used and its failures are shown to nobody. */
export function askCouponActivity(): Promise<ApiResult<unknown>> {
  return apiRequest(CommonApi.getCouponActivity, { method: Method.get, silentRefusals: 'all' });
}

/** The header of a store's own page; not sent (NOT_SENT) for an id of another form. */
export async function storeDetail(storeId: string): Promise<ApiResult<StoreDetailModel>> {
  const url = mallPath(MallUrl.getStoreDetail, storeId);
  return url ? apiRequest(url, { method: Method.get, model: StoreDetailModel }) : NOT_SENT;
}

/** The store of a product page; not sent (NOT_SENT) for an id of another form. */
export async function productStore(storeId: string): Promise<ApiResult<MallProductStoreDetailModel>> {
  const url = mallPath(MallUrl.getStoreDetail, storeId);
  return url ? apiRequest(url, { method: Method.get, model: MallProductStoreDetailModel }) : NOT_SENT;
}

/** A store's label tabs with their sub-labels. */
export async function storeLabels(storeId: string): Promise<ApiResult<StoreLabelListModel[]>> {
  const url = mallPath(MallUrl.getStoreLabel, storeId);
  return url ? apiRequest(url, { method: Method.get, model: listOf(StoreLabelListModel) }) : NOT_SENT;
}

/** One SKU of a goods item with the specs of all its SKUs; not sent (NOT_SENT) for ids of another form. */
export async function productSkus(
  goodsId: string,
  skuId: string,
): Promise<ApiResult<MallProductSkuListModel>> {
  const url = mallPath(MallUrl.productDetailSku, goodsId, skuId);
  return url ? apiRequest(url, { method: Method.get, model: MallProductSkuListModel }) : NOT_SENT;
}

/** The address of the customer-service QR picture. */
export async function kefuImage(): Promise<ApiResult<string>> {
  return mapAccepted(await apiRequest(CommonApi.getKefu, { method: Method.get }), (address) =>
    typeof address === 'string' ? address : null,
  );
}
