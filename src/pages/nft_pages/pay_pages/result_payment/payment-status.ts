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

const WAITING: StatusView = { image: 'static/images/wallet/open_wallet_ing.png', word: '支付中' };

/**
 * The picture and the word of a payment's state: waiting while the first answer is still to come,
 * then by the answer (an unknown or absent state reads as closed).
 */
export function statusView(query: PaymentOrderPayQueryModel | undefined, awaiting = false): StatusView {
  if (awaiting) return WAITING;
  switch (query?.status) {
    case 'PROCESSING':
      return WAITING;
    case PAID:
      return { image: 'static/images/wallet/open_wallet_success.webp', word: '已支付' };
    default:
      return { image: 'static/images/wallet/open_wallet_fail.png', word: '已关闭' };
  }
}

/**
 * "支付金额": "￥" and the amount; nothing while the first answer is still to come, and on the second
 * provider's page nothing without an amount.
 */
export function amountText(
  query: PaymentOrderPayQueryModel | undefined,
  emptyWithoutAmount: boolean,
  awaiting = false,
): string {
  if (awaiting) return '';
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
