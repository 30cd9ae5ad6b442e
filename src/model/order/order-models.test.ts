/*
 * Checks how the order list and order detail models turn JSON text into records and write them
 * back. Each text passes through the lossless parser before a model's `fromJson` sees it, and
 * several tests feed the record to `toJson` to fix the written keys and their order. Most of the
 * models are strict, so a value of the wrong kind throws; the wish-box list is the tolerant one
 * and drops or cuts such a value instead. The cases also separate three results for an absent
 * value: a key left out, a key written as null and an empty list.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../net/lossless';
import { JsonConvertClassCollection } from '../base/json-convert-class-collection';
import type { ModelDef } from '../base/model';
import { BlindListTransferDetailModel } from './blind-list-transfer-detail-model';
import { BlindListTransferModel } from './blind-list-transfer-model';
import { CollectionListTransferDetailModel } from './collection-list-transfer-detail-model';
import { CollectionListTransferModel } from './collection-list-transfer-model';
import { OrderBlindDetailModel } from './order-blind-detail-model';
import { OrderBlindListModel } from './order-blind-list-model';
import { OrderDetailModel } from './order-detail-model';
import { OrderListModel } from './order-list-model';
import { PropListTransferDetailModel } from './prop-list-transfer-detail-model';
import { PropListTransferModel } from './prop-list-transfer-model';

/**
 * JSON.parse would turn an id such as 1900000000000510001 into a rounded double before any model
 * saw it, so the id cases depend on this parser.
 */
const read = (text: string) => parseJson(text);
/**
 * Enough fields for a transfer detail to be readable, held without braces so that a case can
 * append its own keys, as in `{${TRANSFER_DETAIL},"payPrice":12}`.
 */
const TRANSFER_DETAIL = '"id":7,"count":2,"cancelTime":1700000000000,"currentTime":1700000000000';

describe('order list records', () => {
  // An unquoted amount is a number, so its written form is lost: 12.30 gives 12.3 and 1e2 gives
  // 100. Only the quoted form keeps its trailing zero.
  it.each([
    ['12.30', '12.3'],
    ['12', '12'],
    ['"12.30"', '12.30'],
    ['1e2', '100'],
  ])('reads a first-publish payPrice written %s as the amount text %s', async (json, text) => {
    await OrderListModel.prepare();
    expect(OrderListModel.fromJson(read(`{"list":[{"payPrice":${json}}]}`)).list?.[0].payPrice).toBe(text);
  });

  // Strict reading converts nothing: the text "2" is not taken as a count, nor is 7.5 cut to an id
  // of 7. One bad value in one row fails the whole page.
  it.each([
    ['a first-publish id with a fraction', OrderListModel, '{"list":[{"id":7.5}]}'],
    ['a first-publish count that is a text', OrderListModel, '{"list":[{"count":"2"}]}'],
    ['a list that is an object', OrderListModel, '{"list":{}}'],
    ['a row that is not an object', CollectionListTransferModel, '{"list":[7]}'],
    ['a transfer fee that is a text', CollectionListTransferModel, '{"list":[{"payPrice":"12.5"}]}'],
    ['a wish-box transfer total with a fraction', BlindListTransferModel, '{"total":3.5}'],
    ['a prop page number that is a text', PropListTransferModel, '{"pageNum":"1"}'],
  ] as [string, ModelDef<unknown>, string][])('refuses %s', (_name, model, text) => {
    expect(() => model.fromJson(read(text))).toThrow();
  });

  // The page number is read as any value, so the text "2" must not become the number 2 on the way
  // in or out.
  it('keeps the page numbers of a first-publish page as they came, a text as a text', () => {
    const page = OrderListModel.fromJson(read('{"pageNum":"2","pageSize":20,"total":41}'));
    expect(page.pageNum).toBe('2');
    // Comparing the text fixes the key order too, and shows both kinds of absence: `totalPage` is
    // written as null while `list` is left out.
    expect(stringifyJson(OrderListModel.toJson(page))).toBe(
      '{"pageNum":"2","pageSize":20,"totalPage":null,"total":41}',
    );
  });

  // Missing and null must end up the same after reading, so a null list that came in is not
  // written back as null.
  it.each([
    ['missing', '{"total":0}'],
    ['null', '{"total":0,"list":null}'],
  ])('leaves a %s list absent, and writes no list key then', (_name, text) => {
    for (const model of [
      OrderListModel,
      CollectionListTransferModel,
      PropListTransferModel,
      OrderBlindListModel,
    ] as unknown as ModelDef<{ list?: unknown[] }>[]) {
      const page = model.fromJson(read(text));
      expect(page.list).toBeUndefined();
      // The `in` check tells a key that was left out from one written with null or undefined.
      expect('list' in model.toJson(page)).toBe(false);
    }
  });

  // The id is compared as a bigint, because a plain number could not hold its last digits; the
  // amount is quoted here, which is why it keeps "12.30".
  it('reads a first-publish row exactly: the id beyond 2^53 and the amount text with its zeros', () => {
    const page = OrderListModel.fromJson(
      read('{"list":[{"id":1900000000000510001,"payPrice":"12.30","count":2,"orderStatus":"WAITING_PAY"}]}'),
    );
    expect(page.list?.[0]).toMatchObject({ id: 1900000000000510001n, payPrice: '12.30', count: 2 });
    expect(Object.keys(OrderListModel.toJson(page).list as object[])).toHaveLength(1);
    // The row came with four keys but is written with all eleven, in the order the item model
    // defines them rather than the order of the JSON.
    expect(Object.keys((OrderListModel.toJson(page).list as Record<string, unknown>[])[0])).toEqual([
      'id',
      'coverImageUrl',
      'collectionName',
      'daoName',
      'orderCode',
      'orderStatus',
      'createTime',
      'payPrice',
      'count',
      'productType',
      'productLocation',
    ]);
  });

  // Transfer fees become Decimal values, not amount texts, so 5.0 prints as 5. The fee stands
  // unquoted in the JSON; a quoted one is refused by the strict cases above.
  it.each([
    ['12.5', '12.5'],
    ['5.0', '5'],
    // A whole fee is a fee, not an unreadable page.
    ['12', '12'],
    ['0', '0'],
  ])('reads the transfer fee %s as the amount %s', (fee, amount) => {
    for (const model of [CollectionListTransferModel, BlindListTransferModel, PropListTransferModel]) {
      const page = (model as ModelDef<{ list?: { payPrice?: Decimal }[] }>).fromJson(
        read(`{"list":[{"payPrice":${fee}}]}`),
      );
      expect(page.list?.[0].payPrice?.toString()).toBe(amount);
    }
  });

  // The tolerant counterpart of the refusals above: 3.5 is cut to 3, the text "1" becomes
  // undefined rather than 1, and an object in place of the list counts as no list.
  it.each([
    ['total 3.5', '{"total":3.5}', { total: 3 }],
    ['a page number that is a text', '{"pageNum":"1","pageSize":20}', { pageNum: undefined, pageSize: 20 }],
    ['a list that is an object', '{"list":{"id":1}}', { list: undefined }],
  ])('reads a wish-box page with %s without failing', (_name, text, expected) => {
    expect(OrderBlindListModel.fromJson(read(text))).toMatchObject(expected);
  });

  // Each key is judged alone: the number 1 is no boolean and is dropped, 2.9 is cut to 2, and the
  // name, amount and id of the same row still come through.
  it('skips a wish-box row key of the wrong kind and reads the rest of the row', () => {
    const page = OrderBlindListModel.fromJson(
      read(
        '{"list":[{"isPriorityBuy":1,"boxName":"心愿盒","count":2.9,"payPrice":19.9,"id":1900000000000510030}]}',
      ),
    );
    expect(page.list?.[0]).toMatchObject({
      isPriorityBuy: undefined,
      boxName: '心愿盒',
      count: 2,
      // An amount takes any JSON number, as its exact digits.
      payPrice: '19.9',
      id: 1900000000000510030n,
    });
    // This page writes `list` first, unlike the first-publish page, which starts with `pageNum`.
    expect(Object.keys(OrderBlindListModel.toJson(page))).toEqual([
      'list',
      'pageNum',
      'pageSize',
      'total',
      'totalPage',
    ]);
  });
});

describe('order detail records', () => {
  // The two kinds of list differ when absent, so callers can loop over `tokenIdList` directly but
  // must check `holdConditionList` for undefined first.
  it('reads a first-publish detail: an empty token list for none, an absent condition list for none', () => {
    for (const text of ['{}', '{"tokenIdList":null}']) {
      const detail = OrderDetailModel.fromJson(read(text));
      expect(detail.tokenIdList).toEqual([]);
      expect(detail.holdConditionList).toBeUndefined();
    }
    const detail = OrderDetailModel.fromJson(
      read(
        '{"tokenIdList":["1",2],"consumeConditionList":[],"holdConditionList":[{"conditionName":"A","num":2}]}',
      ),
    );
    // Token entries keep their own kind, so a text and a number can stand side by side; an empty
    // condition list stays empty and does not turn into undefined.
    expect(detail.tokenIdList).toEqual(['1', 2]);
    expect(detail.consumeConditionList).toEqual([]);
    expect(detail.holdConditionList).toEqual([{ conditionName: 'A', num: 2 }]);
    const json = OrderDetailModel.toJson(OrderDetailModel.fromJson(read('{"id":7}')));
    // This model writes its keys in alphabetical order, so a new field put in the wrong place in
    // the definition fails here.
    expect(Object.keys(json)).toEqual([...Object.keys(json)].sort());
    expect('holdConditionList' in json).toBe(false);
    expect(json.tokenIdList).toEqual([]);
    expect(json.txHash).toBeNull();
  });

  // Unlike the list rows, a transfer detail cannot do without its id, count and cancel time: a
  // missing key or a null fails. A token text "1,2" is not split into a list.
  it.each([
    ['a cancel time that is a text', OrderDetailModel, '{"cancelTime":"1700000000000"}'],
    ['a condition that is not an object', OrderDetailModel, '{"holdConditionList":["A"]}'],
    ['a token list that is a text', OrderDetailModel, '{"tokenIdList":"1,2"}'],
    [
      'a wish-box condition count with a fraction',
      OrderBlindDetailModel,
      '{"holdConditionList":[{"num":1.5}]}',
    ],
    [
      'a transfer without its cancel time',
      CollectionListTransferDetailModel,
      '{"id":7,"count":2,"currentTime":1}',
    ],
    [
      'a transfer with a null count',
      BlindListTransferDetailModel,
      '{"id":7,"count":null,"cancelTime":1,"currentTime":1}',
    ],
    ['a transfer without an id', PropListTransferDetailModel, '{"count":1,"cancelTime":1,"currentTime":1}'],
    ['a transfer fee that is a text', PropListTransferDetailModel, `{${TRANSFER_DETAIL},"payPrice":"10.0"}`],
  ] as [string, ModelDef<unknown>, string][])('refuses %s', (_name, model, text) => {
    expect(() => model.fromJson(read(text))).toThrow();
  });

  // A transfer count is cut, not rounded, so 2.7 gives 2, while a wish-box condition count of 1.5
  // is refused above.
  it.each([
    ['2.0', 2],
    ['2.7', 2],
    ['3', 3],
  ])('reads a transfer count %s as %d', (count, expected) => {
    for (const model of [
      CollectionListTransferDetailModel,
      BlindListTransferDetailModel,
      PropListTransferDetailModel,
    ]) {
      const text = `{"id":7,"count":${count},"cancelTime":1700000000000,"currentTime":1700000000000}`;
      expect((model as ModelDef<{ count: number }>).fromJson(read(text)).count).toBe(expected);
    }
  });

  // A whole 12 and a fractional 6.25 both become Decimal values, and a missing fee stays
  // undefined, so it cannot be mistaken for a fee of zero.
  it('reads transfer fees of any number form and leaves a missing fee absent', () => {
    const detail = CollectionListTransferDetailModel.fromJson(
      read(`{${TRANSFER_DETAIL},"payPrice":12,"singlePayPrice":6.25}`),
    );
    expect(detail.payPrice).toEqual(new Decimal(12));
    expect(detail.singlePayPrice?.toString()).toBe('6.25');
    expect(detail.tokenIdList).toEqual([]);
    expect(PropListTransferDetailModel.fromJson(read(`{${TRANSFER_DETAIL}}`)).payPrice).toBeUndefined();
    expect(
      CollectionListTransferDetailModel.fromJson(
        read('{"id":1900000000000700001,"count":1,"cancelTime":1,"currentTime":1}'),
      ).id,
    ).toBe(1900000000000700001n);
  });

  // These two fields accept any kind, so the condition name 1001 stays a number and is not turned
  // into "1001".
  it('keeps a wish-box close time and consume name that come as numbers, and writes in its own order', () => {
    const detail = OrderBlindDetailModel.fromJson(
      read(
        '{"closeTime":1700000000000,"consumeConditionList":[{"conditionName":1001,"num":1}],"holdConditionList":[]}',
      ),
    );
    expect(detail.closeTime).toBe(1700000000000);
    expect(detail.consumeConditionList?.[0].conditionName).toBe(1001);
    const json = OrderBlindDetailModel.toJson(detail);
    // The order here is the model's own and not alphabetical, unlike the first-publish detail.
    expect(Object.keys(json)).toEqual([
      'id',
      'orderCode',
      'boxId',
      'boxName',
      'boxCoverImageUrl',
      'daoName',
      'payPrice',
      'count',
      'singlePrice',
      'orderStatus',
      'createTime',
      'payTime',
      'closeTime',
      'currentTime',
      'cancelTime',
      'payType',
      'productType',
      'holdConditionList',
      'consumeConditionList',
    ]);
    // The JSON had `conditionName` first; the written condition still starts with `num`.
    expect(Object.keys((json.consumeConditionList as object[])[0])).toEqual(['num', 'conditionName']);
    // An empty condition object still counts as a condition and is not dropped on writing.
    expect(
      Object.keys(
        OrderDetailModel.toJson(OrderDetailModel.fromJson(read('{"holdConditionList":[{}]}')))
          .holdConditionList as object,
      ),
    ).toHaveLength(1);
  });

  // Nothing in this test registers a model, so each one must already be in the shared table when
  // the lookup runs.
  it('stands in the conversion table under the type names', () => {
    const table = JsonConvertClassCollection.shared;
    for (const model of [
      OrderListModel,
      OrderBlindListModel,
      CollectionListTransferModel,
      BlindListTransferModel,
      PropListTransferModel,
      OrderDetailModel,
      OrderBlindDetailModel,
      CollectionListTransferDetailModel,
      BlindListTransferDetailModel,
      PropListTransferDetailModel,
    ])
      expect(table.has(model as ModelDef<unknown>)).toBe(true);
  });
});
