/*
 * Pins down the wording helpers for orders with tables of inputs and expected texts: status words,
 * pay types, amounts, fees and condition lines. The helpers take plain values and return strings,
 * so no app or server is set up.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { LosslessNumber } from '../../../net/lossless';
import {
  conditionLine,
  feeText,
  orderDetailStatusRow,
  orderListStatusWord,
  payTypeName,
  realText,
  valueText,
} from './order-texts';

describe('order words', () => {
  // REFUNDED and undefined show the fallbacks: a card stays blank while a detail reads 订单超时.
  it.each([
    ['WAITING_PAY', '待支付', '待支付'],
    ['PAYING', '支付中', '支付中'],
    ['PAY_SUCCESS', '已完成', '已完成'],
    ['CANCELLED', '已取消', '手动取消'],
    ['PAY_TIMEOUT', '已取消', '订单超时'],
    ['FAILED', '已取消', '订单超时'],
    ['REFUNDED', '', '订单超时'],
    [undefined, '', '订单超时'],
  ])('%s reads %j on a card and %j in a detail', (status, card, detail) => {
    expect(orderListStatusWord(status)).toBe(card);
    expect(orderDetailStatusRow(status)).toBe(detail);
  });

  // The lookup is case-sensitive, so "alipay" is unknown. "toString" makes sure a name inherited
  // from Object.prototype is not taken for a label.
  it.each([
    ['ALIPAY', '支付宝'],
    ['WECHAT', '微信支付'],
    ['REMAINDER', '系统钱包'],
    ['YJZF', '易宝一键支付'],
    ['WALLET_PAY', '易宝钱包支付'],
    ['HNA_PAY', '汇付支付'],
    ['ZERO_PAY', '零元订单'],
    ['DEBIT_CARD', '汇付快捷支付'],
    ['DIN_PAY', '智付支付'],
    ['alipay', '其他支付'],
    ['toString', '其他支付'],
    [undefined, '其他支付'],
  ])('labels the pay type %s as %s', (payType, label) => {
    expect(payTypeName(payType)).toBe(label);
  });
});

describe('amounts and lines', () => {
  // Whole amounts gain ".0", tiny ones avoid exponent form, and the 21-digit one keeps digits a
  // plain number would lose.
  it.each([
    [new Decimal(5), '5.0'],
    [new Decimal('12.5'), '12.5'],
    [new Decimal('12'), '12.0'],
    [new Decimal('0.1'), '0.1'],
    [new Decimal('0.0000001'), '0.0000001'],
    [new Decimal('123456789012345678901'), '123456789012345678901.0'],
    [undefined, ''],
  ])('writes %s as %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });

  // Only AMOUNT reads as money; a missing type counts as points.
  it.each([
    ['AMOUNT', '￥10.0'],
    ['POINT', '10.0积分'],
    [undefined, '10.0积分'],
  ])('writes a fee paid by %s as %s', (payType, text) => {
    expect(feeText(new Decimal(10), payType)).toBe(text);
  });

  // The LosslessNumber case keeps its trailing zero, "1.50", which a plain number would drop.
  it.each([
    ['A', 2, 'AX2'],
    ['A', undefined, 'AX'],
    [undefined, 3, 'X3'],
    [1001, 1, '1001X1'],
    [new LosslessNumber('1.50'), 1, '1.50X1'],
  ])('joins the condition %j and %j as %s', (name, num, line) => {
    expect(conditionLine(name, num)).toBe(line);
  });

  it('shows any value by its text form', () => {
    expect(valueText(1700000000000)).toBe('1700000000000');
    expect(valueText(null)).toBe('');
    expect(valueText({ a: 1 })).toBe('{"a":1}');
  });
});
