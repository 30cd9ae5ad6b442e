import { type HomeFirstListItem, HomeFirstListModel } from '../../model/home/home-first-list-model';
import { type ApiResult, apiRequest, pageRows } from './api-request';
import { ProductApi } from './product-api';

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
