import { type MyBlindListItem, MyBlindListModel } from '../../model/blind/my-blind-list-model';
import {
  type MyCollectionListItem,
  MyCollectionListModel,
} from '../../model/collection/my-collection-list-model';
import { type UserPropsItem, UserPropsModel } from '../../model/prop/user-props-model';
import { type ApiResult, apiRequest, pageRows } from './api-request';
import { ApiUrl } from './api-url';
import { ProductApi } from './product-api';

interface PageQuery {
  pageNum: number;
  pageSize: number;
}

/** One page of the user's collections; a page without a list has no rows. */
export async function userCollectionPage(
  query: PageQuery,
): Promise<ApiResult<readonly MyCollectionListItem[]>> {
  return pageRows(
    await apiRequest(ProductApi.userCollection, { params: query, model: MyCollectionListModel }),
  );
}

/** One page of the user's wish boxes. */
export async function userBoxPage(query: PageQuery): Promise<ApiResult<readonly MyBlindListItem[]>> {
  return pageRows(await apiRequest(ApiUrl.userBoxPage, { params: query, model: MyBlindListModel }));
}

/** One page of the user's props. */
export async function userPropsPage(query: PageQuery): Promise<ApiResult<readonly UserPropsItem[]>> {
  return pageRows(await apiRequest(ApiUrl.userProps, { params: query, model: UserPropsModel }));
}
