import type { StubState } from './state';
import { formatTime } from './time-text';
import { findUserByPhone } from './users';

/** A member's mall coupon: an amount off, or a discount rate, above a least spend. */
export interface MemberCoupon {
  id: string;
  couponId: string;
  memberId: bigint;
  couponName: string;
  couponType: 'PRICE' | 'DISCOUNT';
  /** The amount off of a PRICE coupon. */
  priceCents: number;
  /** The rate of a DISCOUNT coupon: 9.5 takes 5 % off. */
  discount: number;
  thresholdCents: number;
  scopeType: 'ALL' | 'PORTION_GOODS_CATEGORY' | 'PORTION_SHOP_CATEGORY' | 'PORTION_GOODS';
  description: string;
  startTime: string;
  endTime: string;
  status: 'NEW' | 'USED' | 'EXPIRE';
}

interface CouponSlice {
  coupons: Map<string, MemberCoupon>;
}

type Seed = Omit<MemberCoupon, 'memberId' | 'couponId' | 'startTime' | 'endTime' | 'status'> &
  Partial<Pick<MemberCoupon, 'status'>>;

const SEEDS: Record<string, Seed[]> = {
  '13800000001': [
    {
      id: 'mc1001',
      couponName: '满100减10',
      couponType: 'PRICE',
      priceCents: 1000,
      discount: 0,
      thresholdCents: 10000,
      scopeType: 'ALL',
      description: '全场通用，满100元可用',
    },
    {
      id: 'mc1002',
      couponName: '9.5折券',
      couponType: 'DISCOUNT',
      priceCents: 0,
      discount: 9.5,
      thresholdCents: 0,
      scopeType: 'PORTION_GOODS_CATEGORY',
      description: '部分分类商品可用',
    },
    {
      id: 'mc1003',
      couponName: '无门槛5元',
      couponType: 'PRICE',
      priceCents: 500,
      discount: 0,
      thresholdCents: 0,
      scopeType: 'PORTION_GOODS',
      description: '指定商品可用',
    },
    // Above what one item costs: not usable at a plain checkout.
    {
      id: 'mc1004',
      couponName: '满500减50',
      couponType: 'PRICE',
      priceCents: 5000,
      discount: 0,
      thresholdCents: 50000,
      scopeType: 'ALL',
      description: '满500元可用',
    },
    {
      id: 'mc1005',
      couponName: '已用券',
      couponType: 'PRICE',
      priceCents: 300,
      discount: 0,
      thresholdCents: 0,
      scopeType: 'ALL',
      description: '已使用',
      status: 'USED',
    },
    {
      id: 'mc1006',
      couponName: '过期券',
      couponType: 'PRICE',
      priceCents: 800,
      discount: 0,
      thresholdCents: 0,
      scopeType: 'ALL',
      description: '已过期',
      status: 'EXPIRE',
    },
  ],
  '13800000002': [
    {
      id: 'mc2001',
      couponName: '无门槛20元',
      couponType: 'PRICE',
      priceCents: 2000,
      discount: 0,
      thresholdCents: 0,
      scopeType: 'ALL',
      description: '全场通用',
    },
  ],
};

const slice = (state: StubState) =>
  state.slice<CouponSlice>('mallCoupons', () => {
    const coupons = new Map<string, MemberCoupon>();
    for (const [phone, seeds] of Object.entries(SEEDS)) {
      const member = findUserByPhone(state, phone);
      if (!member) continue;
      for (const seed of seeds)
        coupons.set(seed.id, {
          status: 'NEW',
          ...seed,
          couponId: `c${seed.id.slice(2)}`,
          memberId: member.id,
          startTime: '2026-01-01 00:00:00',
          endTime: '2027-12-31 23:59:59',
        });
    }
    return { coupons };
  });

export function couponsOf(state: StubState, memberId: bigint): MemberCoupon[] {
  return [...slice(state).coupons.values()].filter((coupon) => coupon.memberId === memberId);
}

/** The member's own coupon; another member's reads as a refusal. */
export function findCoupon(
  state: StubState,
  memberId: bigint,
  id: string,
): { coupon: MemberCoupon } | { code: number; message: string } {
  const coupon = slice(state).coupons.get(id);
  if (!coupon) return { code: 404, message: '优惠券不存在' };
  if (coupon.memberId !== memberId) return { code: 403, message: '无权使用该优惠券' };
  return { coupon };
}

/** What the coupon takes off goods of this value, in cents: 0 below its least spend. */
export function couponCentsFor(coupon: MemberCoupon, goodsCents: number): number {
  if (goodsCents < coupon.thresholdCents) return 0;
  if (coupon.couponType === 'PRICE') return Math.min(coupon.priceCents, goodsCents);
  return Math.round((goodsCents * (10 - coupon.discount)) / 10);
}

export function markCouponUsed(state: StubState, id: string | null): void {
  const coupon = id ? slice(state).coupons.get(id) : undefined;
  if (coupon) coupon.status = 'USED';
}

/** A coupon as an exchange offer hands it out: the member's copies are made from it. */
export type CouponTemplate = Pick<
  MemberCoupon,
  | 'couponId'
  | 'couponName'
  | 'couponType'
  | 'priceCents'
  | 'discount'
  | 'thresholdCents'
  | 'scopeType'
  | 'description'
>;

/** Gives the member `count` new coupons of one template, valid from now for a year. */
export function grantCoupons(
  state: StubState,
  memberId: bigint,
  template: CouponTemplate,
  count: number,
): void {
  const store = slice(state);
  const now = state.clock.now();
  const time = formatTime;
  for (let i = 0; i < count; i++) {
    const id = `mc${now}${String(store.coupons.size).padStart(4, '0')}`;
    store.coupons.set(id, {
      ...template,
      id,
      memberId,
      startTime: time(now),
      endTime: time(now + 365 * 24 * 3600 * 1000),
      status: 'NEW',
    });
  }
}
