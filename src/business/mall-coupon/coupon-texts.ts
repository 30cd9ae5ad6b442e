import type Decimal from 'decimal.js';
import { doubleText } from '../../utils/double-text';

/** What an unset amount shows on a coupon card: nothing that reads as a real value. */
const NO_AMOUNT = '--';

/** "¥10.0" for an amount off, "8.5折" for a discount rate. */
export function couponValueText(
  couponType: string | undefined,
  price: Decimal | undefined,
  discount: Decimal | undefined,
): string {
  return couponType === 'PRICE' ? `¥${doubleText(price, NO_AMOUNT)}` : `${doubleText(discount, NO_AMOUNT)}折`;
}

/** "无门槛" without a least spend, else "满100.0可用"; an unset one says nothing. */
export function thresholdText(threshold: Decimal | undefined): string {
  if (threshold === undefined) return '';
  return threshold.isZero() ? '无门槛' : `满${doubleText(threshold)}可用`;
}

const SCOPE_WORDS: Record<string, string> = {
  ALL: '全品类',
  PORTION_GOODS_CATEGORY: '部分商品分类',
  PORTION_SHOP_CATEGORY: '部分店铺分类',
  PORTION_GOODS: '指定商品',
};

/** Where a coupon applies, in words; an unknown scope is the empty text. */
export function scopeText(scopeType: string | undefined): string {
  return (scopeType !== undefined && Object.hasOwn(SCOPE_WORDS, scopeType) && SCOPE_WORDS[scopeType]) || '';
}
