import { listOf } from '../../model/base/list-of';
import { BankCardListModel } from '../../model/pay_model/bank-card-list-model';
import { type ApiResult, apiRequest } from './api-request';
import { PayUrl } from './pay-url';

/** Whose cards and for what: `plat` the account kind, `channel` the provider, `bindType` pay or withdrawal. */
export interface BankCardQuery {
  channel: string;
  plat: string;
  bindType: string;
}

/** The cards bound to one account for one use. */
export function bankCards(query: BankCardQuery): Promise<ApiResult<BankCardListModel[]>> {
  return apiRequest(PayUrl.bankCardList, {
    params: { channel: query.channel, plat: query.plat, bindType: query.bindType },
    model: listOf(BankCardListModel),
  });
}
