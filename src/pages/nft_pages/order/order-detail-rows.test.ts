/*
 * Checks how the three row builders turn an order record into the labelled lines of the
 * information list. Each record is made by parsing JSON text through the app's own parser and the
 * model's fromJson, so missing fields and numeric values take the same path as a server answer.
 * The tests then compare the order of the labels and single values, because the status decides
 * which rows appear and what they are called.
 */
import { describe, expect, it } from 'vitest';
import { BlindListTransferDetailModel } from '../../../model/order/blind-list-transfer-detail-model';
import { CollectionListTransferDetailModel } from '../../../model/order/collection-list-transfer-detail-model';
import { OrderBlindDetailModel } from '../../../model/order/order-blind-detail-model';
import { OrderDetailModel } from '../../../model/order/order-detail-model';
import { PropListTransferDetailModel } from '../../../model/order/prop-list-transfer-detail-model';
import { parseJson } from '../../../net/lossless';
import { blindOrderRows, firstOrderRows, type InfoRow, transferOrderRows } from './order-detail-rows';

/**
 * A fragment without braces, to be spliced into an order's JSON. "B" has no count on purpose, to
 * show what a condition without one looks like.
 */
const CONDITIONS =
  '"holdConditionList":[{"conditionName":"九尾","num":1}],"consumeConditionList":[{"conditionName":"A","num":2},{"conditionName":"B"}]';
const labels = (rows: InfoRow[]) => rows.map((row) => row.label);
const rowValue = (rows: InfoRow[], label: string) => {
  const row = rows.find((candidate) => candidate.label === label);
  // Condition rows carry a list of lines and the others a single value; a missing row gives
  // undefined.
  return row && ('lines' in row ? row.lines : row.value);
};

const first = (status: string, extra = '') =>
  OrderDetailModel.fromJson(
    parseJson(
      `{"orderStatus":"${status}","singlePrice":"9.90","count":2,"payPrice":"19.80","payType":"ALIPAY","createTime":"c","payTime":"p","closeTime":"x","orderCode":"DD1",${CONDITIONS}${extra}}`,
    ),
  );

describe('first-publish detail rows', () => {
  // Every record here carries both condition lists, so the status alone decides what is shown:
  // both while unpaid, only the consumed ones once paid, neither after closing. The price label
  // turns from "应付款" to "成交价" on payment, and FAILED reads the same as PAY_TIMEOUT.
  it.each([
    [
      'WAITING_PAY',
      ['单个售价', '数量', '应付款', '消耗', '持有', '订单状态', '下单时间', '订单编号'],
      '待支付',
    ],
    ['PAYING', ['单个售价', '数量', '应付款', '消耗', '持有', '订单状态', '下单时间', '订单编号'], '支付中'],
    [
      'PAY_SUCCESS',
      ['单个售价', '数量', '成交价', '支付方式', '消耗', '订单状态', '下单时间', '完成时间', '订单编号'],
      '已完成',
    ],
    ['CANCELLED', ['单个售价', '数量', '应付款', '订单状态', '下单时间', '取消时间', '订单编号'], '手动取消'],
    [
      'PAY_TIMEOUT',
      ['单个售价', '数量', '应付款', '订单状态', '下单时间', '取消时间', '订单编号'],
      '订单超时',
    ],
    ['FAILED', ['单个售价', '数量', '应付款', '订单状态', '下单时间', '取消时间', '订单编号'], '订单超时'],
  ])('lays out %s', (status, expected, word) => {
    const rows = firstOrderRows(first(status));
    expect(labels(rows)).toEqual(expected);
    expect(rowValue(rows, '订单状态')).toBe(word);
    expect(rowValue(rows, '数量')).toBe('*2');
    // The order number comes last and is marked for copying.
    expect(rows.at(-1)).toEqual({ label: '订单编号', value: 'DD1', copy: true });
  });

  it('shows the pay-type label and the formatted condition lines', () => {
    const rows = firstOrderRows(first('PAY_SUCCESS'));
    expect(rowValue(rows, '支付方式')).toBe('支付宝');
    expect(rowValue(rows, '成交价')).toBe('￥19.80');
    // A condition without a count keeps its "X" with nothing after it.
    expect(rowValue(rows, '消耗')).toEqual(['AX2', 'BX']);
  });

  it('leaves out a condition block without rows', () => {
    // One list is empty and the other absent; both must drop the row, label included.
    const rows = firstOrderRows(
      OrderDetailModel.fromJson(parseJson('{"orderStatus":"WAITING_PAY","holdConditionList":[]}')),
    );
    expect(labels(rows)).not.toContain('持有');
    expect(labels(rows)).not.toContain('消耗');
  });
});

describe('wish-box detail rows', () => {
  const blind = (status: string) =>
    OrderBlindDetailModel.fromJson(
      parseJson(`{"orderStatus":"${status}","closeTime":1700000000000,"payType":"GOLD",${CONDITIONS}}`),
    );

  // Unlike the first-publish layout, an unpaid wish box lists its conditions before the amount
  // due.
  it.each([
    ['WAITING_PAY', ['单个售价', '数量', '消耗', '持有', '应付款', '订单状态', '下单时间', '订单编号']],
    [
      'PAY_SUCCESS',
      ['单个售价', '数量', '成交价', '支付方式', '消耗', '订单状态', '下单时间', '完成时间', '订单编号'],
    ],
    ['FAILED', ['单个售价', '数量', '应付款', '订单状态', '下单时间', '取消时间', '订单编号']],
  ])('lays out %s', (status, expected) => {
    expect(labels(blindOrderRows(blind(status)))).toEqual(expected);
  });

  // This close time is a JSON number, not text, and is shown digit for digit, not turned into a
  // date.
  it('shows a numeric close time by its digits and an unknown pay type as "其他支付"', () => {
    expect(rowValue(blindOrderRows(blind('PAY_TIMEOUT')), '取消时间')).toBe('1700000000000');
    expect(rowValue(blindOrderRows(blind('PAY_SUCCESS')), '支付方式')).toBe('其他支付');
  });
});

describe('transfer detail rows', () => {
  const REQUIRED = '"id":7,"cancelTime":1,"currentTime":1';
  // The object is left open, so a caller can append fields and must add the closing brace itself.
  const fees = (payType: string, status = 'WAITING_PAY') =>
    `{${REQUIRED},"count":2,"singlePayPrice":5,"payPrice":10.0,"payType":"${payType}","orderStatus":"${status}"`;

  // The pay type decides the unit and its side; the whole number 5 is written with one decimal, as
  // "5.0".
  it.each([
    ['AMOUNT', '￥5.0', '￥10.0'],
    ['POINT', '5.0积分', '10.0积分'],
  ])('writes fees paid by %s as %s and %s', (payType, single, due) => {
    const rows = transferOrderRows(
      '1',
      CollectionListTransferDetailModel.fromJson(parseJson(`${fees(payType)}}`)),
    );
    expect(rowValue(rows, '单个售价')).toBe(single);
    expect(rowValue(rows, '应付款')).toBe(due);
    // The record names neither party, yet both party rows keep their place.
    expect(labels(rows)).toEqual([
      '单个售价',
      '数量',
      '应付款',
      '订单状态',
      '发送方',
      '接收方',
      '下单时间',
      '订单编号',
    ]);
  });

  it('names addresses for copies and masked phone accounts for wish boxes and props', () => {
    const copies = transferOrderRows(
      '1',
      CollectionListTransferDetailModel.fromJson(
        parseJson(`${fees('AMOUNT', 'PAY_SUCCESS')},"sendAddress":"0xa","receiveAddress":"0xb"}`),
      ),
    );
    expect([rowValue(copies, '发送方'), rowValue(copies, '接收方')]).toEqual(['0xa', '0xb']);
    expect(labels(copies)).toContain('完成时间');
    // Each kind is paired with its own model, as the row builder expects a record that matches the
    // kind.
    for (const [kind, model] of [
      ['2', BlindListTransferDetailModel],
      ['3', PropListTransferDetailModel],
    ] as const) {
      const rows = transferOrderRows(
        kind,
        model.fromJson(
          parseJson(
            `${fees('AMOUNT', 'CANCELLED')},"sendUserAccount":"13800000001","receiveUserAccount":"bob"}`,
          ),
        ),
      );
      // Only the account that is a phone number is masked; "bob" passes through unchanged.
      expect([rowValue(rows, '发送方'), rowValue(rows, '接收方')]).toEqual(['138****0001', 'bob']);
      expect(rowValue(rows, '订单状态')).toBe('手动取消');
      expect(labels(rows)).toContain('取消时间');
    }
  });
});
