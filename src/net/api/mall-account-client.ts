import { Method } from '../../enum/method';
import { AddrList } from '../../model/address/addr-list';
import { listOf } from '../../model/base/list-of';
import { isKeptDigits } from '../../model/base/lossless';
import { isAmountText } from '../../model/base/readers';
import {
  ConsumpteGoldListModel,
  type ConsumpteGoldRecords,
} from '../../model/mall_model/consumpte-gold-list-model';
import { CouponListModel, type CouponRecords } from '../../model/mall_model/coupon-list-model';
import { CouponRedeemDetailModel } from '../../model/mall_model/exchange-detail-model';
import { ExchangeListModel, type ExchangeRecords } from '../../model/mall_model/exchange-list-model';
import { MallUserInfoModel } from '../../model/mall_model/mall-user-info-model';
import {
  ProductAddrListModel,
  type ProductAddrRecords,
} from '../../model/mall_model/product-addr-list-model';
import { mallPath } from '../mall-id';
import { type ApiResult, apiRequest, mapAccepted, NOT_SENT } from './api-request';
import { CommonApi } from './common-api';
import { mallRecords } from './mall-catalogue-client';
import { MallUrl } from './mall-url';

/** The address requests travel as form bodies, keys in the order written. */
const FORM_HEADER = { 'Content-Type': 'application/x-www-form-urlencoded' };

function accessTokenOf(data: unknown): string | undefined {
  const token = data && typeof data === 'object' ? (data as Record<string, unknown>).accessToken : undefined;
  return typeof token === 'string' && token ? token : undefined;
}

/** A count the service sent as a JSON number; anything else (a text, null) is none. */
export function countOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'bigint') return Number(value);
  if (isKeptDigits(value)) {
    const count = Number(value.value);
    return Number.isFinite(count) ? count : undefined;
  }
  return undefined;
}

/** The mall token of the current login, exchanged for it; none when the exchange gave none. */
export async function exchangeMallToken(): Promise<ApiResult<string>> {
  return mapAccepted(await apiRequest(CommonApi.exchangeMallToken), (data) => accessTokenOf(data) ?? null);
}

/** The mall member of the stored mall token. */
export function mallMember(): Promise<ApiResult<MallUserInfoModel>> {
  return apiRequest(MallUrl.mallUserInfo, { method: Method.get, model: MallUserInfoModel });
}

/** The consumption-credit balance, as the service writes it; null when no amount text came ("NaN" is none). */
export async function creditBalance(): Promise<ApiResult<string>> {
  return mapAccepted(
    await apiRequest(MallUrl.getConsumptionCreditBalance, { method: Method.get }),
    (balance) => (typeof balance === 'string' && isAmountText(balance) ? balance : null),
  );
}

/** The number of the member's usable coupons; null when no count came. */
export async function couponCount(): Promise<ApiResult<number>> {
  return mapAccepted(
    await apiRequest(MallUrl.getCouponsNum, { method: Method.get }),
    (count) => countOf(count) ?? null,
  );
}

export interface CouponPageQuery {
  pageNumber: number;
  pageSize: number;
  /** "NEW", "USED" or "EXPIRE". */
  status: string;
}

/** One page of the member's coupons of one status. */
export async function couponPage({
  pageNumber,
  pageSize,
  status,
}: CouponPageQuery): Promise<ApiResult<readonly CouponRecords[]>> {
  const url = `${MallUrl.getCouponsList}?pageNumber=${pageNumber}&pageSize=${pageSize}&memberCouponStatus=${status}`;
  return mallRecords(await apiRequest(url, { method: Method.get, model: CouponListModel }));
}

export interface CreditLedgerQuery {
  pageNumber: number;
  pageSize: number;
  /** Empty for every month, else "YYYY-MM". */
  createTime: string;
}

/** One page of the consumption-credit ledger. */
export async function creditLedgerPage(
  params: CreditLedgerQuery,
): Promise<ApiResult<readonly ConsumpteGoldRecords[]>> {
  return mallRecords(
    await apiRequest(MallUrl.getConsumptionCreditList, {
      params: { ...params },
      model: ConsumpteGoldListModel,
    }),
  );
}

/** One page of the coupons offered for held props. */
export async function redeemOffersPage(
  pageNumber: number,
  pageSize: number,
): Promise<ApiResult<readonly ExchangeRecords[]>> {
  const url = `${MallUrl.getPageRedeemCoupon}?pageNumber=${pageNumber}&pageSize=${pageSize}`;
  return mallRecords(await apiRequest(url, { method: Method.get, model: ExchangeListModel }));
}

/** What one offer asks and what the member owns of it; null for ids of another form or when none came. */
export async function redeemDetail(
  activityId: string,
  couponId: string,
): Promise<ApiResult<CouponRedeemDetailModel>> {
  const url = mallPath(MallUrl.getCouponRedeemDetail, activityId, couponId);
  return url ? apiRequest(url, { method: Method.get, model: CouponRedeemDetailModel }) : NOT_SENT;
}

export interface Redeem {
  redeemCount: number;
  activityId: string;
  couponId: string;
}

/** Spends held props on coupons; `idempotencyKey` is the key of the redeem's intent. */
export function redeemCoupon(redeem: Redeem, idempotencyKey: string): Promise<ApiResult<unknown>> {
  return apiRequest(MallUrl.redeemCoupon, { params: { ...redeem }, idempotencyKey });
}

/** One page of the member's delivery addresses. */
export async function addressPage(
  pageNumber: number,
  pageSize: number,
): Promise<ApiResult<readonly ProductAddrRecords[]>> {
  const url = `${MallUrl.getAddressList}?pageNumber=${pageNumber}&pageSize=${pageSize}`;
  return mallRecords(await apiRequest(url, { method: Method.get, model: ProductAddrListModel }));
}

/** An address as the form sends it; with an `id` it replaces that stored address. */
export interface AddressFields {
  id?: string;
  name: string;
  mobile: string;
  consigneeAddressPath: string;
  consigneeAddressIdPath: string;
  detail: string;
  isDefault: boolean;
}

/** Stores an address: PUT with `id` first when it has one, POST otherwise. */
export function saveAddress(address: AddressFields): Promise<ApiResult<unknown>> {
  const params: Record<string, string | boolean> = {};
  if (address.id !== undefined) params.id = address.id;
  params.name = address.name;
  params.mobile = address.mobile;
  params.consigneeAddressPath = address.consigneeAddressPath;
  params.consigneeAddressIdPath = address.consigneeAddressIdPath;
  params.detail = address.detail;
  params.isDefault = address.isDefault;
  return apiRequest(MallUrl.productAddAddrList, {
    method: address.id !== undefined ? Method.put : Method.post,
    params,
    header: FORM_HEADER,
  });
}

/** Deletes a stored address; not sent (NOT_SENT) for an id of another form. */
export async function deleteAddress(id: string | undefined): Promise<ApiResult<unknown>> {
  const url = mallPath(MallUrl.productDeleteAddress, id);
  return url ? apiRequest(url, { method: Method.delete }) : NOT_SENT;
}

/** The regions below `parentId` ("0" for the provinces); not sent (NOT_SENT) for an id of another form. */
export async function regionsBelow(parentId: string): Promise<ApiResult<AddrList[]>> {
  const url = mallPath(MallUrl.productaddress, parentId);
  return url ? apiRequest(url, { method: Method.get, model: listOf(AddrList) }) : NOT_SENT;
}
