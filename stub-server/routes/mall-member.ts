/*
 * Registers the member's coupon, prop-for-coupon exchange and consumption credit routes on the app
 * it is given. Each handler first resolves the mall member and refuses with NO_MALL_TOKEN if there
 * is none, then checks the page, status, month or ids before it looks up any rows. Rows are
 * filtered, mapped by the small JSON builders and only then cut into a page by mallPage. Amounts
 * are held in cents and become yuan in those builders. Redeeming is left to redeem, whose refusal
 * is passed on unchanged.
 */
import type { Context } from 'hono';
import { LosslessNumber } from 'lossless-json';
import { readBody } from '../body';
import type { StubContext } from '../context';
import { fail } from '../envelope';
import { bigJson } from '../json-big';
import { couponsOf, type MemberCoupon } from '../mall-coupons';
import { type CreditMovement, creditBalanceOf, creditLedgerOf } from '../mall-credit';
import { findOffer, propCopiesOf, type RedeemOffer, redeem, redeemOffers } from '../mall-redeem';
import type { StubUser } from '../users';
import { mallPage, pageQuery } from './mall-address';
import { yuanLiteral } from './mall-catalogue';
import { mallMember, NO_MALL_TOKEN } from './mall-login';
import { mediaUrl } from './media';

const STATUSES = new Set(['NEW', 'USED', 'EXPIRE']);
/**
 * Year and two-digit month, 01 to 12: "2024-07" passes, "2024-7" and "2024-13" do not.
 */
const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;
/**
 * Anchored at both ends, so one slash, space or 65th character refuses the whole id.
 */
const OFFER_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * The payload goes under `result`, while `data` is null in these answers. The 200 here is the code
 * in the body, which clients read.
 */
function mallJson(c: Context, result: unknown) {
  return bigJson(c, { code: 200, message: '操作成功', successful: true, data: null, result });
}

/** A rate as the mall writes it: always with a decimal point (8.5, 9.0). */
function rateLiteral(rate: number): LosslessNumber {
  // A plain number 9 would be serialised as 9, so a whole rate gets its ".0" as text, and
  // LosslessNumber carries those digits into the JSON unchanged.
  return new LosslessNumber(Number.isInteger(rate) ? `${rate}.0` : String(rate));
}

/** Yuan as text with two decimals, as the credit answers write it ("12.50"). */
function yuanText(cents: number): string {
  // Takes whole, non-negative cents. The padding matters for small remainders: 1205 splits into 12
  // and 5, and gives "12.05" rather than "12.5".
  return `${Math.trunc(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

/**
 * couponType decides which value is filled: PRICE has a price and a null discount, and other types
 * have the reverse. memberName falls back to the phone number only when the nickname is null or
 * undefined.
 */
function couponJson(coupon: MemberCoupon, member: StubUser) {
  return {
    id: coupon.id,
    couponId: coupon.couponId,
    storeId: null,
    storeName: null,
    price: coupon.couponType === 'PRICE' ? yuanLiteral(coupon.priceCents) : null,
    discount: coupon.couponType === 'PRICE' ? null : rateLiteral(coupon.discount),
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
    description: coupon.description,
  };
}

/**
 * A sold-out offer is still listed, marked by isRedeemedOut once nothing remains. The rate is
 * called couponDiscount here but discount in couponJson, so the two builders can't share one
 * shape.
 */
function offerJson(offer: RedeemOffer) {
  const { coupon } = offer;
  return {
    activityId: offer.activityId,
    couponId: coupon.couponId,
    isRedeemedOut: offer.remainingQuantity <= 0,
    storeName: offer.storeName,
    couponName: coupon.couponName,
    scopeType: coupon.scopeType,
    couponType: coupon.couponType,
    price: coupon.couponType === 'PRICE' ? yuanLiteral(coupon.priceCents) : null,
    couponDiscount: coupon.couponType === 'PRICE' ? null : rateLiteral(coupon.discount),
    getType: 'REDEEM',
    description: coupon.description,
    consumeThreshold: yuanLiteral(coupon.thresholdCents),
  };
}

/**
 * transactionNo is derived from the id, so movement 42 is CT42 on each read. The balance is the
 * one recorded with the movement, not recomputed here, and isDeduct tells the direction separately
 * from the amount.
 */
function movementJson(movement: CreditMovement) {
  return {
    id: movement.id,
    memberId: `m${movement.memberId}`,
    transactionNo: `CT${movement.id}`,
    bizType: movement.bizType,
    bizTypeDesc: movement.bizTypeDesc,
    bizId: movement.bizId,
    amount: yuanText(movement.amountCents),
    balanceAfter: yuanText(movement.balanceAfterCents),
    isDeduct: movement.isDeduct,
    remark: null,
    createTime: movement.createTime,
  };
}

/** A whole number as sent: a JSON number, or its digits as text. */
function wholeOf(value: unknown): number | undefined {
  // Fractions and integers beyond the safe range fall through to undefined. Zero passes here, so
  // the caller has to refuse it.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  // Nine digits at most keeps the result far inside the safe integer range. "20" gives 20; "1.5",
  // "-1" and an empty text give undefined.
  if (typeof value === 'string' && /^\d{1,9}$/.test(value)) return Number(value);
  return undefined;
}

/** The member's coupons and their count, the exchange of props for coupons, and the consumption credit. */
export function registerMallMember({ app, state }: StubContext): void {
  app.get('/buyer/promotion/coupon/getCouponsNum', (c) => {
    const member = mallMember(c, state);
    if (!member) return fail(c, NO_MALL_TOKEN, '请先登录商城');
    // The result is the bare number, not an object, and leaves out used and expired coupons.
    return mallJson(c, couponsOf(state, member.id).filter((coupon) => coupon.status === 'NEW').length);
  });

  app.get('/buyer/promotion/coupon/getCoupons', (c) => {
    const member = mallMember(c, state);
    if (!member) return fail(c, NO_MALL_TOKEN, '请先登录商城');
    const page = pageQuery(c);
    if (!page) return fail(c, 400, '分页参数不正确');
    const status = c.req.query('memberCouponStatus') ?? '';
    // A missing status is refused like an unknown one: there is no default that would mix the
    // statuses.
    if (!STATUSES.has(status)) return fail(c, 400, '优惠券状态不正确');
    // Filtering comes before paging, so the page is cut from coupons of the asked status alone.
    const rows = couponsOf(state, member.id)
      .filter((coupon) => coupon.status === status)
      .map((coupon) => couponJson(coupon, member));
    return mallJson(c, mallPage(rows, page.pageNumber, page.pageSize));
  });

  app.get('/buyer/promotion/coupon/pageRedeemCoupon', (c) => {
    // The member is only a gate here; the offers themselves are not looked up per member.
    if (!mallMember(c, state)) return fail(c, NO_MALL_TOKEN, '请先登录商城');
    const page = pageQuery(c);
    if (!page) return fail(c, 400, '分页参数不正确');
    return mallJson(c, mallPage(redeemOffers(state).map(offerJson), page.pageNumber, page.pageSize));
  });

  app.get('/buyer/promotion/coupon/getCouponRedeemDetail/:activityId/:couponId', (c) => {
    const member = mallMember(c, state);
    if (!member) return fail(c, NO_MALL_TOKEN, '请先登录商城');
    const offer = findOffer(state, c.req.param('activityId'), c.req.param('couponId'));
    if (!offer) return fail(c, 404, '兑换活动不存在');
    // The prop is the price of the exchange: relationId and relationName describe it, and
    // userOwnedCount is the number of copies this member holds, counted on each request.
    return mallJson(c, {
      totalQuantity: offer.totalQuantity,
      remainingQuantity: offer.remainingQuantity,
      relationId: String(offer.propId),
      relationName: offer.propName,
      relationImage: mediaUrl(c.req.url, `/media/cover/prop${offer.propId}.svg`),
      relationType: 'PROP',
      userOwnedCount: propCopiesOf(state, member.id, offer.propId).length,
    });
  });

  app.post('/buyer/promotion/coupon/redeemCoupon', async (c) => {
    const member = mallMember(c, state);
    if (!member) return fail(c, NO_MALL_TOKEN, '请先登录商城');
    const body = await readBody(c);
    // Body values may be of any JSON type. Anything but text becomes empty and fails OFFER_ID
    // below, so findOffer is only given well-formed ids.
    const activityId = typeof body.activityId === 'string' ? body.activityId : '';
    const couponId = typeof body.couponId === 'string' ? body.couponId : '';
    if (!OFFER_ID.test(activityId) || !OFFER_ID.test(couponId)) return fail(c, 400, '兑换活动不存在');
    const offer = findOffer(state, activityId, couponId);
    if (!offer) return fail(c, 404, '兑换活动不存在');
    // Unlike the page numbers of getByPage, a count sent as text is not converted: "2" becomes
    // NaN, and redeem is left to judge the count.
    const count = typeof body.redeemCount === 'number' ? body.redeemCount : Number.NaN;
    const outcome = redeem(state, member.id, offer, count);
    if (!outcome.ok) return fail(c, outcome.code, outcome.message);
    return mallJson(c, null);
  });

  app.get('/buyer/member/consumptionCredit/getBalance', (c) => {
    const member = mallMember(c, state);
    if (!member) return fail(c, NO_MALL_TOKEN, '请先登录商城');
    return mallJson(c, yuanText(creditBalanceOf(state, member.id)));
  });

  app.post('/buyer/member/consumptionCredit/getByPage', async (c) => {
    const member = mallMember(c, state);
    if (!member) return fail(c, NO_MALL_TOKEN, '请先登录商城');
    const body = await readBody(c);
    const pageNumber = wholeOf(body.pageNumber);
    const pageSize = wholeOf(body.pageSize);
    // The negations catch both the undefined of wholeOf and a zero. A page size of 100 is
    // accepted, 101 is refused.
    if (!pageNumber || !pageSize || pageSize > 100) return fail(c, 400, '分页参数不正确');
    // In this request createTime carries a month, not a moment. Leaving it out skips the format
    // check and hands creditLedgerOf an empty month.
    const month = typeof body.createTime === 'string' ? body.createTime : '';
    if (month !== '' && !MONTH.test(month)) return fail(c, 400, '月份格式不正确');
    const rows = creditLedgerOf(state, member.id, month).map(movementJson);
    return mallJson(c, mallPage(rows, pageNumber, pageSize));
  });
}
