/*
 * Reads the history of gifted copies, boxes and props, and of the copies' chain movements. Each
 * gift kind has a list and a detail built on one shared path: the list sends the page query to the
 * path itself, and the detail appends the record's id and uses GET. Changing one of those paths
 * therefore moves both calls. Lists are reduced to their rows by pageRows, while details return
 * the result of apiRequest untouched.
 */
import { Method } from '../../enum/method';
import {
  type CollectionTransferRecordItem,
  CollectionTransferRecordModel,
} from '../../model/transfer/collection-transfer-record-model';
import { UserBoxTransferDetailModel } from '../../model/transfer/user-box-transfer-detail-model';
import {
  type UserBoxTransferRecordItem,
  UserBoxTransferRecordModel,
} from '../../model/transfer/user-box-transfer-record-model';
import { UserCollectionTransferDetailModel } from '../../model/transfer/user-collection-transfer-detail-model';
import {
  type UserCollectionTransferRecordItem,
  UserCollectionTransferRecordModel,
} from '../../model/transfer/user-collection-transfer-record-model';
import { UserPropTransferDetailModel } from '../../model/transfer/user-prop-transfer-detail-model';
import {
  type UserPropTransferRecordItem,
  UserPropTransferRecordModel,
} from '../../model/transfer/user-prop-transfer-record-model';
import { type ApiResult, apiRequest, pageRows } from './api-request';
import { ApiUrl } from './api-url';
import { OrderUrl } from './order-url';

/** One page of records in one direction: `purchase` true for received, false for sent. */
export interface RecordPageQuery {
  pageNum: number;
  pageSize: number;
  /**
   * Part of the query just like the page number: when it flips, rows already loaded belong to the
   * other direction, so paging has to start again.
   */
  purchase: boolean;
}

export async function copyGiftRecordPage(
  query: RecordPageQuery,
): Promise<ApiResult<readonly UserCollectionTransferRecordItem[]>> {
  // Unwraps the page model, so the caller sees the rows but not the model around them.
  return pageRows(
    await apiRequest(OrderUrl.userCollectionTransferRecord, {
      params: query,
      model: UserCollectionTransferRecordModel,
    }),
  );
}

export async function boxGiftRecordPage(
  query: RecordPageQuery,
): Promise<ApiResult<readonly UserBoxTransferRecordItem[]>> {
  return pageRows(
    await apiRequest(OrderUrl.userBoxTransferRecord, { params: query, model: UserBoxTransferRecordModel }),
  );
}

export async function propGiftRecordPage(
  query: RecordPageQuery,
): Promise<ApiResult<readonly UserPropTransferRecordItem[]>> {
  return pageRows(
    await apiRequest(OrderUrl.userPropTransferRecord, { params: query, model: UserPropTransferRecordModel }),
  );
}

export function copyGiftRecord(id: string): Promise<ApiResult<UserCollectionTransferDetailModel>> {
  // Differs from the list call by the "/id" suffix and the GET method; id "42" asks for the record
  // at …/42. The model differs too, so a list row can't stand in for a detail.
  return apiRequest(`${OrderUrl.userCollectionTransferRecord}/${id}`, {
    method: Method.get,
    model: UserCollectionTransferDetailModel,
  });
}

export function boxGiftRecord(id: string): Promise<ApiResult<UserBoxTransferDetailModel>> {
  return apiRequest(`${OrderUrl.userBoxTransferRecord}/${id}`, {
    method: Method.get,
    model: UserBoxTransferDetailModel,
  });
}

export function propGiftRecord(id: string): Promise<ApiResult<UserPropTransferDetailModel>> {
  return apiRequest(`${OrderUrl.userPropTransferRecord}/${id}`, {
    method: Method.get,
    model: UserPropTransferDetailModel,
  });
}

/** The chain movements of the user's copies. */
export async function circulationPage(
  query: RecordPageQuery,
): Promise<ApiResult<readonly CollectionTransferRecordItem[]>> {
  // Takes its path from ApiUrl, not OrderUrl, and has no by-id counterpart here, though it accepts
  // the same query, `purchase` included.
  return pageRows(
    await apiRequest(ApiUrl.collectionTransferRecord, {
      params: query,
      model: CollectionTransferRecordModel,
    }),
  );
}
