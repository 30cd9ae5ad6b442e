import { listOf } from '../../model/base/list-of';
import type { Id } from '../../model/base/readers';
import { BankCardListModel } from '../../model/pay_model/bank-card-list-model';
import { ListBankBranchHfModel } from '../../model/pay_model/list-bank-branch-hf-model';
import { ListBankHfModel } from '../../model/pay_model/list-bank-hf-model';
import { type ApiResult, apiRequest } from './api-request';
import { PayUrl } from './pay-url';

/** The bound cards of one wallet and one use ("PAY" or "WITHDRAW"). */
export function bankCards(params: {
  channel: string;
  plat: string;
  bindType: string;
}): Promise<ApiResult<BankCardListModel[]>> {
  return apiRequest(PayUrl.bankCardList, { params, model: listOf(BankCardListModel) });
}

/** What a bind sends: the card, its holder's certificate and bank; a withdrawal card adds its branch and region. */
export interface CardBindRequest {
  channel: string;
  bindType: string;
  cardNo: string;
  mobile: string;
  plat: string;
  certValidityType: string;
  certBeginDate: string;
  certEndDate: string;
  bankName: string;
  bankCode: string;
  branchName?: string;
  branchCode?: string;
  provinceId?: string;
  cityId?: string;
}

/** Binds a card; a quick-pay bind answers the id of the pending bind its SMS code confirms. */
export function bindCard(params: CardBindRequest): Promise<ApiResult<unknown>> {
  return apiRequest(PayUrl.bankCardBind, { params });
}

/** Confirms a pending quick-pay bind with its SMS code. */
export function confirmBind(params: { id: Id; smsCode: string }): Promise<ApiResult<unknown>> {
  return apiRequest(PayUrl.confirmBind, { params });
}

export function unbindCard(id: Id): Promise<ApiResult<unknown>> {
  return apiRequest(PayUrl.bankCardUnbind, { params: { id: String(id) } });
}

/** The banks a provider binds cards of; null when none came. */
export function listBanks(params: { channel: string; plat: string }): Promise<ApiResult<ListBankHfModel[]>> {
  return apiRequest(PayUrl.listBank, { params, model: listOf(ListBankHfModel) });
}

/** The branches of one bank whose name holds the keyword. */
export function listBranchBanks(params: {
  channel: string;
  bankCode: string;
  keyword: string;
}): Promise<ApiResult<ListBankBranchHfModel[]>> {
  return apiRequest(PayUrl.listBranchBank, { params, model: listOf(ListBankBranchHfModel) });
}

/** The card holder the pay service verified, as it sends it (the forms read its name and id number). */
export function payRealName(): Promise<ApiResult<unknown>> {
  return apiRequest(PayUrl.realNameQuery);
}
