/*
 * Turns an order detail into the label and value rows that OrderInfoList draws. The three row
 * builders work alike: each reads orderStatus once, builds the rows common to all its layouts,
 * then returns the layout for a waiting order, a paid one, or anything else. Nothing is fetched or
 * kept here, so the same detail gives the same rows. OrderInfoList uses each label as its React
 * key, so a label must not appear twice in one returned list.
 */
import type { BlindListTransferDetailModel } from '../../../model/order/blind-list-transfer-detail-model';
import type { CollectionListTransferDetailModel } from '../../../model/order/collection-list-transfer-detail-model';
import type { OrderBlindDetailModel } from '../../../model/order/order-blind-detail-model';
import type { OrderDetailModel } from '../../../model/order/order-detail-model';
import type { PropListTransferDetailModel } from '../../../model/order/prop-list-transfer-detail-model';
import { maskPhone } from '../../../utils/identity-mask';
import { conditionLine, feeText, orderDetailStatusRow, payTypeName, valueText } from './order-texts';

/** One row of a detail's information list: a label with its value, or with several lines. */
export type InfoRow =
  { label: string; value: string; copy?: boolean } | { label: string; lines: readonly string[] };

/**
 * The text goes in as it came, unrounded: "9.90" gives "￥9.90". A missing amount leaves the bare
 * sign instead of "undefined".
 */
const price = (text: string | undefined) => `￥${text ?? ''}`;
/**
 * A count of 2 gives "*2" and 0 gives "*0", since ?? replaces only null and undefined; a missing
 * count gives "*".
 */
const quantity = (count: number | undefined) => `*${count ?? ''}`;
/**
 * The one row that sets copy; OrderInfoList hands the flag to the tile as canCopy, and the other
 * rows leave it undefined.
 */
const orderNumber = (code: string | undefined): InfoRow => ({
  label: '订单编号',
  value: code ?? '',
  copy: true,
});

/**
 * The name may be text, a number or a LosslessNumber, hence unknown; conditionLine turns it into
 * text.
 */
type Condition = { conditionName?: unknown; num?: number };

/** A condition block, or nothing when its list has no rows. */
function conditions(label: string, list: readonly Condition[] | undefined): InfoRow[] {
  // An empty array lets the callers spread the result without a check, and no label is left
  // standing over zero lines.
  if (!list || list.length === 0) return [];
  // A row named "A" with num 2 becomes the line "AX2". The list's order is kept.
  return [{ label, lines: list.map((row) => conditionLine(row.conditionName, row.num)) }];
}

/**
 * Both unpaid statuses share one layout. An undefined status is not waiting, so it ends in the
 * builders' last layout.
 */
const waiting = (status: string | undefined) => status === 'WAITING_PAY' || status === 'PAYING';

/** The information rows of a first-publish order, by its status. */
export function firstOrderRows(detail: OrderDetailModel): InfoRow[] {
  const status = detail.orderStatus;
  const head = [
    { label: '单个售价', value: price(detail.singlePrice) },
    { label: '数量', value: quantity(detail.count) },
  ];
  // Only the waiting layout lists the 持有 conditions; the paid one keeps 消耗 alone.
  if (waiting(status))
    return [
      ...head,
      { label: '应付款', value: price(detail.payPrice) },
      ...conditions('消耗', detail.consumeConditionList),
      ...conditions('持有', detail.holdConditionList),
      { label: '订单状态', value: orderDetailStatusRow(status) },
      { label: '下单时间', value: detail.createTime ?? '' },
      orderNumber(detail.orderCode),
    ];
  if (status === 'PAY_SUCCESS')
    return [
      ...head,
      { label: '成交价', value: price(detail.payPrice) },
      { label: '支付方式', value: payTypeName(detail.payType) },
      ...conditions('消耗', detail.consumeConditionList),
      { label: '订单状态', value: orderDetailStatusRow(status) },
      { label: '下单时间', value: detail.createTime ?? '' },
      { label: '完成时间', value: detail.payTime ?? '' },
      orderNumber(detail.orderCode),
    ];
  // Takes every remaining status, an unknown or missing one included. The status row then reads
  // 手动取消 for CANCELLED and 订单超时 for the rest.
  return [
    ...head,
    { label: '应付款', value: price(detail.payPrice) },
    { label: '订单状态', value: orderDetailStatusRow(status) },
    { label: '下单时间', value: detail.createTime ?? '' },
    { label: '取消时间', value: detail.closeTime ?? '' },
    orderNumber(detail.orderCode),
  ];
}

/** The information rows of a wish-box order, by its status. */
export function blindOrderRows(detail: OrderBlindDetailModel): InfoRow[] {
  const status = detail.orderStatus;
  const head = [
    { label: '单个售价', value: price(detail.singlePrice) },
    { label: '数量', value: quantity(detail.count) },
  ];
  // Unlike a first-publish order, the condition blocks come before the amount due.
  if (waiting(status))
    return [
      ...head,
      ...conditions('消耗', detail.consumeConditionList),
      ...conditions('持有', detail.holdConditionList),
      { label: '应付款', value: price(detail.payPrice) },
      { label: '订单状态', value: orderDetailStatusRow(status) },
      { label: '下单时间', value: detail.createTime ?? '' },
      orderNumber(detail.orderCode),
    ];
  if (status === 'PAY_SUCCESS')
    return [
      ...head,
      { label: '成交价', value: price(detail.payPrice) },
      { label: '支付方式', value: payTypeName(detail.payType) },
      ...conditions('消耗', detail.consumeConditionList),
      { label: '订单状态', value: orderDetailStatusRow(status) },
      { label: '下单时间', value: detail.createTime ?? '' },
      { label: '完成时间', value: detail.payTime ?? '' },
      orderNumber(detail.orderCode),
    ];
  // Also the layout for unknown statuses. closeTime goes through valueText, which accepts any
  // type: null becomes "" and a number its digits.
  return [
    ...head,
    { label: '应付款', value: price(detail.payPrice) },
    { label: '订单状态', value: orderDetailStatusRow(status) },
    { label: '下单时间', value: detail.createTime ?? '' },
    { label: '取消时间', value: valueText(detail.closeTime) },
    orderNumber(detail.orderCode),
  ];
}

/**
 * Nothing checks at run time which member a detail is. The kind passed beside it decides, so the
 * two must belong together.
 */
export type TransferDetail =
  CollectionListTransferDetailModel | BlindListTransferDetailModel | PropListTransferDetailModel;

/**
 * Eleven digits in all: 1, then 3 to 9, then nine more. Both ends are anchored, so a number with a
 * country prefix or a longer digit string does not match and is shown unmasked.
 */
const MOBILE = /^1[3-9]\d{9}$/;
/** An account that is a phone number is shown masked, whatever the server sends. */
export const accountText = (account: string | undefined) =>
  account && MOBILE.test(account) ? maskPhone(account) : (account ?? '');

/** What the transfer page shows of a transfer order: collection copies ("1") name addresses, the rest accounts. */
export function transferParts(
  kind: string,
  detail: TransferDetail,
): {
  image: string;
  name: string;
  /**
   * An address as it stands for kind "1", otherwise an account, masked when it is a phone number.
   * The receiver follows the same rule.
   */
  sender: string;
  receiver: string;
} {
  if (kind === '1') {
    const copies = detail as CollectionListTransferDetailModel;
    return {
      image: copies.coverImageUrl ?? '',
      name: copies.collectionName ?? '',
      sender: copies.sendAddress ?? '',
      receiver: copies.receiveAddress ?? '',
    };
  }
  // The intersection only lets both picture fields be read through one variable; a real detail is
  // one of the two models.
  const other = detail as BlindListTransferDetailModel & PropListTransferDetailModel;
  // Kind "2" takes the box picture and any other kind the prop picture. The ?? stands outside the
  // parentheses so that it covers both choices.
  return {
    image: (kind === '2' ? other.boxImageUrl : other.propImageUrl) ?? '',
    name: other.title ?? '',
    sender: accountText(other.sendUserAccount),
    receiver: accountText(other.receiveUserAccount),
  };
}

/** The information rows of a transfer order, by its status; fees as money or as points. */
export function transferOrderRows(kind: string, detail: TransferDetail): InfoRow[] {
  const status = detail.orderStatus;
  const { sender, receiver } = transferParts(kind, detail);
  // The unit price and the total share the order's pay type, so they read in the same unit: 10
  // gives "￥10.0" for AMOUNT and "10.0积分" for POINT or a missing type.
  const fee = (value: TransferDetail['payPrice']) => feeText(value, detail.payType);
  const parties = [
    { label: '发送方', value: sender },
    { label: '接收方', value: receiver },
  ];
  const head = [
    { label: '单个售价', value: fee(detail.singlePayPrice) },
    { label: '数量', value: quantity(detail.count) },
  ];
  // The state, the parties and the creation time are built once because all three layouts show
  // them in this same order.
  const state = { label: '订单状态', value: orderDetailStatusRow(status) };
  const created = { label: '下单时间', value: detail.createTime ?? '' };
  if (waiting(status))
    return [
      ...head,
      { label: '应付款', value: fee(detail.payPrice) },
      state,
      ...parties,
      created,
      orderNumber(detail.orderCode),
    ];
  if (status === 'PAY_SUCCESS')
    return [
      ...head,
      { label: '成交价', value: fee(detail.payPrice) },
      state,
      ...parties,
      created,
      { label: '完成时间', value: detail.payTime ?? '' },
      orderNumber(detail.orderCode),
    ];
  return [
    ...head,
    { label: '应付款', value: fee(detail.payPrice) },
    state,
    ...parties,
    created,
    { label: '取消时间', value: detail.closeTime ?? '' },
    orderNumber(detail.orderCode),
  ];
}
