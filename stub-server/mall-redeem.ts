/*
 * Exchanges a member's props for mall coupons, one prop for one coupon. The offers are copied from
 * a fixed table into the state's 'mallRedeem' slice, where their remaining stock is counted down.
 * A caller looks an offer up and hands that same object to `redeem`, which checks the count, the
 * stock and the member's props before it removes holdings and grants coupons.
 */
import { heldPropsOf } from './held-collections';
import { type Holding, removeHolding } from './holdings';
import { type CouponTemplate, grantCoupons } from './mall-coupons';
import type { StubState } from './state';

/** A coupon the mall hands out for props: how many are left and which prop one costs. */
export interface RedeemOffer {
  activityId: string;
  coupon: CouponTemplate;
  storeName: string;
  totalQuantity: number;
  /**
   * Lowered by `redeem`; `totalQuantity` stays as seeded.
   */
  remainingQuantity: number;
  /** The prop kind (its prop id) that one coupon costs, one copy each. */
  propId: number;
  propName: string;
}

interface RedeemSlice {
  offers: RedeemOffer[];
}

const OFFERS: RedeemOffer[] = [
  {
    activityId: 'ra2001',
    coupon: {
      couponId: 'c9001',
      couponName: '满100减10',
      couponType: 'PRICE',
      priceCents: 1000,
      discount: 0,
      thresholdCents: 10000,
      scopeType: 'ALL',
      description: '道具兑换，全场满100元可用',
    },
    storeName: 'Tessel自营',
    totalQuantity: 50,
    remainingQuantity: 5,
    propId: 71,
    propName: '合成加速卡',
  },
  {
    activityId: 'ra2001',
    coupon: {
      couponId: 'c9002',
      couponName: '无门槛8元',
      couponType: 'PRICE',
      priceCents: 800,
      discount: 0,
      thresholdCents: 0,
      scopeType: 'ALL',
      description: '道具兑换，无门槛',
    },
    storeName: 'Tessel自营',
    totalQuantity: 20,
    remainingQuantity: 1,
    propId: 71,
    propName: '合成加速卡',
  },
  {
    activityId: 'ra2002',
    coupon: {
      couponId: 'c9003',
      couponName: '8.5折券',
      couponType: 'DISCOUNT',
      priceCents: 0,
      discount: 8.5,
      thresholdCents: 9900,
      scopeType: 'PORTION_GOODS_CATEGORY',
      description: '部分分类商品满99元可用',
    },
    storeName: 'Tessel自营',
    totalQuantity: 10,
    remainingQuantity: 10,
    propId: 72,
    propName: '优先购券',
  },
  {
    activityId: 'ra2002',
    coupon: {
      couponId: 'c9004',
      couponName: '满200减30',
      couponType: 'PRICE',
      priceCents: 3000,
      discount: 0,
      thresholdCents: 20000,
      scopeType: 'PORTION_GOODS',
      description: '指定商品满200元可用',
    },
    storeName: 'Tessel自营',
    totalQuantity: 10,
    remainingQuantity: 0,
    propId: 72,
    propName: '优先购券',
  },
];

/**
 * Copying each offer keeps the countdown out of OFFERS. The copy is one level deep, so `coupon` is
 * still the table's own object and must not be modified; grantCoupons spreads it into new coupons.
 */
const slice = (state: StubState) =>
  state.slice<RedeemSlice>('mallRedeem', () => ({ offers: OFFERS.map((offer) => ({ ...offer })) }));

export function redeemOffers(state: StubState): RedeemOffer[] {
  return slice(state).offers;
}

/**
 * Both ids are needed because one activity can hold several offers: 'ra2001' has 'c9001' and
 * 'c9002'. The result is the stored offer itself, so stock changes made to it persist.
 */
export function findOffer(state: StubState, activityId: string, couponId: string): RedeemOffer | undefined {
  return slice(state).offers.find(
    (offer) => offer.activityId === activityId && offer.coupon.couponId === couponId,
  );
}

/** The member's usable copies of one prop kind (neither used, expired nor being given). */
export function propCopiesOf(state: StubState, memberId: bigint, propId: number): Holding[] {
  // A prop's kind is the holding's numeric `activityId`, such as 71, unrelated to an offer's own
  // `activityId` such as 'ra2001'.
  return heldPropsOf(state, memberId)
    .map(({ holding }) => holding)
    .filter((holding) => holding.activityId === propId && holding.transferStatus === 'NO_TRANSFER');
}

export type RedeemOutcome = { ok: true } | { ok: false; code: number; message: string };

/** `count` coupons for as many props: none left over, none owed; the props go, the coupons come. */
export function redeem(state: StubState, memberId: bigint, offer: RedeemOffer, count: number): RedeemOutcome {
  // Also turns away NaN and fractions, which the comparisons below would not reliably catch.
  if (!Number.isSafeInteger(count) || count < 1) return { ok: false, code: 400, message: '兑换数量不正确' };
  if (count > offer.remainingQuantity) return { ok: false, code: 400, message: '优惠券剩余数量不足' };
  const copies = propCopiesOf(state, memberId, offer.propId);
  // The last check before anything changes, so a refusal leaves props, stock and coupons
  // untouched.
  if (count > copies.length) return { ok: false, code: 400, message: '道具数量不足' };
  for (const copy of copies.slice(0, count)) removeHolding(state, copy.id);
  // With one coupon remaining, redeeming 1 brings this to 0, and the next request is refused by
  // the stock check.
  offer.remainingQuantity -= count;
  grantCoupons(state, memberId, offer.coupon, count);
  return { ok: true };
}
