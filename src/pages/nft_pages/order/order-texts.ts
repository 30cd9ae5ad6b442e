import type Decimal from 'decimal.js';
import { anyValueText } from '../../../model/base/any-value';

/** The status word of an order card; an unknown status shows nothing. */
export function orderListStatusWord(status: string | undefined): string {
  switch (status) {
    case 'WAITING_PAY':
      return '待支付';
    case 'PAYING':
      return '支付中';
    case 'PAY_SUCCESS':
      return '已完成';
    case 'CANCELLED':
    case 'PAY_TIMEOUT':
    case 'FAILED':
      return '已取消';
    default:
      return '';
  }
}

/** The "订单状态" row of a detail page: a closed order says how it closed. */
export function orderDetailStatusRow(status: string | undefined): string {
  switch (status) {
    case 'WAITING_PAY':
      return '待支付';
    case 'PAYING':
      return '支付中';
    case 'PAY_SUCCESS':
      return '已完成';
    case 'CANCELLED':
      return '手动取消';
    default:
      return '订单超时';
  }
}

const PAY_TYPE_NAMES: Readonly<Record<string, string>> = {
  ALIPAY: '支付宝',
  WECHAT: '微信支付',
  REMAINDER: '系统钱包',
  YJZF: '易宝一键支付',
  WALLET_PAY: '易宝钱包支付',
  HNA_PAY: '汇付支付',
  ZERO_PAY: '零元订单',
  DEBIT_CARD: '汇付快捷支付',
  DIN_PAY: '智付支付',
};

/** The label of how an order was paid. */
export function payTypeName(payType: string | undefined): string {
  return (
    (payType !== undefined && Object.hasOwn(PAY_TYPE_NAMES, payType) && PAY_TYPE_NAMES[payType]) || '其他支付'
  );
}

/** A real number in its shortest exact form, a whole number with one decimal place (5 reads 5.0). */
export function realText(value: Decimal | undefined): string {
  if (value === undefined) return '';
  const text = value.toFixed();
  return text.includes('.') ? text : `${text}.0`;
}

/** Whether a transfer fee is paid in money; any other pay type is a kind of points. */
export const isMoneyFee = (payType: string | undefined) => payType === 'AMOUNT';

/** A transfer fee as the detail rows show it: "￥5.0", or "5.0积分" for points. */
export function feeText(value: Decimal | undefined, payType: string | undefined): string {
  return isMoneyFee(payType) ? `￥${realText(value)}` : `${realText(value)}积分`;
}

/** Any JSON value as a page shows it: texts as they are, numbers in their digits, nothing for none. */
export const valueText = (value: unknown): string => anyValueText(value);

/** One condition line: the name, "X" and the number, nothing between them ("AX2"). */
export function conditionLine(name: unknown, num: number | undefined): string {
  return `${valueText(name)}X${num ?? ''}`;
}
