/*
 * Drives the buy-now checkout from cart to payment against an in-process app: stock holds, coupon
 * and credit choices, trade creation and settlement. The usual path is to fill the cart, choose a
 * coupon or credit, create the trade and ask for cashier tokens, with each step building on what
 * the one before left in the state. setup() returns request helpers together with that state, so a
 * test can also read orders, move the clock or complete a payment directly. Answers give money in
 * yuan, while the stored orders count in cents.
 */
import { describe, expect, it } from 'vitest';
import { createStubApp } from '../app';
import { couponsOf } from '../mall-coupons';
import { creditBalanceOf } from '../mall-credit';
import { MALL_PAY_WINDOW_MS, mallOrdersOfTrade, markMallOrderPaid } from '../mall-orders';
import { findPaySessionByCashierToken } from '../pay-sessions';
import { completeTrade, findTrade, tradeOfSession } from '../pay-trades';
import { signedHeaders } from '../testing';
import { createSession, findUserByPhone } from '../users';

const settings = { port: 0, signKey: 'k', smsCode: '246810', testMode: true };

/**
 * The default for `made` is evaluated on each call, so a plain setup() gets its own app and state;
 * passing an existing one puts another user on the same stock and trades.
 */
async function setup(phone = '13800000001', made = createStubApp(settings)) {
  const { app, state } = made;
  const user = findUserByPhone(state, phone);
  if (!user) throw new Error('no seeded user');
  const token = createSession(state, user);
  // Returns the raw text, since parsing would turn 199.0 into 199 and hide how money is written.
  const send = async (
    method: string,
    path: string,
    body?: string,
    type = 'application/json',
    key?: string,
  ) => {
    const answer = await app.fetch(
      new Request(`http://stub${path}`, {
        method,
        headers: signedHeaders(settings.signKey, {
          'Content-Type': type,
          token,
          accesstoken,
          ...(key ? { 'Idempotency-Key': key } : {}),
        }),
        body,
      }),
    );
    return answer.text();
  };
  // Must be declared before the first send, which reads it. The exchange itself goes out with an
  // empty value, and the requests after it carry the mall token.
  let accesstoken = '';
  accesstoken = JSON.parse(await send('POST', '/user/web/v1/mall_login', '{}')).data.accessToken;
  const get = async (path: string) => JSON.parse(await send('GET', path));
  const post = async (path: string, body: unknown, key?: string) =>
    JSON.parse(await send('POST', path, JSON.stringify(body), 'application/json', key));
  // The cart route is sent a form, unlike the JSON posts, and the helper hands back unparsed text,
  // so a caller that wants the code must parse it.
  const buy = (skuId: string, num: number) =>
    send(
      'POST',
      '/buyer/trade/carts',
      `skuId=${skuId}&num=${num}&cartType=BUY_NOW`,
      'application/x-www-form-urlencoded',
    );
  const checkout = () => get('/buyer/trade/carts/checked?way=BUY_NOW');
  // Logs a second member in on the same app, which the tests on competing stock and on another
  // member's trade depend on.
  const as = (otherPhone: string) => setup(otherPhone, made);
  return { state, user, send, get, post, buy, checkout, as };
}

describe('the stock of a SKU', () => {
  // Reads the stock through the product route, so it checks the figure a shopper is shown and not
  // an internal counter.
  const quantityOf = async (stand: Awaited<ReturnType<typeof setup>>, skuId: string) =>
    (await stand.get(`/buyer/goods/goods/sku/700001/${skuId}`)).result.data.quantity as number;
  // Fills the cart and turns it into an unpaid trade; callers read the trade number from
  // `result.sn`.
  const trade = async (stand: Awaited<ReturnType<typeof setup>>, skuId: string, num: number) => {
    await stand.buy(skuId, num);
    return stand.post('/buyer/trade/carts/create/trade', { way: 'BUY_NOW', client: 'APP' });
  };

  it('is held by an unpaid trade: a second trade of the whole stock is refused, the product reads what is left', async () => {
    const first = await setup();
    const second = await first.as('13800000002');
    expect(await quantityOf(first, '810011')).toBe(3);
    // Both carts take the 3 left; the first trade holds them, so the second is refused.
    await first.buy('810011', 3);
    await second.buy('810011', 3);
    const made = await first.post('/buyer/trade/carts/create/trade', { way: 'BUY_NOW', client: 'APP' });
    expect(made.code).toBe(200);
    expect(
      await second.post('/buyer/trade/carts/create/trade', { way: 'BUY_NOW', client: 'APP' }),
    ).toMatchObject({
      code: 400,
      message: '商品库存不足',
    });
    // Read as the second member, to show that the hold of the first one's trade counts for
    // everybody.
    expect(await quantityOf(second, '810011')).toBe(0);
    const specs = (await second.get('/buyer/goods/goods/sku/700001/810011')).result.specs as {
      skuId: string;
      quantity: number;
    }[];
    expect(specs.find((spec) => spec.skuId === '810011')?.quantity).toBe(0);
    // With nothing left, the refusal already comes when the cart is filled, before any trade is
    // created.
    expect(JSON.parse(await second.buy('810011', 1)).code).toBe(400);
    // Another SKU is not held up.
    expect(await quantityOf(second, '800001')).toBe(10);
  });

  it.each([
    ['cancelled', 'cancel'],
    ['past its payment deadline', 'deadline'],
  ])('comes back when the unpaid order is %s, and stays off once paid', async (_name, how) => {
    const stand = await setup();
    const made = await trade(stand, '810011', 2);
    // Taking 2 of the 3 leaves 1 while the order is unpaid.
    const [order] = mallOrdersOfTrade(stand.state, made.result.sn);
    expect(await quantityOf(stand, '810011')).toBe(1);
    // The deadline case moves the stub's clock on by the whole payment window in place of waiting
    // for it.
    if (how === 'cancel')
      expect((await stand.post(`/buyer/order/order/${order.sn}/cancel`, { reason: '' })).code).toBe(200);
    else stand.state.clock.offsetMs = MALL_PAY_WINDOW_MS;
    expect(await quantityOf(stand, '810011')).toBe(3);
    // Buying all 3 proves that the returned stock can really be sold again, not just displayed.
    const paid = await trade(stand, '810011', 3);
    const [paidOrder] = mallOrdersOfTrade(stand.state, paid.result.sn);
    // Marks the order paid directly in the state, since the cashier is not under test here.
    markMallOrderPaid(stand.state, paidOrder);
    // Added to the offset, not assigned: in the deadline case the clock is already one window
    // ahead, and it has to pass the second order's deadline too. A paid order must keep its stock
    // after that.
    stand.state.clock.offsetMs += MALL_PAY_WINDOW_MS;
    expect(await quantityOf(stand, '810011')).toBe(0);
  });
});

describe('the buy-now checkout', () => {
  it('prices the cart in cents and applies the best coupon once, written as float literals', async () => {
    const stand = await setup();
    await stand.buy('800001', 1);
    const text = await stand.send('GET', '/buyer/trade/carts/checked?way=BUY_NOW');
    expect(text).toContain('"goodsPrice":199.0');
    const { result } = JSON.parse(text);
    // 199 for the goods plus 8 freight minus 10 coupon makes 197. Both totals agree because no
    // credit is in use yet.
    expect(result.priceDetailDTO).toMatchObject({
      goodsPrice: 199,
      freightPrice: 8,
      couponPrice: 10,
      totalPrice: 197,
      flowPrice: 197,
    });
    // mc1001 takes 10.00 off, more than the 9.95 of mc1002 and the 5.00 of mc1003 that the next
    // test expects.
    expect(result.autoSelectedCoupon.id).toBe('mc1001');
    expect(result.canUseCoupons.map((coupon: { id: string }) => coupon.id)).toEqual([
      'mc1001',
      'mc1002',
      'mc1003',
    ]);
    // The credit is offered with the amount it could cover, but it stays unchecked until the
    // member selects it.
    expect(result.userConsumptionCredit).toEqual({
      balance: 50,
      deductPrice: 50,
      isChecked: false,
      canUse: true,
    });
    expect(result.memberAddress.name).toBe('林晓');
    expect(result.checkedSkuList[0].goodsSku.simpleSpecs).toBe('黑色 标准版');
  });

  // Each row holds the coupon, the `used` flag, the answer's code and the cents taken off
  // afterwards. The refused choices end at 1000, so a failed selection must leave the automatic
  // mc1001 in place.
  it.each([
    ['mc1002', 'true', 200, 995],
    ['mc1003', 'true', 200, 500],
    ['mc1004', 'true', 400, 1000],
    ['mc2001', 'true', 403, 1000],
    ['mc9999', 'true', 404, 1000],
  ])('choosing %s (used=%s) answers %d and takes %d cents off', async (id, used, code, couponCents) => {
    const stand = await setup();
    await stand.buy('800001', 1);
    await stand.checkout();
    const answer = await stand.get(
      `/buyer/trade/carts/select/coupon?way=BUY_NOW&memberCouponId=${id}&used=${used}`,
    );
    expect(answer.code).toBe(code);
    const { result } = await stand.checkout();
    // The amount is a parsed float in yuan, and 9.95 times 100 can land just beside 995, hence the
    // rounding.
    expect(Math.round(result.priceDetailDTO.couponPrice * 100)).toBe(couponCents);
  });

  it('releases a coupon, uses the credit and brings a checkout to nothing due', async () => {
    const stand = await setup('13800000002');
    await stand.buy('800001', 1);
    expect((await stand.checkout()).result.priceDetailDTO.couponPrice).toBe(20);
    // Giving the coupon up has to last: the checkout below must not pick one automatically again.
    await stand.get('/buyer/trade/carts/select/coupon?way=BUY_NOW&memberCouponId=mc2001&used=false');
    expect((await stand.get('/buyer/trade/carts/select/consumptionCredit?way=BUY_NOW&used=true')).code).toBe(
      200,
    );
    const { result } = await stand.checkout();
    // 199 plus 8 freight is 207 without a coupon. The credit lowers only flowPrice, the sum still
    // to be paid, and leaves totalPrice as it was.
    expect(result.priceDetailDTO).toMatchObject({ couponPrice: 0, totalPrice: 207, flowPrice: 0 });
    expect(result.autoSelectedCoupon).toBeUndefined();
    expect(result.userConsumptionCredit.isChecked).toBe(true);
  });

  it('creates one unpaid order per store, consumes the cart and holds the coupon', async () => {
    const stand = await setup();
    await stand.buy('810011', 2);
    await stand.checkout();
    const created = await stand.post('/buyer/trade/carts/create/trade', { way: 'BUY_NOW', client: 'APP' });
    expect(created.code).toBe(200);
    const orders = mallOrdersOfTrade(stand.state, created.result.sn);
    // These are stored cents: 50.00 off and 8.00 freight on a single order, as both items come
    // from one store.
    expect(orders.map((order) => [order.orderStatus, order.couponCents, order.freightCents])).toEqual([
      ['UNPAID', 5000, 800],
    ]);
    // In yuan: the two items come to 598, and 598 plus 8 minus 50 gives 556.
    expect(created.result.flowPrice).toBe(556);
    expect((await stand.checkout()).result.checkedSkuList).toEqual([]);
    // The held coupon is offered to no other checkout (of other goods: 810011 has 1 left).
    await stand.buy('810014', 3);
    const again = await stand.checkout();
    expect(again.result.canUseCoupons.map((coupon: { id: string }) => coupon.id)).not.toContain('mc1004');
    // The key goes out as the Idempotency-Key header, which lets the stub tell a retry from a new
    // creation.
    const create = (key: string) =>
      stand.post('/buyer/trade/carts/create/trade', { way: 'BUY_NOW', client: 'APP' }, key);
    const second = await create('trade-2');
    // A retry of a creation whose answer was lost carries its key: the same trade, no second one.
    const retry = await create('trade-2');
    expect([second.code, retry.code, retry.result.sn]).toEqual([200, 200, second.result.sn]);
    // The equal trade number alone would not rule out a duplicate order within the trade, so the
    // orders are counted too.
    expect(mallOrdersOfTrade(stand.state, second.result.sn)).toHaveLength(1);
    // Another creation finds the cart consumed.
    expect((await create('trade-3')).code).toBe(400);
  });

  it('refuses a creation without a cart, and a repeat once the trade is no longer unpaid', async () => {
    const stand = await setup('13800000002');
    expect(
      (await stand.post('/buyer/trade/carts/create/trade', { way: 'BUY_NOW', client: 'APP' })).code,
    ).toBe(400);
    await stand.buy('800001', 1);
    // The credit covers the whole amount for this member, so asking for the pay token below
    // already settles the trade.
    await stand.get('/buyer/trade/carts/select/consumptionCredit?way=BUY_NOW&used=true');
    const { result: trade } = await stand.post('/buyer/trade/carts/create/trade', {
      way: 'BUY_NOW',
      client: 'APP',
    });
    await stand.post('/buyer/payment/cashier/getPayToken', {
      orderType: 'TRADE',
      sn: trade.sn,
      clientType: 'APP',
    });
    // Sent without a key, so it counts as a new creation, and the earlier one has used up the
    // cart.
    expect(
      (await stand.post('/buyer/trade/carts/create/trade', { way: 'BUY_NOW', client: 'APP' })).code,
    ).toBe(400);
  });

  it('hands out the cashier tokens of an own unpaid trade, and the paid trade settles the orders', async () => {
    const stand = await setup();
    await stand.buy('800001', 1);
    await stand.get('/buyer/trade/carts/select/consumptionCredit?way=BUY_NOW&used=true');
    const { result: trade } = await stand.post('/buyer/trade/carts/create/trade', {
      way: 'BUY_NOW',
      client: 'APP',
    });
    const tokens = await stand.post('/buyer/payment/cashier/getPayToken', {
      orderType: 'TRADE',
      sn: trade.sn,
      clientType: 'APP',
    });
    expect(tokens.code).toBe(200);
    // The cashier token leads to the pay session, and the session to the trade that has to be
    // completed.
    const session = findPaySessionByCashierToken(stand.state, tokens.result.cashierToken);
    // 199 plus 8 minus the 10 coupon is 197, and the 50 of credit brings it to 147. The session
    // holds the amount as text with two decimals.
    expect(session?.amount).toBe('147.00');
    const payTrade = session && tradeOfSession(stand.state, session);
    if (!payTrade) throw new Error('no trade');
    // Completes the payment in the state without going through the cashier's own steps; the
    // attempt is a minimal record that takes its outTradeNo from the trade.
    completeTrade(stand.state, payTrade, {
      payNo: 'P1',
      outTradeNo: payTrade.outTradeNo,
      userId: stand.user.id,
      payMethod: 'DEBIT_CARD',
      cardId: null,
      phone: null,
      code: null,
      sentAt: 0,
      wrongTries: 0,
      confirmed: false,
    });
    expect(
      mallOrdersOfTrade(stand.state, trade.sn).map((order) => [order.orderStatus, order.payStatus]),
    ).toEqual([['UNDELIVERED', 'PAID']]);
    // Payment has to settle the other means as well: the 50 of credit is spent and the coupon is
    // marked as used.
    expect(creditBalanceOf(stand.state, stand.user.id)).toBe(0);
    expect(couponsOf(stand.state, stand.user.id).find((coupon) => coupon.id === 'mc1001')?.status).toBe(
      'USED',
    );
    const again = await stand.post('/buyer/payment/cashier/getPayToken', {
      orderType: 'TRADE',
      sn: trade.sn,
      clientType: 'APP',
    });
    // A trade that is already paid gets no new tokens, so it cannot be paid a second time.
    expect(again.code).toBe(409);
  });

  it('settles a trade with nothing due at once, under its own number', async () => {
    const stand = await setup('13800000002');
    await stand.buy('800001', 1);
    // This member's coupon takes 20 off the 207, and the credit covers the remaining 187.
    await stand.get('/buyer/trade/carts/select/consumptionCredit?way=BUY_NOW&used=true');
    const { result: trade } = await stand.post('/buyer/trade/carts/create/trade', {
      way: 'BUY_NOW',
      client: 'APP',
    });
    expect(trade.flowPrice).toBe(0);
    // The token request is still needed with nothing due: it is the step that settles the trade,
    // and no completeTrade call follows.
    expect(
      (
        await stand.post('/buyer/payment/cashier/getPayToken', {
          orderType: 'TRADE',
          sn: trade.sn,
          clientType: 'APP',
        })
      ).code,
    ).toBe(200);
    expect(mallOrdersOfTrade(stand.state, trade.sn)[0].orderStatus).toBe('UNDELIVERED');
    expect(findTrade(stand.state, trade.sn)?.paid).not.toBeNull();
  });

  it('refuses another member the tokens of a trade', async () => {
    const first = await setup();
    await first.buy('800001', 1);
    const { result: trade } = await first.post('/buyer/trade/carts/create/trade', {
      way: 'BUY_NOW',
      client: 'APP',
    });
    // Has to be a member on the same app; on a fresh one the trade would not exist, and the
    // refusal would say nothing about who owns it.
    const other = await first.as('13800000002');
    const refused = await other.post('/buyer/payment/cashier/getPayToken', {
      orderType: 'TRADE',
      sn: trade.sn,
      clientType: 'APP',
    });
    expect(refused.code).toBe(403);
  });
});
