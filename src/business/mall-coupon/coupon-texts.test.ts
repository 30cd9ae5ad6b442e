/*
 * Checks the words on a coupon card, starting from JSON text rather than ready-made decimals.
 * Parsing, the record model and the text functions are thus tested as one chain.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../model/base/json-text';
import { CouponRecords } from '../../model/mall_model/coupon-list-model';
import { couponValueText, scopeText, thresholdText } from './coupon-texts';

/** A coupon record read from the JSON text a server would send, numbers as written. */
const read = (json: string) => CouponRecords.fromJson(parseJson(json));

describe('coupon card texts', () => {
  // A null type takes the discount branch, so 9 reads "9.0折". Amounts sent as strings count as
  // unset: the value shows dashes and the threshold stays empty.
  it.each([
    ['{"couponType":"PRICE","price":10.0,"consumeThreshold":0.0}', '¥10.0', '无门槛'],
    ['{"couponType":"PRICE","price":10.0,"consumeThreshold":100.0}', '¥10.0', '满100.0可用'],
    ['{"couponType":"DISCOUNT","discount":8.5,"consumeThreshold":99.0}', '8.5折', '满99.0可用'],
    ['{"couponType":null,"discount":9,"consumeThreshold":100}', '9.0折', '满100.0可用'],
    ['{"couponType":"PRICE","price":12.55,"consumeThreshold":0}', '¥12.55', '无门槛'],
    ['{"couponType":"PRICE","price":"10","consumeThreshold":"x"}', '¥--', ''],
    ['{"couponType":"DISCOUNT","price":10.0}', '--折', ''],
  ])('%s reads %s and %s', (json, value, threshold) => {
    const coupon = read(json);
    expect(couponValueText(coupon.couponType, coupon.price, coupon.discount)).toBe(value);
    expect(thresholdText(coupon.consumeThreshold)).toBe(threshold);
  });

  // "toString" exists on every plain object by inheritance, so that row fails if the lookup stops
  // checking for own keys.
  it.each([
    ['ALL', '全品类'],
    ['PORTION_GOODS_CATEGORY', '部分商品分类'],
    ['PORTION_SHOP_CATEGORY', '部分店铺分类'],
    ['PORTION_GOODS', '指定商品'],
    ['SOMEWHERE', ''],
    ['toString', ''],
    [undefined, ''],
  ])('the scope %s reads "%s"', (scope, word) => {
    expect(scopeText(scope)).toBe(word);
  });
});
