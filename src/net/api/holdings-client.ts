import { Method } from '../../enum/method';
import { ListByBlindIdCountModel } from '../../model/blind/list-by-blind-id-count-model';
import { type ListByBlindIdItem, ListByBlindIdModel } from '../../model/blind/list-by-blind-id-model';
import {
  type ListByBlindIdRecordItem,
  ListByBlindIdRecordModel,
} from '../../model/blind/list-by-blind-id-record-model';
import { type MyBlindListItem, MyBlindListModel } from '../../model/blind/my-blind-list-model';
import { OpenBlindModel } from '../../model/blind/open-blind-model';
import { MyCollectionListByCollectionDetailModel } from '../../model/collection/my-collection-list-by-collection-detail-model';
import { MyCollectionListByCollectionIdHeadModel } from '../../model/collection/my-collection-list-by-collection-id-head-model';
import {
  type MyCollectionListByCollectionIdItem,
  MyCollectionListByCollectionIdModel,
} from '../../model/collection/my-collection-list-by-collection-id-model';
import {
  type MyCollectionListItem,
  MyCollectionListModel,
} from '../../model/collection/my-collection-list-model';
import { ListByPropIdCountModel } from '../../model/prop/list-by-prop-id-count-model';
import {
  type ListByPropIdHistoryItem,
  ListByPropIdHistoryModel,
} from '../../model/prop/list-by-prop-id-history-model';
import { type ListByPropIdItem, ListByPropIdModel } from '../../model/prop/list-by-prop-id-model';
import { type UserPropsItem, UserPropsModel } from '../../model/prop/user-props-model';
import { type ApiResult, apiRequest, type PageQuery, pageRows } from './api-request';
import { ApiUrl } from './api-url';
import { ProductApi } from './product-api';

/** The held copies of one collection. */
export async function heldCopyPage(
  query: PageQuery & { collectionId: string },
): Promise<ApiResult<readonly MyCollectionListByCollectionIdItem[]>> {
  return pageRows(
    await apiRequest(ProductApi.collectionListByCollectionId, {
      params: query,
      model: MyCollectionListByCollectionIdModel,
    }),
  );
}

/** The head of one held collection: its picture, name, count and where its copies may go. */
export function heldCollectionHead(
  collectionId: string,
): Promise<ApiResult<MyCollectionListByCollectionIdHeadModel>> {
  return apiRequest(ProductApi.userCollectionDetailHead, {
    params: { collectionId },
    model: MyCollectionListByCollectionIdHeadModel,
  });
}

/** One held copy. */
export function heldCopyDetail(id: string): Promise<ApiResult<MyCollectionListByCollectionDetailModel>> {
  return apiRequest(`${ProductApi.userCollectionDetail}/${id}`, {
    method: Method.get,
    params: { id },
    model: MyCollectionListByCollectionDetailModel,
  });
}

/** The held copies of one wish box kind. */
export async function heldBoxPage(
  query: PageQuery & { boxId: string },
): Promise<ApiResult<readonly ListByBlindIdItem[]>> {
  return pageRows(await apiRequest(ApiUrl.boxListByBoxId, { params: query, model: ListByBlindIdModel }));
}

/** How many of one wish box kind are held, and what may be done with them. */
export function heldBoxCount(boxId: string): Promise<ApiResult<ListByBlindIdCountModel>> {
  return apiRequest(ApiUrl.countByBoxId, { params: { boxId }, model: ListByBlindIdCountModel });
}

/** Opens one held wish box of a kind: its award; once per intent's key. */
export function openBox(boxId: string, idempotencyKey: string): Promise<ApiResult<OpenBlindModel>> {
  return apiRequest(ApiUrl.openUserBox, { params: { boxId }, model: OpenBlindModel, idempotencyKey });
}

/** The user's wish box openings, newest first. */
export async function boxOpeningPage(
  query: PageQuery,
): Promise<ApiResult<readonly ListByBlindIdRecordItem[]>> {
  return pageRows(
    await apiRequest(ApiUrl.userBoxPageRecord, { params: query, model: ListByBlindIdRecordModel }),
  );
}

/** The held copies of one prop kind. */
export async function heldPropPage(
  query: PageQuery & { propId: string },
): Promise<ApiResult<readonly ListByPropIdItem[]>> {
  return pageRows(await apiRequest(ApiUrl.listByPropId, { params: query, model: ListByPropIdModel }));
}

/** How many of one prop kind are held, and whether they may be given away. */
export function heldPropCount(propId: string): Promise<ApiResult<ListByPropIdCountModel>> {
  return apiRequest(ApiUrl.countByPropId, { params: { propId }, model: ListByPropIdCountModel });
}

/** Used and expired props of one kind; a null kind asks for every kind. */
export async function propHistoryPage(
  query: PageQuery & { propId: string | null },
): Promise<ApiResult<readonly ListByPropIdHistoryItem[]>> {
  return pageRows(
    await apiRequest(ApiUrl.historyPropList, { params: query, model: ListByPropIdHistoryModel }),
  );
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
