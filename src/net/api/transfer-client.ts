import { listOf } from '../../model/base/list-readers';
import type { Id } from '../../model/base/readers';
import type { BlindCanTransferPageItem } from '../../model/blind/blind-can-transfer-page-model';
import { BlindCanTransferPageModel } from '../../model/blind/blind-can-transfer-page-model';
import {
  type ListCanTransferPageItem,
  ListCanTransferPageModel,
} from '../../model/prop/list-can-transfer-page-model';
import {
  type CollectionCanTransferPageItem,
  CollectionCanTransferPageModel,
} from '../../model/transfer/collection-can-transfer-page-model';
import { ListByPropIdResultModel } from '../../model/transfer/list-by-prop-id-result-model';
import { ListByPropIdSendModel } from '../../model/transfer/list-by-prop-id-send-model';
import { type ApiResult, apiRequest, pageRows } from './api-request';
import { ProductApi } from './product-api';

/** The asset kind of a gift: collection copies, wish boxes or props. */
export type AssetKind = 'collection' | 'blind' | 'prop';
/** Where copies go: inside the platform, or out to Brisa. */
export type TransferPlatform = 'INTERNAL' | 'EXTERNAL';

/** Per kind: the fee and gift paths, and the body keys of the kind's id and of the items. */
const GIFT: Readonly<
  Record<AssetKind, { consumption: string; transfer: string; kindKey: string; listKey: string }>
> = {
  collection: {
    consumption: ProductApi.userCollectionTransferConsumption,
    transfer: ProductApi.userCollectionDoTransfer,
    kindKey: 'collectionId',
    listKey: 'userCollectionIdList',
  },
  blind: {
    consumption: ProductApi.userBoxTransferConsumption,
    transfer: ProductApi.userBoxDoTransfer,
    kindKey: 'boxId',
    listKey: 'userBoxIdList',
  },
  prop: {
    consumption: ProductApi.transferConsumption,
    transfer: ProductApi.doTransfer,
    kindKey: 'propId',
    listKey: 'userPropIdList',
  },
};

/** What is given: items of one collection, wish box or prop kind. */
export interface Gift {
  kind: AssetKind;
  /** The id of the collection, box or prop kind. */
  kindId: Id;
  /** The held items' ids, as their opener had them. */
  items: readonly (Id | string)[];
  /** Copies only: where they go. */
  platform?: TransferPlatform;
}

const itemsBody = (gift: Gift) => ({
  [GIFT[gift.kind].kindKey]: gift.kindId,
  [GIFT[gift.kind].listKey]: gift.items,
});
const platformBody = (gift: Gift) => (gift.kind === 'collection' ? { platform: gift.platform } : {});

/** The ways the gift's fee may be paid. */
export function giftFees(gift: Gift): Promise<ApiResult<ListByPropIdSendModel[]>> {
  return apiRequest(GIFT[gift.kind].consumption, {
    params: { ...itemsBody(gift), ...platformBody(gift) },
    model: listOf(ListByPropIdSendModel),
  });
}

export interface GiftTerms {
  securityPassword: string;
  /** The chosen fee option's kind. */
  transferType: string;
  receiveAddress: string;
}

/** Gives the items away: done, or (`needPay`) the fee order to pay; once per intent's key. */
export function giveAway(
  gift: Gift,
  terms: GiftTerms,
  idempotencyKey: string,
): Promise<ApiResult<ListByPropIdResultModel>> {
  return apiRequest(GIFT[gift.kind].transfer, {
    // The keys in the order this body has always been written.
    params: {
      ...itemsBody(gift),
      securityPassword: terms.securityPassword,
      transferType: terms.transferType,
      receiveAddress: terms.receiveAddress,
      ...platformBody(gift),
    },
    model: ListByPropIdResultModel,
    idempotencyKey,
  });
}

interface Page {
  pageNum: number;
  pageSize: number;
}

/** Copies of one collection that may go to `platform`; the id goes as the caller has it. */
export async function givableCopyPage(
  query: Page & { collectionId: Id | string; platform: TransferPlatform | undefined },
): Promise<ApiResult<readonly CollectionCanTransferPageItem[]>> {
  return pageRows(
    await apiRequest(ProductApi.userCollectionCanTransferPage, {
      params: query,
      model: CollectionCanTransferPageModel,
    }),
  );
}

/** Wish boxes of one kind that may be given; a null kind is sent as it is, for the server to refuse. */
export async function givableBoxPage(
  query: Page & { boxId: Id | null },
): Promise<ApiResult<readonly BlindCanTransferPageItem[]>> {
  return pageRows(
    await apiRequest(ProductApi.userBoxCanTransferPage, { params: query, model: BlindCanTransferPageModel }),
  );
}

/** Props of one kind that may be given. */
export async function givablePropPage(
  query: Page & { propId: Id | string },
): Promise<ApiResult<readonly ListCanTransferPageItem[]>> {
  return pageRows(
    await apiRequest(ProductApi.canTransferPage, { params: query, model: ListCanTransferPageModel }),
  );
}
