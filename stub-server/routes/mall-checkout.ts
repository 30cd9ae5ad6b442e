/*
 * Prices a member's single-item buy-now cart and turns it into a trade, then opens cashier
 * sessions for that trade or its orders. Each load, coupon choice and trade creation runs the cart
 * through the same quote, so the amounts shown and the amounts ordered come from one calculation.
 * The cart keeps the member's choices between requests, while coupons and credit tied to unpaid
 * orders are worked out afresh from the order list. Payment comes back through the callbacks
 * registered at module load, which map a numeric pay id to its orders and settle them. All sums
 * are in whole cents until they are written out.
 */
import type { Context } from 'hono';
import { LosslessNumber } from 'lossless-json';
import { readBody } from '../body';
import type { StubContext } from '../context';
import { fail } from '../envelope';
import { bigJson } from '../json-big';
import { checkoutAddressOf, type MallAddress } from '../mall-addresses';
import { type BuyNowCart, buyNowCartOf, consumeBuyNowCart } from '../mall-carts';
import { couponCentsFor, couponsOf, findCoupon, type MemberCoupon, markCouponUsed } from '../mall-coupons';
import { creditBalanceOf, deductCredit } from '../mall-credit';
import {
  createMallTrade,
  findMallOrder,
  flowCents,
  type MallOrder,
  mallOrderBySn,
  mallOrdersOf,
  mallOrdersOfTrade,
  markMallOrderPaid,
} from '../mall-orders';
import { skuStockLeft } from '../mall-stock';
import { openPaySession } from '../pay-sessions';
import { type PayMethod, recordSettledWithoutPayment, registerPayableKind } from '../pay-trades';
import type { StubState } from '../state';
import type { StubUser } from '../users';
import { yuanLiteral } from './mall-catalogue';
import { mallMember, NO_MALL_TOKEN } from './mall-login';
import { findSku } from './mall-product';
import { mediaUrl } from './media';

const BUY_NOW = 'BUY_NOW';
/**
 * Pay sessions carry this string as their business type, and the callbacks below are registered
 * under it; the two must stay equal or a session would not lead back to mall orders.
 */
export const MALL_GOODS = 'PHYSICAL_GOODS';
/** Freight per store, in cents; a store not named ships free. */
const FREIGHT_CENTS: Record<string, number> = { '502': 800 };

/**
 * Mall answers put their payload in `result` and leave `data` null, unlike the login exchange,
 * which answers in `data`.
 */
function mallJson(c: Context, result: unknown) {
  return bigJson(c, { code: 200, message: '操作成功', successful: true, data: null, result });
}

const unpaidOrders = (state: StubState, memberId: bigint) =>
  mallOrdersOf(state, memberId).filter((order) => order.orderStatus === 'UNPAID');

/** The member's coupons free for a checkout of goods worth `goodsCents`: new, not held by an unpaid order, above their least spend. */
function usableCoupons(state: StubState, memberId: bigint, goodsCents: number): MemberCoupon[] {
  // Orders placed without a coupon add a null here, which matches no coupon id. Once an order is
  // no longer UNPAID its coupon drops out of this set, and the coupon's own status decides.
  const held = new Set(unpaidOrders(state, memberId).map((order) => order.memberCouponId));
  return couponsOf(state, memberId).filter(
    (coupon) => coupon.status === 'NEW' && !held.has(coupon.id) && goodsCents >= coupon.thresholdCents,
  );
}

/** The credit not held by unpaid orders. */
function availableCredit(state: StubState, memberId: bigint): number {
  // With a balance of 5000 cents and one unpaid order holding 2000, 3000 are available. The
  // balance itself falls only on settlement, so without this sum two unpaid orders could promise
  // the same credit.
  const held = unpaidOrders(state, memberId).reduce((sum, order) => sum + order.creditCents, 0);
  return Math.max(0, creditBalanceOf(state, memberId) - held);
}

/**
 * Two identities hold: `totalCents` is goods plus freight minus coupon, and `flowCents` is
 * `totalCents` minus `creditCents`. `deductCents` is what credit could cover, whether or not the
 * member chose it; `creditCents` is what it does cover, zero while the choice is off.
 */
interface Quote {
  sku: NonNullable<ReturnType<typeof findSku>>;
  num: number;
  goodsCents: number;
  freightCents: number;
  usable: MemberCoupon[];
  applied: MemberCoupon | undefined;
  couponCents: number;
  totalCents: number;
  balanceCents: number;
  deductCents: number;
  creditCents: number;
  flowCents: number;
}

/** The checkout's money, in cents; the mall applies its best coupon once, until the member chooses. */
function quote(state: StubState, memberId: bigint, cart: BuyNowCart): Quote | undefined {
  const sku = findSku(cart.skuId);
  // An unknown SKU gives no quote. The coupon and trade routes then answer as for an empty cart,
  // and the checkout load shows zero prices and no lines.
  if (!sku) return undefined;
  const goodsCents = sku.sku.priceCents * cart.num;
  const freightCents = FREIGHT_CENTS[sku.product.storeId] ?? 0;
  const usable = usableCoupons(state, memberId, goodsCents);
  // Quoting writes to the cart, so even a plain load settles the automatic choice. The flag is set
  // also when no coupon is usable; one that becomes usable later is then not applied by itself to
  // this cart.
  if (!cart.couponDecided) {
    cart.couponDecided = true;
    // The copy keeps `usable` in its own order, since sorting works in place and the list is
    // returned for display. On equal savings the earlier coupon wins because the sort is stable;
    // an empty list leaves no choice.
    const best = [...usable].sort((a, b) => couponCentsFor(b, goodsCents) - couponCentsFor(a, goodsCents))[0];
    cart.memberCouponId = best?.id;
  }
  // The remembered choice is checked against the usable list on each quote, as another unpaid
  // order may have taken the coupon since. A lost coupon is also cleared from the cart, so it does
  // not return by itself if it is freed later.
  const applied = usable.find((coupon) => coupon.id === cart.memberCouponId);
  if (!applied) cart.memberCouponId = undefined;
  const couponCents = applied ? couponCentsFor(applied, goodsCents) : 0;
  // Goods of 10000 cents, freight of 800 and a coupon worth 1000 make 9800. The coupon's worth is
  // computed on the goods alone, without freight.
  const totalCents = goodsCents + freightCents - couponCents;
  const balanceCents = availableCredit(state, memberId);
  // The cap is the total, so credit may pay for freight too. With 5000 available and a total of
  // 9800, 5000 can be deducted and 4800 stay due; with a total of 3000, only 3000 are taken and
  // nothing is due.
  const deductCents = Math.min(balanceCents, totalCents);
  const creditCents = cart.creditUsed ? deductCents : 0;
  return {
    sku,
    num: cart.num,
    goodsCents,
    freightCents,
    usable,
    applied,
    couponCents,
    totalCents,
    balanceCents,
    deductCents,
    creditCents,
    flowCents: totalCents - creditCents,
  };
}

const ZERO = yuanLiteral(0);

/**
 * Without a quote each amount is written as zero, so an empty checkout keeps the same shape.
 * `totalPrice` is added only for the whole checkout, not for a line; it is the sum before credit,
 * while the flow, settlement and bill prices are after it.
 */
function priceJson(q: Quote | undefined, withTotal: boolean) {
  const money = (cents: number | undefined) => (cents === undefined ? ZERO : yuanLiteral(cents));
  return {
    originalPrice: money(q?.goodsCents),
    goodsPrice: money(q?.goodsCents),
    freightPrice: money(q?.freightCents),
    discountPrice: ZERO,
    discountPriceDetail: [],
    couponPrice: money(q?.couponCents),
    distributionCommission: ZERO,
    platFormCommission: ZERO,
    siteCouponPrice: ZERO,
    siteCouponCommission: ZERO,
    updatePrice: ZERO,
    flowPrice: money(q?.flowCents),
    settlementPrice: money(q?.flowCents),
    billPrice: money(q?.flowCents),
    ...(withTotal ? { totalPrice: money(q?.totalCents) } : {}),
    joinPromotion: [],
  };
}

/**
 * Exactly one of `price` and `discount` is filled: a PRICE coupon carries its amount in yuan, any
 * other type its discount number. LosslessNumber holds that number as its decimal text, so it is
 * written digit for digit.
 */
function couponJson(coupon: MemberCoupon, member: StubUser) {
  return {
    id: coupon.id,
    createBy: 'system',
    createTime: coupon.startTime,
    updateBy: null,
    updateTime: null,
    deleteFlag: false,
    couponId: coupon.couponId,
    storeId: null,
    storeName: null,
    price: coupon.couponType === 'PRICE' ? yuanLiteral(coupon.priceCents) : null,
    discount: coupon.couponType === 'PRICE' ? null : new LosslessNumber(String(coupon.discount)),
    consumeThreshold: yuanLiteral(coupon.thresholdCents),
    memberName: member.nickName ?? member.userTel,
    memberId: `m${member.id}`,
    scopeType: coupon.scopeType,
    couponType: coupon.couponType,
    couponName: coupon.couponName,
    scopeId: null,
    startTime: coupon.startTime,
    endTime: coupon.endTime,
    getType: 'FREE',
    platformFlag: true,
    storeCommission: 0,
    consumptionTime: null,
    memberCouponStatus: coupon.status,
    reason: null,
    description: coupon.description,
  };
}

function addressJson(address: MallAddress) {
  return {
    id: address.id,
    createBy: null,
    createTime: null,
    updateBy: null,
    updateTime: null,
    deleteFlag: false,
    memberId: `m${address.memberId}`,
    name: address.name,
    mobile: address.mobile,
    consigneeAddressPath: address.consigneeAddressPath,
    consigneeAddressIdPath: address.consigneeAddressIdPath,
    detail: address.detail,
    isDefault: address.isDefault,
    alias: null,
    lon: null,
    lat: null,
  };
}

/**
 * One cart line is the whole checkout here, so it reuses the quote's sums. `finalePrice` is goods
 * plus freight and leaves out coupon and credit, whereas `priceDetailDTO` accounts for both.
 */
function lineJson(state: StubState, requestUrl: string, q: Quote) {
  const { product, sku } = q.sku;
  return {
    storeId: product.storeId,
    storeName: product.storeName,
    priceDetailDTO: priceJson(q, false),
    priceDetailVO: {
      originalPrice: yuanLiteral(q.goodsCents),
      freight: yuanLiteral(q.freightCents),
      discountPrice: ZERO,
      finalePrice: yuanLiteral(q.goodsCents + q.freightCents),
    },
    goodsSku: {
      id: sku.skuId,
      createBy: 'admin',
      createTime: '2026-01-01 10:00:00',
      updateBy: null,
      updateTime: '2026-01-01 10:00:00',
      deleteFlag: false,
      goodsId: product.goodsId,
      simpleSpecs: sku.values.map(([, value]) => value).join(' '),
      freightTemplateId: '0',
      promotionFlag: false,
      promotionPrice: null,
      goodsName: product.goodsName,
      sn: `SN${sku.skuId}`,
      brandId: '1',
      categoryPath: '1101,1111',
      goodsUnit: '件',
      weight: 1,
      marketEnable: 'UPPER',
      price: yuanLiteral(sku.priceCents),
      cost: 1,
      viewCount: 0,
      buyCount: 0,
      quantity: skuStockLeft(state, sku),
      grade: 100,
      thumbnail: mediaUrl(requestUrl, `/media/cover/goods-${product.goodsId}.svg`),
      big: null,
      small: mediaUrl(requestUrl, `/media/cover/sku-${sku.skuId}.svg`),
      original: null,
      storeCategoryPath: null,
      commentNum: 0,
      storeId: product.storeId,
      storeName: product.storeName,
      templateId: null,
      authFlag: 'PASS',
      authMessage: null,
      underMessage: null,
      selfOperated: product.storeId === '501',
      goodsVideo: null,
      recommend: true,
      salesModel: 'RETAIL',
      goodsType: 'PHYSICAL_GOODS',
      alertQuantity: 1,
    },
    num: q.num,
    purchasePrice: yuanLiteral(sku.priceCents),
    subTotal: yuanLiteral(q.goodsCents),
    utilPrice: yuanLiteral(sku.priceCents),
    checked: true,
    isFreeFreight: q.freightCents === 0,
    invalid: false,
    errorMessage: null,
    isShip: true,
    cartType: BUY_NOW,
  };
}

/**
 * A missing cart is not an error on load: the answer then has zero prices and an empty SKU list,
 * but still the member's address and credit balance. Address and selected coupon are left out
 * altogether when there is none, rather than sent as null.
 */
function checkoutJson(state: StubState, requestUrl: string, member: StubUser) {
  const cart = buyNowCartOf(state, member.id);
  const q = cart ? quote(state, member.id, cart) : undefined;
  const address = checkoutAddressOf(state, member.id);
  // The quote already holds the available credit; it is computed here only when there is nothing
  // to quote.
  const balance = q?.balanceCents ?? availableCredit(state, member.id);
  return {
    priceDetailDTO: priceJson(q, true),
    cartTypeEnum: BUY_NOW,
    ...(address ? { memberAddress: addressJson(address) } : {}),
    memberName: member.nickName ?? member.userTel,
    memberId: `m${member.id}`,
    checkedSkuList: q ? [lineJson(state, requestUrl, q)] : [],
    userConsumptionCredit: {
      balance: yuanLiteral(balance),
      deductPrice: yuanLiteral(q?.deductCents ?? 0),
      isChecked: cart?.creditUsed ?? false,
      canUse: balance > 0 && q !== undefined,
    },
    canUseCoupons: (q?.usable ?? []).map((coupon) => couponJson(coupon, member)),
    ...(q?.applied ? { autoSelectedCoupon: couponJson(q.applied, member) } : {}),
  };
}

/**
 * The Record type makes the compiler demand a word for each pay method. Two methods share
 * BANK_TRANSFER, so the word stored on an order cannot be turned back into the method.
 */
const PAY_METHOD_WORDS: Record<PayMethod, string> = {
  DEBIT_CARD: 'BANK_TRANSFER',
  DIN_PAY: 'BANK_TRANSFER',
  WECHAT: 'WECHAT',
  ALIPAY: 'ALIPAY',
  CONSUMPTION_CREDIT: 'CONSUMPTION_CREDIT',
};

/** Paid: the orders wait for delivery, their credit leaves the balance, their coupons are used. */
function settleOrders(state: StubState, orders: MallOrder[], payMethod: PayMethod): void {
  for (const order of orders) {
    // Marking comes first and acts as the gate: an order that cannot be marked paid is skipped, so
    // settling the same orders again does not take their credit a second time. One skipped order
    // does not stop the rest.
    if (!markMallOrderPaid(state, order, PAY_METHOD_WORDS[payMethod]).ok) continue;
    deductCredit(state, order.memberId, order.creditCents, order.sn);
    markCouponUsed(state, order.memberCouponId);
  }
}

interface PayTarget {
  orderType: 'TRADE' | 'ORDER';
  sn: string;
}

/**
 * The two maps are inverses and must be filled together: `ids` finds the number already given to a
 * target, `targets` leads from that number back to the target when the cashier calls.
 */
interface PayTargets {
  ids: Map<string, bigint>;
  targets: Map<bigint, PayTarget>;
  nextId: bigint;
}

const payTargets = (state: StubState) =>
  state.slice<PayTargets>('mallPayTargets', () => ({
    ids: new Map(),
    targets: new Map(),
    nextId: 9_100_000_001n,
  }));

/** The cashier pays sessions by a numeric id: one for each trade or order paid. */
function payIdOf(state: StubState, target: PayTarget): bigint {
  const known = payTargets(state);
  // The type is part of the key, so a trade and an order with equal numbers would still get
  // separate ids. The first target gets 9100000001; asking again for it returns the same id, and
  // the next new target gets 9100000002.
  const key = `${target.orderType}:${target.sn}`;
  let id = known.ids.get(key);
  if (id === undefined) {
    id = known.nextId++;
    known.ids.set(key, id);
    known.targets.set(id, target);
  }
  return id;
}

/**
 * An unknown target or order gives an empty list instead of an error, and the callbacks below rely
 * on that.
 */
function ordersOfTarget(state: StubState, target: PayTarget | undefined): MallOrder[] {
  if (!target) return [];
  if (target.orderType === 'TRADE') return mallOrdersOfTrade(state, target.sn);
  const order = mallOrderBySn(state, target.sn);
  return order ? [order] : [];
}

const ordersOfPayId = (state: StubState, id: bigint) =>
  ordersOfTarget(state, payTargets(state).targets.get(id));

// Registration runs once, when the module loads. The callbacks get the state as an argument, so
// one registration serves any number of stub apps.
registerPayableKind(MALL_GOODS, {
  expireTime: (state, id) => {
    const deadlines = ordersOfPayId(state, id).map((order) => order.payDeadline);
    // The earliest deadline counts, as the orders are paid together. The length check is needed
    // because Math.min without arguments gives Infinity, which would read as a payment that does
    // not expire.
    return deadlines.length ? Math.min(...deadlines) : undefined;
  },
  waiting: (state, id) => {
    const orders = ordersOfPayId(state, id);
    // `every` is true for an empty list, hence the length check: an unknown pay id must not count
    // as waiting. A trade and one of its orders have different pay ids but share orders, so once
    // that order is paid through one id, the other stops waiting as well.
    return orders.length > 0 && orders.every((order) => order.orderStatus === 'UNPAID');
  },
  settle: (state, id, payMethod) => settleOrders(state, ordersOfPayId(state, id), payMethod),
});

/**
 * Expects whole, non-negative cents. The padding keeps the leading zero of the fraction: 1205
 * becomes 12.05, not 12.5.
 */
const centsText = (cents: number) => `${Math.trunc(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;

/** The buy-now checkout: its load, coupon and credit choices, the trade, and the mall's pay tokens. */
export function registerMallCheckout({ app, state }: StubContext): void {
  const memberOf = (c: Context) => mallMember(c, state);

  app.get('/buyer/trade/carts/checked', (c) => {
    const member = memberOf(c);
    if (!member) return fail(c, NO_MALL_TOKEN, '请先登录商城');
    if (c.req.query('way') !== BUY_NOW) return fail(c, 400, '购物车类型不正确');
    return mallJson(c, checkoutJson(state, c.req.url, member));
  });

  app.get('/buyer/trade/carts/select/coupon', (c) => {
    const member = memberOf(c);
    if (!member) return fail(c, NO_MALL_TOKEN, '请先登录商城');
    if (c.req.query('way') !== BUY_NOW) return fail(c, 400, '购物车类型不正确');
    const cart = buyNowCartOf(state, member.id);
    // Quoting before the choice is stored matters: it uses up the automatic coupon pick. Otherwise
    // the next quote could replace what the member selects or clears here.
    const q = cart && quote(state, member.id, cart);
    if (!cart || !q) return fail(c, 400, '购物车为空');
    const found = findCoupon(state, member.id, c.req.query('memberCouponId') ?? '');
    if (!('coupon' in found)) return fail(c, found.code, found.message);
    const used = c.req.query('used');
    if (used === 'true') {
      // Owning the coupon is not enough; it must also be usable for these goods now, by the same
      // list the checkout shows.
      if (!q.usable.some((coupon) => coupon.id === found.coupon.id)) return fail(c, 400, '该优惠券不可用');
      cart.memberCouponId = found.coupon.id;
    } else if (used === 'false') {
      // Deselecting a coupon that is not the chosen one changes nothing and still succeeds, so a
      // late request cannot drop a newer choice.
      if (cart.memberCouponId === found.coupon.id) cart.memberCouponId = undefined;
    } else return fail(c, 400, '参数错误');
    return mallJson(c, null);
  });

  app.get('/buyer/trade/carts/select/consumptionCredit', (c) => {
    const member = memberOf(c);
    if (!member) return fail(c, NO_MALL_TOKEN, '请先登录商城');
    if (c.req.query('way') !== BUY_NOW) return fail(c, 400, '购物车类型不正确');
    const cart = buyNowCartOf(state, member.id);
    if (!cart) return fail(c, 400, '购物车为空');
    const used = c.req.query('used');
    if (used !== 'true' && used !== 'false') return fail(c, 400, '参数错误');
    // Only switching credit on needs a balance; switching it off works even when nothing is
    // available.
    if (used === 'true' && availableCredit(state, member.id) <= 0) return fail(c, 400, '消费金余额不足');
    // Only the wish is stored. The amount is worked out at each quote, so it follows later changes
    // of coupon, balance or unpaid orders.
    cart.creditUsed = used === 'true';
    return mallJson(c, null);
  });

  app.post('/buyer/trade/carts/create/trade', async (c) => {
    const member = memberOf(c);
    if (!member) return fail(c, NO_MALL_TOKEN, '请先登录商城');
    const body = await readBody(c);
    if (body.way !== BUY_NOW) return fail(c, 400, '购物车类型不正确');
    const cart = buyNowCartOf(state, member.id);
    // The trade is priced afresh from the cart, not from sums sent by the client. Reading the body
    // was the last await, so no other request can run between this quote, the stock check and the
    // consumption of the cart.
    const q = cart && quote(state, member.id, cart);
    // A created trade consumed the cart; a retry of that creation carries its key and gets its answer.
    if (!cart || !q) return fail(c, 400, '购物车为空');
    // This refusal and the one for a missing address come before anything is created, so the cart
    // survives and the member can try again.
    if (q.num > skuStockLeft(state, q.sku.sku)) return fail(c, 400, '商品库存不足');
    const address = checkoutAddressOf(state, member.id);
    if (!address) return fail(c, 400, '请选择收货地址');
    const { product, sku } = q.sku;
    const { tradeSn, orders } = createMallTrade(state, [
      {
        memberId: member.id,
        memberName: member.nickName ?? member.userTel,
        storeId: product.storeId,
        storeName: product.storeName,
        lines: [
          {
            goodsId: product.goodsId,
            skuId: sku.skuId,
            goodsName: product.goodsName,
            image: mediaUrl(c.req.url, `/media/cover/sku-${sku.skuId}.svg`),
            simpleSpec: sku.values.map(([, value]) => value).join(' '),
            priceCents: sku.priceCents,
            num: q.num,
          },
        ],
        consignee: {
          addressId: address.id,
          name: address.name,
          mobile: address.mobile,
          addressPath: address.consigneeAddressPath,
          addressIdPath: address.consigneeAddressIdPath,
          detail: address.detail,
        },
        freightCents: q.freightCents,
        couponCents: q.couponCents,
        creditCents: q.creditCents,
        memberCouponId: q.applied?.id ?? null,
      },
    ]);
    // The amount due is summed from the created orders, as `getPayToken` does later, so both
    // report the same figure. With 9800 in total and 5000 of credit, 4800 are due.
    const due = orders.reduce((sum, order) => sum + flowCents(order), 0);
    const answer = {
      id: tradeSn,
      createBy: member.userTel,
      createTime: null,
      updateBy: null,
      updateTime: null,
      deleteFlag: false,
      sn: tradeSn,
      memberId: `m${member.id}`,
      memberName: member.nickName ?? member.userTel,
      paymentMethod: null,
      payStatus: 'UNPAID',
      flowPrice: yuanLiteral(due),
      goodsPrice: yuanLiteral(q.goodsCents),
      freightPrice: yuanLiteral(q.freightCents),
      discountPrice: yuanLiteral(q.couponCents),
      deliveryMethod: 'LOGISTICS',
      consigneeName: address.name,
      consigneeMobile: address.mobile,
      consigneeAddressPath: address.consigneeAddressPath,
      consigneeAddressIdPath: address.consigneeAddressIdPath,
    };
    // The cart goes only after the trade exists. From then on the unpaid order, not the cart,
    // holds the coupon and the credit.
    consumeBuyNowCart(state, member.id);
    return mallJson(c, answer);
  });

  app.post('/buyer/payment/cashier/getPayToken', async (c) => {
    const member = memberOf(c);
    if (!member) return fail(c, NO_MALL_TOKEN, '请先登录商城');
    const body = await readBody(c);
    const sn = typeof body.sn === 'string' ? body.sn : '';
    const orderType = body.orderType;
    if (orderType !== 'TRADE' && orderType !== 'ORDER') return fail(c, 400, '参数错误');
    let orders: MallOrder[];
    if (orderType === 'ORDER') {
      const found = findMallOrder(state, member.id, sn);
      if (!('order' in found)) return fail(c, found.code, found.message);
      orders = [found.order];
    } else {
      orders = mallOrdersOfTrade(state, sn);
      if (orders.length === 0) return fail(c, 404, '交易不存在');
      // Orders of a trade are looked up by number alone, so ownership is checked here; the ORDER
      // branch passes the member's id to the lookup instead.
      if (orders.some((order) => order.memberId !== member.id)) return fail(c, 403, '无权支付该交易');
      // Read through the member's list, so a passed deadline closes them first.
      mallOrdersOf(state, member.id);
    }
    // One paid or closed order is enough to refuse the whole trade. A trade settled at zero also
    // ends here when its token is asked for again.
    if (!orders.every((order) => order.orderStatus === 'UNPAID')) return fail(c, 409, '订单已支付或已关闭');
    const target: PayTarget = { orderType, sn };
    const orderId = payIdOf(state, target);
    const due = orders.reduce((sum, order) => sum + flowCents(order), 0);
    if (due === 0) {
      // Nothing to pay: settled at once, and its result page finds it under its own number.
      settleOrders(state, orders, 'CONSUMPTION_CREDIT');
      recordSettledWithoutPayment(state, {
        outTradeNo: sn,
        orderId,
        userId: member.id,
        businessType: MALL_GOODS,
      });
    }
    // A session is opened in the zero case too, with the amount 0.00, so the client gets both
    // tokens in the same form either way.
    const session = openPaySession(state, {
      orderId,
      userId: member.id,
      amount: centsText(due),
      businessType: MALL_GOODS,
    });
    return mallJson(c, { cashierToken: session.cashierToken, accessToken: session.accessToken });
  });
}
