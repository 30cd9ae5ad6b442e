/*
 * Lists, reads and cancels the fee orders of gifts, and fetches the tokens for paying them. Lists
 * and details have one function per asset kind because their models differ, while cancelling and
 * paying share one function each and look the path up in PATHS. The lists pass their answer
 * through pageRows, so callers get rows and not the page model. The kind given to a cancel or pay
 * call must be the one the order was listed under, as it alone decides which server area receives
 * the id.
 */
import { Method } from '../../enum/method';
import type { Id } from '../../model/base/readers';
import { BlindListTransferDetailModel } from '../../model/order/blind-list-transfer-detail-model';
import {
  type BlindListTransferItem,
  BlindListTransferModel,
} from '../../model/order/blind-list-transfer-model';
import { CollectionListTransferDetailModel } from '../../model/order/collection-list-transfer-detail-model';
import {
  type CollectionListTransferItem,
  CollectionListTransferModel,
} from '../../model/order/collection-list-transfer-model';
import { GetPayTokenModel } from '../../model/order/get-pay-token-model';
import { PropListTransferDetailModel } from '../../model/order/prop-list-transfer-detail-model';
import { type PropListTransferItem, PropListTransferModel } from '../../model/order/prop-list-transfer-model';
import { type ApiResult, apiRequest, pageRows } from './api-request';
import type { OrderPageQuery } from './order-client';
import { ProductApi } from './product-api';
import type { AssetKind } from './transfer-client';

/** The fee orders of gifts: one set of paths per asset kind. */
const PATHS: Readonly<Record<AssetKind, { cancel: string; payToken: string }>> = {
  collection: {
    cancel: ProductApi.userCollectionTransferOrderCancel,
    payToken: ProductApi.getPayTokenCollection,
  },
  blind: { cancel: ProductApi.userBoxTransferOrderCancel, payToken: ProductApi.getPayTokenBlind },
  prop: { cancel: ProductApi.userPropTransferOrderCancel, payToken: ProductApi.getPayTokenProp },
};

/**
 * The three list functions below hand this object to apiRequest as it is, so a field added here
 * becomes a request param for all three kinds.
 */
export type TransferOrderPageQuery = OrderPageQuery & { productLocation: string };

export async function collectionTransferOrderPage(
  query: TransferOrderPageQuery,
): Promise<ApiResult<readonly CollectionListTransferItem[]>> {
  // pageRows works on the settled result, not on a promise, so the request is awaited first.
  return pageRows(
    await apiRequest(ProductApi.userCollectionTransferOrderPage, {
      params: query,
      model: CollectionListTransferModel,
    }),
  );
}

export async function boxTransferOrderPage(
  query: TransferOrderPageQuery,
): Promise<ApiResult<readonly BlindListTransferItem[]>> {
  return pageRows(
    await apiRequest(ProductApi.userBoxTransferOrderPage, { params: query, model: BlindListTransferModel }),
  );
}

export async function propTransferOrderPage(
  query: TransferOrderPageQuery,
): Promise<ApiResult<readonly PropListTransferItem[]>> {
  return pageRows(
    await apiRequest(ProductApi.userPropTransferOrderPage, { params: query, model: PropListTransferModel }),
  );
}

export function collectionTransferOrderDetail(
  id: string,
): Promise<ApiResult<CollectionListTransferDetailModel>> {
  // The id goes into the path and no params are passed: "42" reads
  // …/userCollectionTransferOrder/42. An empty id would leave the path ending in a slash, naming
  // no order.
  return apiRequest(`${ProductApi.userCollectionTransferOrderDetail}/${id}`, {
    method: Method.get,
    model: CollectionListTransferDetailModel,
  });
}

export function boxTransferOrderDetail(id: string): Promise<ApiResult<BlindListTransferDetailModel>> {
  return apiRequest(`${ProductApi.userBoxTransferOrderDetail}/${id}`, {
    method: Method.get,
    model: BlindListTransferDetailModel,
  });
}

export function propTransferOrderDetail(id: string): Promise<ApiResult<PropListTransferDetailModel>> {
  return apiRequest(`${ProductApi.userPropTransferOrderDetail}/${id}`, {
    method: Method.get,
    model: PropListTransferDetailModel,
  });
}

/** `orderId` goes as the caller has it: a number, or the route's digits as text. */
export function cancelTransferOrder(kind: AssetKind, orderId: Id | string): Promise<ApiResult<unknown>> {
  // Here the id travels in the params and only the path varies: "blind" goes to
  // …/marketing/web/userBoxTransferOrder/orderCancel. No model is passed, so the answer's data
  // stays unknown to the caller.
  return apiRequest(PATHS[kind].cancel, { params: { orderId } });
}

/** The cashier tokens of a gift's fee order. */
export function transferPayToken(kind: AssetKind, orderId: unknown): Promise<ApiResult<GetPayTokenModel>> {
  // The id is forwarded without conversion, and its unknown type means the compiler won't catch a
  // wrong argument. For "prop" the path is …/prop/web/userPropTransferOrder/getPayToken.
  return apiRequest(PATHS[kind].payToken, { params: { orderId }, model: GetPayTokenModel });
}
