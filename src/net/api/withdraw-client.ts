import type { BankCardListModel } from '../../model/pay_model/bank-card-list-model';
import { type BillPageItem, BillPageModel } from '../../model/pay_model/bill-page-model';
import { PaymentQueryWithdrawRuleModel } from '../../model/pay_model/payment-query-withdraw-rule-model';
import { type ApiResult, apiRequest, pageRows } from './api-request';
import { PayUrl } from './pay-url';

/** One account's withdrawals: `plat` the account kind, `channel` the provider word. */
export interface WithdrawAccount {
  channel: string;
  plat: string;
}

/** One page of an account's movements; `type` narrows it ("WITHDRAW", "SPLIT"), the times to a range. */
export interface BillPageQuery {
  pageNum: number;
  pageSize: number;
  accountType: string;
  type?: string;
  startTime?: string;
  endTime?: string;
}

/** The rows of one bill page; an accepted page without a list has none. */
export async function billPage(query: BillPageQuery): Promise<ApiResult<readonly BillPageItem[]>> {
  return pageRows(await apiRequest(PayUrl.billPage, { params: { ...query }, model: BillPageModel }));
}

/** The account's balance, minimum, fee and whether it may withdraw. */
export function withdrawRule(account: WithdrawAccount): Promise<ApiResult<PaymentQueryWithdrawRuleModel>> {
  return apiRequest(PayUrl.queryWithdrawRule, {
    params: { channel: account.channel, plat: account.plat },
    model: PaymentQueryWithdrawRuleModel,
  });
}

/** What arrives on the card for `amount` (the field's text, as typed); `data.amount` when it is known. */
export function calcWithdrawAmount(account: WithdrawAccount, amount: string): Promise<ApiResult<unknown>> {
  return apiRequest(PayUrl.calcWithdrawAmount, {
    params: { channel: account.channel, plat: account.plat, amount },
  });
}

export interface WithdrawalOrder extends WithdrawAccount {
  /** The amount field's text. */
  payAmt: string;
  /** The withdrawal card; null when none is chosen (the server refuses it). */
  cardId: BankCardListModel['id'] | null;
}

/** Moves money: its caller sends it through a `MoneyAction`, with the key of its intent. */
export function withdraw(order: WithdrawalOrder, idempotencyKey: string): Promise<ApiResult<unknown>> {
  return apiRequest(PayUrl.withdraw, {
    params: { payAmt: order.payAmt, channel: order.channel, plat: order.plat, cardId: order.cardId },
    idempotencyKey,
  });
}
