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
}

const slice = (state: StubState) => state.slice<Carts>('mallCarts', () => ({ buyNow: new Map() }));

/** Buy now replaces whatever the member's buy-now cart held. */
export function putBuyNowCart(state: StubState, memberId: bigint, skuId: string, num: number): BuyNowCart {
  const cart: BuyNowCart = { skuId, num, creditUsed: false };
  slice(state).buyNow.set(memberId, cart);
  return cart;
}

export function buyNowCartOf(state: StubState, memberId: bigint): BuyNowCart | undefined {
  return slice(state).buyNow.get(memberId);
}

/** A created trade consumes the cart. */
export function consumeBuyNowCart(state: StubState, memberId: bigint): void {
  slice(state).buyNow.delete(memberId);
}
