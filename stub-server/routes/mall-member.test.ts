/*
 * Drives the mall's coupon, redeem and credit routes through a complete stub app, with signed
 * requests and without a network port. Each test builds its own app and state, so counts start
 * from the same seeded values and no test depends on another. The `member` helper logs a seeded
 * user in and exchanges that login for a mall token, which must happen before any mall route is
 * called. Most checks read the effect back through the routes; the clock and the credit ledger are
 * also changed directly through the returned state.
 */
import { describe, expect, it } from 'vitest';
import { createStubApp } from '../app';
import { KEY_LIFETIME_MS } from '../idempotency';
import { deductCredit } from '../mall-credit';
import { signedHeaders, stopClock } from '../testing';
import { createSession, findUserByPhone } from '../users';

const settings = { port: 0, signKey: 'k', smsCode: '246810', testMode: true };

/**
 * Returns the state and user beside the request helpers, so a test can move the clock or book a
 * deduction without a route for it.
 */
async function member(phone = '13800000001') {
  const { app, state } = createStubApp(settings);
  // A key's outcome is kept by the stand-in's clock; stopped, only the offsets the tests set move it.
  stopClock(state.clock);
  const user = findUserByPhone(state, phone);
  if (!user) throw new Error(`no seeded user ${phone}`);
  const token = createSession(state, user);
  let mallToken = '';
  // Returns the raw text because parsing would hide how numbers are written: 10.0 and 10 become
  // the same value. `mallToken` is read on each call, so the login request goes out with an empty
  // one and later requests carry the issued token.
  const send = async (method: string, path: string, body?: unknown, key?: string) => {
    const answer = await app.fetch(
      new Request(`http://stub${path}`, {
        method,
        headers: signedHeaders(settings.signKey, {
          'Content-Type': 'application/json',
          token,
          accesstoken: mallToken,
          ...(key ? { 'Idempotency-Key': key } : {}),
        }),
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    return answer.text();
  };
  const call = async (method: string, path: string, body?: unknown, key?: string) =>
    JSON.parse(await send(method, path, body, key)) as {
      code: number;
      message: string;
      successful: boolean;
      // biome-ignore lint/suspicious/noExplicitAny: each test reads the answer's own shape
      result: any;
    };
  // The login answers in `data`, not in `result`, so it is read through `send` instead of `call`.
  // The mall token is bound to the login token sent with this request, and both must go on
  // travelling together.
  mallToken = JSON.parse(await send('POST', '/user/web/v1/mall_login', {})).data.accessToken;
  return { state, user, call, send };
}

/**
 * The count is `unknown` so that a wrongly typed value can be passed as well.
 */
const redeemBody = (redeemCount: unknown, couponId = 'c9001') => ({
  redeemCount,
  activityId: 'ra2001',
  couponId,
});

describe('the mall member family of the stand-in', () => {
  it('counts the usable coupons and lists each status, money written as float literals', async () => {
    const { call, send } = await member();
    expect((await call('GET', '/buyer/promotion/coupon/getCouponsNum')).result).toBe(4);
    const usable = await call(
      'GET',
      '/buyer/promotion/coupon/getCoupons?pageNumber=1&pageSize=20&memberCouponStatus=NEW',
    );
    expect(usable.result.records.map((coupon: { id: string }) => coupon.id)).toEqual([
      'mc1001',
      'mc1002',
      'mc1003',
      'mc1004',
    ]);
    const text = await send(
      'GET',
      '/buyer/promotion/coupon/getCoupons?pageNumber=1&pageSize=20&memberCouponStatus=NEW',
    );
    // Checked on the text, as only there a float literal differs from an integer. The two
    // fragments show both coupon kinds: one with a price and a null discount, one with a discount
    // and a zero threshold.
    expect(text).toContain('"price":10.0,"discount":null,"consumeThreshold":100.0');
    expect(text).toContain('"discount":9.5,"consumeThreshold":0.0');
    const used = await call(
      'GET',
      '/buyer/promotion/coupon/getCoupons?pageNumber=1&pageSize=20&memberCouponStatus=USED',
    );
    expect(used.result.records).toHaveLength(1);
    expect(
      (
        await call(
          'GET',
          '/buyer/promotion/coupon/getCoupons?pageNumber=1&pageSize=20&memberCouponStatus=ALL',
        )
      ).code,
    ).toBe(400);
  });

  it('answers for no one without a mall token of the same login', async () => {
    const { app, state } = createStubApp(settings);
    const user = findUserByPhone(state, '13800000001');
    if (!user) throw new Error('no user');
    // Signature and login token are both valid here, so only the forged mall token can cause the
    // refusal. The expected code is 403 because a 401 would sign the user out of the app.
    const answer = await app.fetch(
      new Request('http://stub/buyer/member/consumptionCredit/getBalance', {
        headers: signedHeaders(settings.signKey, {
          token: createSession(state, user),
          accesstoken: 'mt_forged',
        }),
      }),
    );
    expect(((await answer.json()) as { code: number }).code).toBe(403);
  });

  // The last case names a coupon that does exist, but under ra2002, so an offer must be found by
  // activity and coupon together. The count as text would be a valid amount if it were converted,
  // and must still be refused.
  it.each([
    ['none', 'ra2001', 'c9001', 0],
    ['more than are left', 'ra2001', 'c9002', 2],
    ['more props than owned', 'ra2002', 'c9003', 2],
    ['a count as text', 'ra2001', 'c9001', '1'],
    ['an offer that is not there', 'ra2001', 'c9003', 1],
  ])('refuses a redeem of %s and spends nothing', async (_, activityId, couponId, redeemCount) => {
    const { call } = await member();
    const details = async () => [
      (await call('GET', '/buyer/promotion/coupon/getCouponRedeemDetail/ra2001/c9001')).result,
      (await call('GET', '/buyer/promotion/coupon/getCouponRedeemDetail/ra2002/c9003')).result,
    ];
    // The snapshot covers what is left of an offer and how many props the user owns, for one offer
    // of each activity. Comparing it after the refusal catches a redeem that spends first and
    // fails later.
    const before = await details();
    const answer = await call('POST', '/buyer/promotion/coupon/redeemCoupon', {
      redeemCount,
      activityId,
      couponId,
    });
    // Any error code will do, since the cases fail for different reasons; what matters is that
    // nothing was spent.
    expect(answer.code).toBeGreaterThanOrEqual(400);
    expect(answer.successful).toBe(false);
    expect(await details()).toEqual(before);
    expect((await call('GET', '/buyer/promotion/coupon/getCouponsNum')).result).toBe(4);
  });

  it('redeems: the props go, the remaining count falls and the coupons arrive as usable', async () => {
    const { call } = await member();
    const before = await call('GET', '/buyer/promotion/coupon/getCouponRedeemDetail/ra2001/c9001');
    expect(before.result).toMatchObject({
      remainingQuantity: 5,
      userOwnedCount: 23,
      relationName: '合成加速卡',
    });
    expect((await call('POST', '/buyer/promotion/coupon/redeemCoupon', redeemBody(2))).code).toBe(200);
    const after = await call('GET', '/buyer/promotion/coupon/getCouponRedeemDetail/ra2001/c9001');
    // Two coupons cost two props: 5 remaining becomes 3, 23 owned becomes 21, and the usable
    // coupons go from 4 to 6.
    expect(after.result).toMatchObject({ remainingQuantity: 3, userOwnedCount: 21 });
    expect((await call('GET', '/buyer/promotion/coupon/getCouponsNum')).result).toBe(6);
    const offers = await call('GET', '/buyer/promotion/coupon/pageRedeemCoupon?pageNumber=1&pageSize=20');
    expect(offers.result.records.map((offer: { isRedeemedOut: boolean }) => offer.isRedeemedOut)).toEqual([
      false,
      false,
      false,
      true,
    ]);
  });

  // The last case is one millisecond inside the key's lifetime, the latest moment at which the
  // repeat must still be recognised.
  it.each([
    ['at once', 0],
    ['a minute later', 60_000],
    ['a millisecond short of a day later', KEY_LIFETIME_MS - 1],
  ])(
    'answers the same redeem sent again with its key %s as the first, and redeems nothing more',
    async (_name, ms) => {
      const { state, call } = await member();
      const detail = async () =>
        (await call('GET', '/buyer/promotion/coupon/getCouponRedeemDetail/ra2001/c9001')).result;
      const first = await call('POST', '/buyer/promotion/coupon/redeemCoupon', redeemBody(2), 'redeem-1');
      expect(first.code).toBe(200);
      // The clock is stopped, so this offset is the only time that passes between the two requests
      // and the edge case stays exact.
      state.clock.offsetMs += ms;
      const repeat = await call('POST', '/buyer/promotion/coupon/redeemCoupon', redeemBody(2), 'redeem-1');
      expect(repeat).toEqual(first);
      // The answers alone would not prove it: a second redeem could answer alike. Had it run, 19
      // props and 1 remaining coupon would be left instead of 21 and 3.
      expect(await detail()).toMatchObject({ userOwnedCount: 21, remainingQuantity: 3 });
    },
  );

  it('takes the same redeem sent again without a key, or with a new one, as a new redeem', async () => {
    const { call } = await member();
    const owned = async () =>
      (await call('GET', '/buyer/promotion/coupon/getCouponRedeemDetail/ra2001/c9001')).result.userOwnedCount;
    await call('POST', '/buyer/promotion/coupon/redeemCoupon', redeemBody(1), 'redeem-1');
    await call('POST', '/buyer/promotion/coupon/redeemCoupon', redeemBody(1), 'redeem-2');
    // Equal bodies under different keys are two redeems, so 23 falls by two to 21. The two
    // requests without a key count separately as well and bring it to 19. Four redeems stay below
    // the offer's five, so none is refused for lack of coupons.
    expect(await owned()).toBe(21);
    await call('POST', '/buyer/promotion/coupon/redeemCoupon', redeemBody(1));
    await call('POST', '/buyer/promotion/coupon/redeemCoupon', redeemBody(1));
    expect(await owned()).toBe(19);
  });

  it('gives the balance as text and the ledger by month, newest first, a deduction included', async () => {
    const { state, user, call } = await member();
    expect((await call('GET', '/buyer/member/consumptionCredit/getBalance')).result).toBe('50.00');
    const november = await call('POST', '/buyer/member/consumptionCredit/getByPage', {
      pageNumber: 1,
      pageSize: 20,
      createTime: '2026-11',
    });
    expect(
      november.result.records.map((row: { bizTypeDesc: string; amount: string; isDeduct: boolean }) => [
        row.bizTypeDesc,
        row.amount,
        row.isDeduct,
      ]),
    ).toEqual([
      ['订单抵扣', '20.00', true],
      ['订单取消退回', '10.00', false],
      ['订单抵扣', '40.00', true],
    ]);
    // Booked straight into the ledger in cents, without an order behind it: 1250 cents leave 37.50
    // of the 50.00.
    deductCredit(state, user.id, 1250, 'O1');
    const all = await call('POST', '/buyer/member/consumptionCredit/getByPage', {
      pageNumber: 1,
      pageSize: 20,
      createTime: '',
    });
    // The fresh deduction must come first in the list, and it carries the balance after it as well
    // as the number it was booked under.
    expect(all.result.records[0]).toMatchObject({
      amount: '12.50',
      balanceAfter: '37.50',
      isDeduct: true,
      bizId: 'O1',
    });
    // The five seeded entries plus the new one; three of the seeded ones are those listed for
    // November above.
    expect(all.result.total).toBe(6);
    expect((await call('GET', '/buyer/member/consumptionCredit/getBalance')).result).toBe('37.50');
    const bad = await call('POST', '/buyer/member/consumptionCredit/getByPage', {
      pageNumber: 1,
      pageSize: 20,
      createTime: '2026-13',
    });
    // A thirteenth month has the right shape but is no month, and must be refused rather than
    // answered with an empty page.
    expect(bad.code).toBe(400);
  });
});
