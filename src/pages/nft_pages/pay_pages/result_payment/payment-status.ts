import type { PaymentOrderPayQueryModel } from '../../../../model/pay_model/payment-order-pay-query-model';
import { cardTail } from '../../../../utils/identity-mask';

export const PAID = 'SUCCESS';
/** States after which the pay service's answer no longer changes. */
const FINAL_STATES = new Set([PAID, 'CLOSED', 'FAILED']);

export function isFinalStatus(status: string | undefined): boolean {
  return status !== undefined && FINAL_STATES.has(status);
}

export interface StatusView {
  image: string;
  word: string;
}

/** The picture and the word of a payment's state; nothing known yet reads as closed. */
export function statusView(query: PaymentOrderPayQueryModel | undefined): StatusView {
  switch (query?.status) {
    case 'PROCESSING':
      return { image: 'static/images/wallet/open_wallet_ing.png', word: '支付中' };
    case PAID:
      return { image: 'static/images/wallet/open_wallet_success.png', word: '已支付' };
    default:
      return { image: 'static/images/wallet/open_wallet_fail.png', word: '已关闭' };
  }
}

/** "支付金额": "￥" and the amount; the second provider's page shows nothing without an amount. */
export function amountText(
  query: PaymentOrderPayQueryModel | undefined,
  emptyWithoutAmount: boolean,
): string {
  const amount = query?.tradeAmt ?? '';
  if (emptyWithoutAmount && !amount) return '';
  return `￥${amount}`;
}

/** "支付方式": the method's name, and for the first provider's card the bank and the card's last digits. */
export function methodText(query: PaymentOrderPayQueryModel | undefined): string {
  const name = query?.payMethodName ?? '';
  if (query?.payMethod !== 'HUIFU') return name;
  return `${name}-${query.bankName ?? ''}（${cardTail(query.bankCardNo)} ）`;
}
