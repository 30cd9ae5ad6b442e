/*
 * Pins how checkout and trade answers are read from JSON text and written back. Literals are
 * spliced into the text before parsing, so the spelling of a number and the kind of a value reach
 * the model's reader as a server would send them. Some wrong kinds only leave their own field
 * unset, others make the whole answer throw, and the cases keep the two apart.
 */
import { describe, expect, it } from 'vitest';
import { payloadReaderFor } from '../../net/payload-reader';
import { ResponseData } from '../../net/response-data';
import { doubleText } from '../../utils/double-text';
import { parseJson, stringifyJson } from '../base/json-text';
import { ProductConfirmOrder } from './product-confirm-order';
import { ProductCreateOrder } from './product-create-order';

const checkout = (result: string) =>
  ResponseData.fromJson<ProductConfirmOrder>(
    parseJson(`{"code":200,"result":${result}}`),
    payloadReaderFor(ProductConfirmOrder),
  ).result;

describe('the checkout reader', () => {
  // A quoted number is not converted: the balance stays unset and the fallback 0.00 is shown,
  // while a bare 12 is shown with one decimal as 12.0.
  it.each([
    ['12.5', '12.5'],
    ['12', '12.0'],
    ['"12.5"', '0.00'],
  ])('reads a credit balance written %s and shows %s', (literal, shown) => {
    const answer = checkout(`{"userConsumptionCredit":{"balance":${literal}}}`);
    expect(doubleText(answer?.userConsumptionCredit?.balance, '0.00')).toBe(shown);
  });

  it.each([
    ['{"checkedSkuList":{}}', 'a line list that is an object'],
    ['{"memberAddress":"x"}', 'an address that is a text'],
    ['{"memberAddress":{"id":5}}', 'an address id that is a number'],
    ['{"checkedSkuList":[{"checked":"yes"}]}', 'a line flag that is a text'],
    ['{"priceDetailDTO":{"joinPromotion":{}}}', 'a promotion list that is an object'],
  ])('fails the whole answer for %s (%s)', (result) => {
    expect(() => checkout(result)).toThrow();
  });

  it('leaves a coupon list that is an object, a null address and a coupon id that is a number unset', () => {
    expect(checkout('{"canUseCoupons":{},"memberName":"m"}')).toMatchObject({
      canUseCoupons: undefined,
      memberName: 'm',
    });
    expect(checkout('{"memberAddress":null}')?.memberAddress).toBeUndefined();
    // The coupon survives without its id, whereas a number as the address id fails the whole
    // answer.
    expect(
      checkout('{"canUseCoupons":[{"id":7,"price":10,"consumeThreshold":0}]}')?.canUseCoupons?.[0],
    ).toMatchObject({
      id: undefined,
    });
  });

  it('writes what it read from {} as the three carried keys, and empty lists for the price lists', () => {
    const empty = checkout('{}');
    if (!empty) throw new Error('no answer');
    // Keys holding undefined are ignored by toEqual, so the three nulls are the only values
    // written for an empty answer.
    expect(ProductConfirmOrder.toJson(empty)).toEqual({
      cartTypeEnum: null,
      memberName: null,
      memberId: null,
    });
    const prices = checkout('{"priceDetailDTO":{}}')?.priceDetailDTO;
    expect(prices?.discountPriceDetail).toEqual([]);
  });

  it('reads the trade amount from any number, so a fraction decides the pay way too', () => {
    const trade = (literal: string) =>
      ResponseData.fromJson<ProductCreateOrder>(
        parseJson(`{"code":200,"result":{"sn":"T1","flowPrice":${literal}}}`),
        payloadReaderFor(ProductCreateOrder),
      ).result;
    expect(trade('12')?.flowPrice?.toString()).toBe('12');
    // Cut to a whole number this amount would be 0, and the trade would look as if nothing were
    // left to pay.
    expect(trade('0.01')?.flowPrice?.toString()).toBe('0.01');
    expect(stringifyJson(ProductCreateOrder.toJson({ sn: 'T1' }))).toContain('"sn":"T1"');
  });
});
