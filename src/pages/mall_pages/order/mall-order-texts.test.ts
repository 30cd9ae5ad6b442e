/*
 * Checks the words, amounts and rows shown for mall orders by sending JSON through the real model
 * readers and comparing the texts that come out. Whole details enter as JSON text and list records
 * as plain objects, so reading and wording are tested together: a field the reader drops shows up
 * as "0.00", "-" or undefined. Nothing is shared between cases apart from constant helpers, so
 * rows can be added or moved freely.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../model/base/json-text';
import { MallOrderDetailModel } from '../../../model/mall_model/mall-order-detail-model';
import { OrderListRecords } from '../../../model/mall_model/product-order-list-model';
import { payloadReaderFor } from '../../../net/payload-reader';
import { ResponseData } from '../../../net/response-data';
import {
  amountLabel,
  amountText,
  cardButtons,
  freightText,
  orderFacts,
  orderStatusWord,
  refundNote,
  showsActionBar,
} from './mall-order-texts';

/**
 * Takes JSON text rather than an object because a JavaScript number cannot tell 12.0 from 12; the
 * literal has to reach the parser as written. A null result becomes undefined, the form orderFacts
 * takes for a missing detail.
 */
const detail = (text: string) =>
  ResponseData.fromJson<MallOrderDetailModel>(
    parseJson(`{"code":200,"result":${text}}`),
    payloadReaderFor(MallOrderDetailModel),
  ).result ?? undefined;
/**
 * The round trip through JSON.stringify writes 12.0 as 12, so cases that depend on the written
 * fraction belong with the detail helper above.
 */
const record = (json: object) => OrderListRecords.fromJson(parseJson(JSON.stringify(json)) as never);

describe('the status words', () => {
  // Delivery status matters for CANCELLED alone, and there only the exact UNDELIVERED gives 已取消;
  // an absent one reads 已关闭 just like DELIVERED. REFUNDED has no case of its own and falls to the
  // empty default, as undefined does.
  it.each([
    ['UNDELIVERED', undefined, '待发货', '待发货'],
    ['UNPAID', undefined, '待支付', '待支付'],
    ['PAID', undefined, '已付款', ''],
    ['DELIVERED', undefined, '待收货', '待收货'],
    ['CANCELLED', 'UNDELIVERED', '已取消', '已取消'],
    ['CANCELLED', 'DELIVERED', '已关闭', '已关闭'],
    ['CANCELLED', undefined, '已关闭', '已关闭'],
    ['COMPLETED', 'RECEIVED', '已完成', '已完成'],
    ['PARTS_DELIVERED', 'PARTS_DELIVERED', '部分发货', '部分发货'],
    ['REFUNDED', undefined, '', ''],
    [undefined, undefined, '', ''],
  ])('%s with delivery %s reads "%s" in the list and "%s" in the detail', (status, deliver, list, shown) => {
    expect(orderStatusWord(status, deliver)).toBe(list);
    // PAID is the one row where this flag changes the word: 已付款 in the list, empty in the detail.
    expect(orderStatusWord(status, deliver, false)).toBe(shown);
  });

  // An unknown status lands on the paid label, since just UNPAID and CANCELLED are compared.
  it.each([
    ['UNPAID', '应付金额'],
    ['CANCELLED', '应付金额'],
    ['UNDELIVERED', '实付金额'],
    [undefined, '实付金额'],
  ])('%s is labelled %s', (status, label) => {
    expect(amountLabel(status)).toBe(label);
  });

  it.each([
    ['UNDELIVERED', '订单取消，订单金额原路退回'],
    ['DELIVERED', '售后完成，订单金额原路退回'],
  ])('a cancelled order with delivery %s notes "%s"', (deliver, note) => {
    expect(refundNote(deliver)).toBe(note);
  });
});

describe('the card buttons', () => {
  // The flags are tried before the status, and both must be strictly true, so the string 'true'
  // offers nothing. DELIVERED gets its pair even with no flags at all, while showLogistics on a
  // partly delivered order has no effect here.
  it.each([
    [{ orderStatus: 'UNPAID', allowOperationVO: { cancel: true, pay: true } }, 'cancelAndPay'],
    [{ orderStatus: 'UNPAID', allowOperationVO: { cancel: false, pay: true } }, 'none'],
    [{ orderStatus: 'UNPAID', allowOperationVO: { cancel: 'true', pay: true } }, 'none'],
    [{ orderStatus: 'DELIVERED', allowOperationVO: { rog: true } }, 'logisticsAndReceipt'],
    [{ orderStatus: 'DELIVERED' }, 'logisticsAndReceipt'],
    [{ orderStatus: 'PARTS_DELIVERED', allowOperationVO: { showLogistics: true } }, 'none'],
    [{ orderStatus: 'COMPLETED' }, 'none'],
  ])('%o offers %s', (json, buttons) => {
    expect(cardButtons(record(json))).toBe(buttons);
  });
});

describe('the amounts', () => {
  // A quoted "12.0" ends at the same 0.00 as a missing field: amounts count when they arrive as
  // JSON numbers. A whole 12 gains one decimal, whereas the fallback has two.
  it.each([
    [{ flowPrice: 12.5 }, '12.5'],
    [{ flowPrice: 12 }, '12.0'],
    [{ flowPrice: '12.0' }, '0.00'],
    [{}, '0.00'],
  ])('a list amount %o shows as %s', (json, shown) => {
    expect(amountText(record(json).flowPrice)).toBe(shown);
  });

  // Quantities go the other way from amounts: the string is kept and the number is dropped.
  it.each([
    [{ num: '2' }, '2'],
    [{ num: 2 }, undefined],
  ])('a quantity %o reads %s', (item, num) => {
    expect(record({ orderItems: [item] }).orderItems?.[0].num).toBe(num);
  });

  it('keeps the fraction of the coupon deduction, so the lines add up to the amount paid', () => {
    const read = detail(
      '{"order":{"priceDetailDTO":{"goodsPrice":30.0,"freightPrice":8.5,"couponPrice":5.5,"consumptionCreditPrice":3.0,"flowPrice":30.0}}}',
    );
    const price = read?.order?.priceDetailDTO;
    expect(`-¥${amountText(price?.couponPrice)}`).toBe('-¥5.5');
    // 30.0 + 8.5 - 5.5 - 3.0 = 30.0, which is flowPrice. With the coupon cut to 5 the sum would be
    // 30.5 and the case would fail.
    const sum = price?.goodsPrice
      ?.plus(price.freightPrice ?? 0)
      .minus(price.couponPrice ?? 0)
      .minus(price.consumptionCreditPrice ?? 0);
    // The fallback of -1 cannot equal the sum, and a missing price block leaves `sum` undefined,
    // so a failed read cannot pass as a match.
    expect(sum?.equals(price?.flowPrice ?? -1)).toBe(true);
  });

  // Both spellings of zero must read 包邮, because the test is on the value and not on its text.
  it.each([
    ['0.0', '包邮'],
    ['0', '包邮'],
    ['8.5', '8.5'],
    ['12.0', '12.0'],
  ])('freight %s shows %s', (literal, shown) => {
    expect(
      freightText(
        detail(`{"order":{"priceDetailDTO":{"freightPrice":${literal}}}}`)?.order?.priceDetailDTO
          ?.freightPrice,
      ),
    ).toBe(shown);
  });

  // Absent is kept apart from zero: a freight that did not arrive is not announced as free
  // shipping.
  it('an absent freight shows 0.00', () => {
    expect(freightText(undefined)).toBe('0.00');
  });

  // Zero has to survive as 0 and not turn into undefined, since the detail controller compares
  // cancelTime with 0 to detect an expired order. Fractions are cut, 12.7 to 12, and a quoted
  // number is dropped.
  it.each([
    ['0', 0],
    ['12.7', 12],
    ['"12"', undefined],
  ])('the pay deadline %s reads %s', (literal, read) => {
    expect(detail(`{"cancelTime":${literal}}`)?.cancelTime).toBe(read);
  });
});

describe('the order facts', () => {
  // `extra` is raw text placed after the order object, so it must begin with a comma; it sets
  // fields of the detail itself, beside `order`. Rows are flattened to label and value, which
  // leaves canCopy unchecked.
  const facts = (order: object, extra = '') =>
    orderFacts(detail(`{"order":${JSON.stringify(order)}${extra}}`)).map(
      (fact) => `${fact.label} ${fact.value}`,
    );

  // UNPAID stops after two rows. The other statuses add the payment rows even when empty, shown as
  // "-"; the delivery time is skipped for UNDELIVERED and CANCELLED, and the last label of a
  // cancelled order depends on whether it had been delivered.
  it.each([
    [{ sn: 'O1', orderStatus: 'UNPAID', createTime: 't0' }, ['订单编号 O1', '创建时间 t0']],
    [
      { sn: 'O1', orderStatus: 'UNDELIVERED', createTime: 't0', paymentTime: 't1' },
      ['订单编号 O1', '创建时间 t0', '支付方式 -', '支付时间 t1'],
    ],
    [
      { sn: 'O1', orderStatus: 'PAID', createTime: 't0' },
      ['订单编号 O1', '创建时间 t0', '支付方式 -', '支付时间 -', '发货时间 -'],
    ],
    [
      {
        sn: 'O1',
        orderStatus: 'COMPLETED',
        createTime: 't0',
        paymentTime: 't1',
        logisticsTime: 't2',
        completeTime: 't3',
      },
      ['订单编号 O1', '创建时间 t0', '支付方式 -', '支付时间 t1', '发货时间 t2', '成交时间 t3'],
    ],
    [
      {
        sn: 'O1',
        orderStatus: 'CANCELLED',
        deliverStatus: 'UNDELIVERED',
        createTime: 't0',
        cancelTime: 't4',
      },
      ['订单编号 O1', '创建时间 t0', '支付方式 -', '支付时间 -', '取消时间 t4'],
    ],
    [
      { sn: 'O1', orderStatus: 'CANCELLED', deliverStatus: 'DELIVERED', createTime: 't0', cancelTime: 't4' },
      ['订单编号 O1', '创建时间 t0', '支付方式 -', '支付时间 -', '关闭时间 t4'],
    ],
  ])('%o lists %o', (order, rows) => {
    expect(facts(order)).toEqual(rows);
  });

  it('shows the payment word, and "-" for an empty one', () => {
    // Index 2 is the payment method: the order number and creation time rows are present even
    // without values, so the position holds.
    expect(facts({ orderStatus: 'UNDELIVERED' }, ',"paymentMethodValue":"银行卡支付"')[2]).toBe(
      '支付方式 银行卡支付',
    );
    expect(facts({ orderStatus: 'UNDELIVERED' }, ',"paymentMethodValue":""')[2]).toBe('支付方式 -');
  });
});

describe('the action bar', () => {
  const none = { cancel: false, editConsignee: false, pay: false, showLogistics: false, rog: false };
  // A flag that is missing counts as a reason to show the bar, and so does a missing flags object;
  // it takes five explicit false values to hide it.
  it.each([
    [none, false],
    [{ ...none, rog: undefined }, true],
    [{ ...none, pay: true }, true],
    [undefined, true],
  ])('flags %o show the bar: %s', (flags, shown) => {
    expect(showsActionBar(flags)).toBe(shown);
  });
});
