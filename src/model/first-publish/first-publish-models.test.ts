/*
 * Checks the first-publish detail, its phase times, the buy answer and the pay tokens, all read
 * strictly. Texts go through the lossless parser first, so long integers reach the models exact.
 * The cases centre on three distinctions callers rely on: absent against false, absent against an
 * empty list, and a number against text made of the same digits.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../net/lossless';
import { JsonConvertClassCollection } from '../base/json-convert-class-collection';
import { GetPayTokenModel } from '../order/get-pay-token-model';
import { FirstPublishBuyOrderModel } from './first-publish-buy-order-model';
import { FirstPublishGetTimeModel } from './first-publish-get-time-model';
import { HomeFirstDetailModel } from './home-first-detail-model';

const read = (text: string) => parseJson(text) as Record<string, unknown>;

describe('first-publish records', () => {
  // These are strict failures at both levels: a single bad value inside a condition row fails the
  // whole detail, not just that row.
  it.each([
    ['an id that is a text of digits', '{"id":"2001"}'],
    ['an id with a fraction', '{"id":2001.5}'],
    ['a count that is a text', '{"userCanBuyCount":"3"}'],
    ['a flag that is a text', '{"isCanPriorityBuy":"true"}'],
    ['a condition list that is an object', '{"publicConditionList":{}}'],
    ['a condition row that is not an object', '{"publicConditionList":[1]}'],
    ['a condition count with a fraction', '{"priorityRobConditionList":[{"num":1.5}]}'],
  ])('refuses a detail with %s', (_name, text) => {
    expect(() => HomeFirstDetailModel.fromJson(read(text))).toThrow();
  });

  it('reads an integer id exactly, beyond 2^53 too, and leaves a missing condition list absent', () => {
    expect(HomeFirstDetailModel.fromJson(read('{"id":2001}')).id).toBe(2001);
    // 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992. Ids this
    // large come back as bigint while small ones stay numbers, so code comparing ids must expect
    // both.
    expect(HomeFirstDetailModel.fromJson(read('{"id":9007199254740993}')).id).toBe(9007199254740993n);
    const detail = HomeFirstDetailModel.fromJson(
      read('{"publicConditionList":[{"conditionName":"钥匙","num":2}]}'),
    );
    expect(detail.priorityBuyConditionList).toBeUndefined();
    expect(detail.publicConditionList).toEqual([
      {
        conditionHoldType: undefined,
        conditionImageUrl: undefined,
        conditionName: '钥匙',
        conditionType: undefined,
        num: 2,
      },
    ]);
  });

  it('writes every detail key in order, empties as null, and a condition list only when present', () => {
    const json = HomeFirstDetailModel.toJson(
      HomeFirstDetailModel.fromJson(read('{"id":7,"publicConditionList":[]}')),
    );
    // The detail declares 42 keys. Two of its three condition lists are absent here and their keys
    // are deleted on writing, which leaves 40. The empty public list counts as present and stays.
    expect(Object.keys(json)).toHaveLength(42 - 2);
    expect(Object.keys(json)[0]).toBe('activityTag');
    expect(json.activityTag).toBeNull();
    expect(json.publicConditionList).toEqual([]);
    expect('priorityBuyConditionList' in json).toBe(false);
  });

  it('reads a time record holding only systemTime', () => {
    const times = FirstPublishGetTimeModel.fromJson(read('{"systemTime":"2030-01-15 10:00:00"}'));
    expect(times.systemTime).toBe('2030-01-15 10:00:00');
    expect(times.publicSaleStartTime).toBeUndefined();
    expect(times.priorityBuyStartTime).toBeUndefined();
  });

  // The quotes in the last column matter: an order id that came as text must go back as text, and
  // one that came as a number must go back without quotes.
  it.each([
    ['a text', '{"orderId":"1900000000000600001"}', '1900000000000600001', '"1900000000000600001"'],
    ['a large integer', '{"orderId":1900000000000600001}', 1900000000000600001n, '1900000000000600001'],
    ['a small integer', '{"orderId":12}', 12, '12'],
  ])('keeps a buy answer orderId that is %s and writes it back unchanged', (_name, text, value, written) => {
    const answer = FirstPublishBuyOrderModel.fromJson(read(text));
    expect(answer.orderId).toEqual(value);
    expect(stringifyJson(FirstPublishBuyOrderModel.toJson(answer))).toContain(`"orderId":${written}`);
  });

  it('leaves noPay empty when it is absent, which is not false', () => {
    const answer = FirstPublishBuyOrderModel.fromJson(read('{"orderId":1,"productType":"PRODUCT"}'));
    expect(answer.noPay).toBeUndefined();
    // Code that tests `noPay === false` does not match an answer lacking the key, so absence has
    // to be handled as a third state.
    expect(answer.noPay === false).toBe(false);
  });

  it('reads the pay tokens strictly', () => {
    expect(GetPayTokenModel.fromJson(read('{"accessToken":"a+/="}'))).toEqual({
      accessToken: 'a+/=',
      cashierToken: undefined,
    });
    expect(() => GetPayTokenModel.fromJson(read('{"accessToken":5,"cashierToken":"c"}'))).toThrow();
    // `toJson` also accepts a record built by hand; its undefined token is written as null, not
    // left out.
    expect(GetPayTokenModel.toJson({ accessToken: 'a', cashierToken: undefined })).toEqual({
      accessToken: 'a',
      cashierToken: null,
    });
  });

  // `HomeFirstDetailModel` is a spread copy with its own `toJson`, not the object `defineModel`
  // returned, so this also shows that the table recognises the copy.
  it('stands in the conversion table under the type names', () => {
    const table = JsonConvertClassCollection.shared;
    for (const model of [
      HomeFirstDetailModel,
      FirstPublishGetTimeModel,
      FirstPublishBuyOrderModel,
      GetPayTokenModel,
    ])
      expect(table.has(model)).toBe(true);
  });
});
