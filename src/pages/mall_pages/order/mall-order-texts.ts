import type { Decimal } from 'decimal.js';
import { anyValueText } from '../../../model/base/any-value';
import { isDecimalValue } from '../../../model/base/decimal-support';
import type { AllowOperationVo } from '../../../model/mall_model/allow-operation-vo';
import type { MallOrderDetailModel } from '../../../model/mall_model/mall-order-detail-model';
import type { OrderListRecords } from '../../../model/mall_model/product-order-list-model';
import { doubleText } from '../../../utils/double-text';

/** The status word of an order: a cancelled one reads "已取消" only when it was never delivered. */
export function orderStatusWord(
  orderStatus: string | undefined,
  deliverStatus: string | undefined,
  inList = true,
): string {
  switch (orderStatus) {
    case 'UNDELIVERED':
      return '待发货';
    case 'UNPAID':
      return '待支付';
    case 'PAID':
      return inList ? '已付款' : '';
    case 'DELIVERED':
      return '待收货';
    case 'CANCELLED':
      return deliverStatus === 'UNDELIVERED' ? '已取消' : '已关闭';
    case 'COMPLETED':
      return '已完成';
    case 'PARTS_DELIVERED':
      return '部分发货';
    default:
      return '';
  }
}

export type CardButtons = 'cancelAndPay' | 'logisticsAndReceipt' | 'none';

/** The one pair of buttons an order card offers, the first rule that holds. */
export function cardButtons(record: OrderListRecords): CardButtons {
  const flags = record.allowOperationVO;
  if (flags?.cancel === true && flags.pay === true) return 'cancelAndPay';
  if (record.orderStatus === 'DELIVERED') return 'logisticsAndReceipt';
  return 'none';
}

/** "应付金额" while nothing was paid (unpaid or cancelled), else "实付金额". */
export function amountLabel(orderStatus: string | undefined): string {
  return orderStatus === 'UNPAID' || orderStatus === 'CANCELLED' ? '应付金额' : '实付金额';
}

/** An amount as received: 12 and 12.0 read "12.0", 12.5 "12.5"; "0.00" when absent. */
export const amountText = (value: Decimal | undefined) => doubleText(value, '0.00');

/** The freight line: "包邮" for nothing, else the bare figure. */
export function freightText(value: Decimal | undefined): string {
  if (value === undefined) return '0.00';
  return value.isZero() ? '包邮' : doubleText(value);
}

/** The refund note of a cancelled order. */
export function refundNote(deliverStatus: string | undefined): string {
  return deliverStatus === 'UNDELIVERED' ? '订单取消，订单金额原路退回' : '售后完成，订单金额原路退回';
}

export interface OrderFact {
  label: string;
  value: string;
  canCopy?: boolean;
}

/** An "any" value as its text; "-" for nothing. */
function factText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '-';
  // A decimal is an amount: shown the way amounts are ("12.0").
  if (isDecimalValue(value)) return doubleText(value as Decimal);
  return anyValueText(value);
}

/** The order facts, by status. */
export function orderFacts(detail: MallOrderDetailModel | undefined): OrderFact[] {
  const order = detail?.order;
  const status = order?.orderStatus;
  const cancelledUndelivered = status === 'CANCELLED' && order?.deliverStatus === 'UNDELIVERED';
  const facts: OrderFact[] = [
    { label: '订单编号', value: factText(order?.sn), canCopy: true },
    { label: '创建时间', value: factText(order?.createTime) },
  ];
  if (status === 'UNPAID') return facts;
  facts.push({ label: '支付方式', value: factText(detail?.paymentMethodValue) });
  facts.push({ label: '支付时间', value: factText(order?.paymentTime) });
  if (status !== 'CANCELLED' && status !== 'UNDELIVERED')
    facts.push({ label: '发货时间', value: factText(order?.logisticsTime) });
  if (status === 'COMPLETED') facts.push({ label: '成交时间', value: factText(order?.completeTime) });
  if (status === 'CANCELLED')
    facts.push({ label: cancelledUndelivered ? '取消时间' : '关闭时间', value: factText(order?.cancelTime) });
  return facts;
}

/** The action bar is left out only when every flag it knows is present and false. */
export function showsActionBar(flags: AllowOperationVo | undefined): boolean {
  if (!flags) return true;
  return [flags.cancel, flags.editConsignee, flags.pay, flags.showLogistics, flags.rog].some(
    (flag) => flag !== false,
  );
}
