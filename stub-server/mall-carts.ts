import type { StubState } from './state';

/** A member's buy-now cart: the one SKU bought now and what the checkout has chosen for it. */
export interface BuyNowCart {
  skuId: string;
  num: number;
  /** The member coupon applied. */
  memberCouponId?: string;
  /** The consumption credit is deducted. */
  creditUsed: boolean;
  /** The mall applies its own best coupon once, at the first checkout; afterwards the member decides. */
  couponDecided?: boolean;
}

interface Carts {
  buyNow: Map<bigint, BuyNowCart>;
  /** The trade the member's last cart became, with its answer, for a repeated creation. */
  madeInto: Map<bigint, { tradeSn: string; answer: unknown }>;
}

const slice = (state: StubState) =>
  state.slice<Carts>('mallCarts', () => ({ buyNow: new Map(), madeInto: new Map() }));

/** Buy now replaces whatever the member's buy-now cart held. */
export function putBuyNowCart(state: StubState, memberId: bigint, skuId: string, num: number): BuyNowCart {
  const cart: BuyNowCart = { skuId, num, creditUsed: false };
  slice(state).buyNow.set(memberId, cart);
  slice(state).madeInto.delete(memberId);
  return cart;
}

export function buyNowCartOf(state: StubState, memberId: bigint): BuyNowCart | undefined {
  return slice(state).buyNow.get(memberId);
}

/** A created trade consumes the cart; its answer is kept for a repeat of the same creation. */
export function consumeBuyNowCart(
  state: StubState,
  memberId: bigint,
  tradeSn: string,
  answer: unknown,
): void {
  slice(state).buyNow.delete(memberId);
  slice(state).madeInto.set(memberId, { tradeSn, answer });
}

/** The trade the member's last cart was made into, if any. */
export function tradeMadeFromCart(
  state: StubState,
  memberId: bigint,
): { tradeSn: string; answer: unknown } | undefined {
  return slice(state).madeInto.get(memberId);
}
