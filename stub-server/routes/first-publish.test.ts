/*
 * Drives the first-publish routes from the detail and price through the buy to the pay tokens,
 * mostly by signed requests to an app running in memory. Each test builds its own app and state
 * with stand, then reads the answers and often the state behind them. Time stands still unless a
 * test moves it, which makes sale phases and pay time-outs exact to the millisecond. Seeded items
 * with fixed ids supply the cases, and a few tests change an item's fixture or add holdings first.
 */
import { describe, expect, it } from 'vitest';
import { createStubApp } from '../app';
import { findSaleItem, type SaleItem } from '../first-publish-items';
import { heldCopiesOf, heldPropsOf } from '../held-collections';
import { addHoldings } from '../holdings';
import { parseBigJson } from '../json-big';
import { cancelOrder, findOrder, listOrdersForUser, markOrderPaid, PAY_WINDOW_MS } from '../orders';
import { findPaySessionByAccessToken, findPaySessionByCashierToken } from '../pay-sessions';
import { signedHeaders, stopClock } from '../testing';
import { addUser, createSession, findUserByPhone, type StubUser } from '../users';

/**
 * The key has to be the one the requests are signed with, so stand passes this same object to the
 * app and its signKey to signedHeaders.
 */
const settings = { port: 0, signKey: 'k', smsCode: '246810', testMode: true };
const HOUR_MS = 3_600_000;

/**
 * The shape both successes and refusals are read as. A refusal may carry no data, hence the
 * optional chaining on data throughout the tests.
 */
type Answer = { code: number; successful: boolean; message: string; data: Record<string, unknown> | null };

/**
 * Builds a new app with its three buyers and the helpers bound to them. Sharing one stand between
 * tests would let the orders of one use up the cap or stock another counts on.
 */
function stand() {
  const { app, state } = createStubApp(settings);
  // Sale phases and pay windows by the stand-in's clock; stopped, only `later` moves it.
  stopClock(state.clock);
  const tokenOf = (user: StubUser) => createSession(state, user);
  // The casts rest on the seed holding both phone numbers; if one went missing, the error would
  // show up later, where the user is first used.
  const verified = findUserByPhone(state, '13800000001') as StubUser;
  const unverified = findUserByPhone(state, '13800000002') as StubUser;
  const other = addUser(state, '13900000009', '2026-01-01 00:00:00');
  // Without this the buys of this user would stop at the real-name check with 40001 and never
  // reach the phase or stock checks.
  other.isSm = true;
  const tokens = new Map<StubUser, string>();
  // Sends a request as the given user. A string body goes out untouched, which lets a test write a
  // bigint id as bare JSON digits; JSON.stringify throws on a bigint. Other bodies are
  // stringified, and undefined sends none.
  const call = async (method: string, path: string, body?: unknown, user: StubUser = verified) => {
    // A session is opened at a user's first request and its token reused for later ones.
    if (!tokens.has(user)) tokens.set(user, tokenOf(user));
    const response = await app.fetch(
      new Request(`http://stub${path}`, {
        method,
        headers: signedHeaders(settings.signKey, {
          'Content-Type': 'application/json',
          token: tokens.get(user) as string,
        }),
        body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
      }),
    );
    // Order ids come back as bigint this way; JSON.parse would round those beyond 2^53.
    return parseBigJson(await response.text()) as Answer;
  };
  // Both arguments are unknown so that tests can pass ids and counts the route has to refuse.
  const buy = (activityId: unknown, count: unknown = 1, user?: StubUser) =>
    call('POST', '/trade/web/order/buyOrder', { count, activityId }, user);
  // Moves the clock forward by adding to the offset, so successive calls add up.
  const later = (ms: number) => {
    state.clock.offsetMs += ms;
  };
  return { app, state, call, buy, later, verified, unverified, other };
}

describe('first-publish detail and times', () => {
  it('answers the detail with its 42 keys, the rights of the signed-in user and the groups left', async () => {
    const { call, other } = stand();
    const mine = await call('GET', '/marketing/web/firstPublish/2010');
    expect(Object.keys(mine.data ?? {})).toHaveLength(42);
    expect(mine.data).toMatchObject({
      id: 2010,
      isCanPriorityBuy: true,
      userCanBuyCount: 5,
      isPriorityBuyCondition: true,
    });
    // The same item for a buyer without the priority right: the flags depend on who asks, not only
    // on the item.
    const theirs = await call('GET', '/marketing/web/firstPublish/2010', undefined, other);
    expect(theirs.data).toMatchObject({ isCanPriorityBuy: false, isCanPriorityRob: false });
  });

  // The last id starts with the digits of an item that does exist, so a lenient parse such as
  // parseInt would find 2001 and fail this case.
  it.each(['99999', 'abc', '2001;drop'])('refuses the unknown id %s with 30001', async (id) => {
    const { call } = stand();
    expect((await call('GET', `/marketing/web/firstPublish/${encodeURIComponent(id)}`)).code).toBe(30001);
  });

  it('keeps the times fixed at seeding and leaves out the phases without times', async () => {
    const { call, later } = stand();
    const first = await call('GET', '/marketing/web/firstPublish/get/time/2013');
    // Times worked out from the current clock at each read would shift by this hour; seeded ones
    // stay put while systemTime moves on.
    later(HOUR_MS);
    const again = await call('GET', '/marketing/web/firstPublish/get/time/2013');
    expect(Object.keys(first.data ?? {}).sort()).toEqual([
      'publicSaleEndTime',
      'publicSaleStartTime',
      'systemTime',
    ]);
    expect(again.data?.publicSaleStartTime).toBe(first.data?.publicSaleStartTime);
    expect(again.data?.systemTime).not.toBe(first.data?.systemTime);
    // The detail still carries a priority-buy start text the time record does not have.
    const detail = await call('GET', '/marketing/web/firstPublish/2013');
    expect(detail.data?.priorityBuyStartTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('leaves userCanBuyCount out of the detail where the fixture says so', async () => {
    const { call } = stand();
    // The test is for the key itself, since a null value would still count as present.
    expect('userCanBuyCount' in ((await call('GET', '/marketing/web/firstPublish/2017')).data ?? {})).toBe(
      false,
    );
  });

  // The amount is the price of one group times the count, always with two decimals: 12.00 times 3
  // is 36.00, and 0.10 times 2 is 0.20 with no floating-point tail.
  it.each([
    [2004, 1, '12.00'],
    [2004, 3, '36.00'],
    [2003, 2, '0.20'],
    [2016, 2, '66.00'],
  ])('prices item %d at %d groups as %s', async (id, count, amount) => {
    const { call } = stand();
    expect(
      (await call('POST', '/marketing/web/firstPublish/getPrice', { id: String(id), count })).data,
    ).toEqual({
      amount,
    });
  });

  // The bounds are one and the five groups of item 2004, so 0 and 6 lie just outside. The string
  // "2" is refused too: the count has to be a JSON number.
  it.each([0, 6, 1.5, '2'])('refuses a price for %j groups with 30002', async (count) => {
    const { call } = stand();
    expect((await call('POST', '/marketing/web/firstPublish/getPrice', { id: '2004', count })).code).toBe(
      30002,
    );
  });
});

describe('buyOrder', () => {
  // Each row gets through the checks that come before the one it names. Six groups of 2004 pass
  // the stock check and fail on the cap, and a buyer without the right sees the priority phase of
  // 2010 as not yet open. The const assertion keeps the user names literal, so they can index the
  // stand.
  it.each([
    ['an unverified user', 2004, 1, 'unverified', 40001],
    ['before the public sale', 2001, 1, 'verified', 40002],
    ['after the public sale', 2005, 1, 'verified', 40005],
    ['a completed sale', 2006, 1, 'verified', 40005],
    ['a sold-out sale', 2007, 1, 'verified', 40003],
    ['more groups than the cap', 2004, 6, 'verified', 40004],
    ['a priority phase without the right', 2010, 1, 'other', 40002],
    ['no groups', 2004, 0, 'verified', 40006],
    ['an unknown item', 99999, 1, 'verified', 30001],
  ] as const)('refuses %s', async (_name, id, count, who, code) => {
    const context = stand();
    const user = context[who];
    const answer = await context.buy(id, count, user);
    expect(answer.code).toBe(code);
    expect(answer.successful).toBe(false);
    // Filtered by item because the seed already gives the verified user an order, the unpaid one
    // of item 2018.
    expect(listOrdersForUser(context.state, user.id).filter((order) => order.activityId === id)).toHaveLength(
      0,
    );
  });

  it('creates an unpaid order that times out five minutes later', async () => {
    const { buy, state, verified, later } = stand();
    const answer = await buy(2004, 2);
    expect(answer).toMatchObject({
      code: 200,
      data: { count: 2, payPrice: '24.00', noPay: false, productType: 'PRODUCT' },
    });
    // The id arrives as a bigint, and the state is looked up with that same value.
    const orderId = answer.data?.orderId as bigint;
    expect(typeof orderId).toBe('bigint');
    const order = findOrder(state, orderId);
    expect(order).toMatchObject({ orderStatus: 'WAITING_PAY', userId: verified.id, kind: 'FIRST_PUBLISH' });
    expect((order?.cancelTime ?? 0) - (order?.createTime ?? 0)).toBe(PAY_WINDOW_MS);
    // Checks both sides of the limit: one millisecond before the window closes the order still
    // waits, and exactly at its end it has timed out. No request or timer comes between; looking
    // the order up after the clock moved is enough.
    later(PAY_WINDOW_MS - 1);
    expect(findOrder(state, orderId)?.orderStatus).toBe('WAITING_PAY');
    later(1);
    expect(findOrder(state, orderId)?.orderStatus).toBe('PAY_TIMEOUT');
  });

  it('offers the unpaid order instead of a second one, and gives the groups back when it times out', async () => {
    const { buy, call, later } = stand();
    // Takes all five groups the cap allows, so the next buy would be over the cap if the waiting
    // order were not looked for first.
    const first = await buy(2004, 5);
    const again = await buy(2004, 1);
    expect(again.data).toMatchObject({ noPay: true, orderId: first.data?.orderId, productType: 'PRODUCT' });
    expect((await call('GET', '/marketing/web/firstPublish/2004')).data?.userCanBuyCount).toBe(0);
    // The timed-out order no longer counts, so the allowance returns from 0 to 5 and the next buy
    // makes an order with a new id.
    later(PAY_WINDOW_MS);
    expect((await call('GET', '/marketing/web/firstPublish/2004')).data?.userCanBuyCount).toBe(5);
    const fresh = await buy(2004, 1);
    expect(fresh.data?.noPay).toBe(false);
    expect(fresh.data?.orderId).not.toBe(first.data?.orderId);
  });

  // Both delays lie inside the five-minute pay window, so the first order is still waiting when
  // the repeat arrives.
  it.each([
    ['at once', 0],
    ['a minute later', 60_000],
  ])('answers the same buy repeated %s with its unpaid order', async (_name, ms) => {
    const { buy, state, verified, later } = stand();
    const first = await buy(2004, 2);
    later(ms);
    const repeat = await buy(2004, 2);
    expect(repeat.data).toMatchObject({ noPay: true, orderId: first.data?.orderId });
    expect(listOrdersForUser(state, verified.id).filter((order) => order.activityId === 2004)).toHaveLength(
      1,
    );
  });

  it('takes the same buy as a new one once its order was cancelled', async () => {
    const { buy, state, verified } = stand();
    const first = await buy(2004, 2);
    // Cancelled straight in the state, without the cancel route. Only a waiting order is offered
    // again, so the identical buy now makes a new one.
    expect(cancelOrder(state, verified.id, first.data?.orderId as bigint)).toBe('cancelled');
    const again = await buy(2004, 2);
    expect(again.data?.noPay).toBe(false);
    expect(again.data?.orderId).not.toBe(first.data?.orderId);
  });

  it('offers the seeded unpaid order of item 2018', async () => {
    const { buy } = stand();
    expect((await buy(2018)).data).toMatchObject({ noPay: true, productType: 'PRODUCT' });
  });

  it('decides the phase by its own clock: the buy opens when the start comes', async () => {
    const { buy, later } = stand();
    expect((await buy(2003)).code).toBe(40002);
    // Item 2003 opens within these five seconds of the stopped clock. Nothing else changes between
    // the two buys, so the clock alone decides.
    later(5000);
    expect((await buy(2003)).code).toBe(200);
  });

  it('makes a wish-box order for a wish-box first publish', async () => {
    const { buy, state } = stand();
    const answer = await buy(2016);
    // The order kind follows from the item's product type: BLIND_BOX gives BOX, and other types
    // give FIRST_PUBLISH.
    expect(findOrder(state, answer.data?.orderId)).toMatchObject({ kind: 'BOX', productType: 'BLIND_BOX' });
  });

  it('counts a paid order against the cap', async () => {
    const { buy, state, call } = stand();
    const answer = await buy(2004, 4);
    // Payment is needed to reach the cap check, since an unpaid order would simply be offered
    // again. Four paid groups and two more make six, over the cap of five, and one group is left.
    markOrderPaid(state, answer.data?.orderId, { payType: 'DEBIT_CARD' });
    expect((await buy(2004, 2)).code).toBe(40004);
    expect((await call('GET', '/marketing/web/firstPublish/2004')).data?.userCanBuyCount).toBe(1);
  });
});

describe('stock of a first publish', () => {
  it('is held by unpaid orders: a buy beyond what is left is sold out, a cancel or time-out gives it back', async () => {
    const { buy, call, state, verified, other, later } = stand();
    const item = findSaleItem(state, 2004) as SaleItem;
    // Replaces the fixture with a changed copy instead of writing into it, so the object the seed
    // handed out keeps its stock. Three is below the cap of five, which makes stock the limit that
    // is hit.
    item.fixture = { ...item.fixture, stock: 3 };
    // The three units move as follows: the first order holds all three, the cancel frees them, the
    // other buyer takes two, and the one left is too few for a buy of two. After the time-out all
    // three are free again.
    const first = await buy(2004, 3);
    expect(first.code).toBe(200);
    expect((await buy(2004, 1, other)).code).toBe(40003);
    expect(
      (await call('POST', '/trade/web/order/cancel', { orderId: String(first.data?.orderId) })).code,
    ).toBe(200);
    const second = await buy(2004, 2, other);
    expect(second.code).toBe(200);
    // The buyer's own first order is cancelled by now, so this buy gets past the unpaid check and
    // fails on stock.
    expect((await buy(2004, 2)).code).toBe(40003);
    later(PAY_WINDOW_MS);
    expect((await buy(2004, 3)).code).toBe(200);
    // The two are the cancelled order and the last one; the buy refused in between left none.
    expect(listOrdersForUser(state, verified.id).filter((order) => order.activityId === 2004)).toHaveLength(
      2,
    );
  });
});

describe('purchase conditions', () => {
  const SCROLL = '山海·残卷';
  /** Item 2010 in its priority buy for the holder: hold a key, consume two scrolls per group. */
  function withScrolls(context: ReturnType<typeof stand>, scrolls: number) {
    const item = findSaleItem(context.state, 2010) as SaleItem;
    const rows = item.fixture.conditions?.priorityBuy?.rows ?? [];
    // Without the row that names nothing, which no buyer can meet.
    item.fixture = {
      ...item.fixture,
      conditions: { priorityBuy: { flag: true, rows: rows.filter((row) => row.conditionName) } },
    };
    // The name is what ties these copies to the condition row, so it has to equal the row's
    // conditionName.
    addHoldings(
      context.state,
      {
        userId: context.verified.id,
        assetKind: '1',
        activityId: 3999,
        orderId: 0n,
        name: SCROLL,
        coverImageUrl: '/media/cover/scroll.svg',
      },
      scrolls,
    );
    // A function rather than a list, because each call has to see what later buys, cancels and
    // time-outs did to the holdings.
    return () =>
      heldCopiesOf(context.state, context.verified.id).filter((copy) => copy.holding.name === SCROLL);
  }

  // The second row uses item 2010 as seeded, with the row withScrolls filters out. The messages
  // are compared in full, since both cases share the code 40007.
  it.each([
    ['a buyer without the prop to hold', 2025, 1, '13800000001', '未满足购买条件：需持有道具「白玉令牌」×1'],
    ['a row that names nothing', 2010, 1, '13800000001', '购买条件有误，暂不可购买'],
  ])('refuses %s and makes no order', async (_name, id, count, phone, message) => {
    const context = stand();
    const user = findUserByPhone(context.state, phone) as StubUser;
    const answer = await context.buy(id, count, user);
    expect(answer).toMatchObject({ code: 40007, successful: false, message });
    expect(listOrdersForUser(context.state, user.id).filter((order) => order.activityId === id)).toEqual([]);
  });

  it('sells to a holder of the prop, keeps the prop and writes the condition on the order', async () => {
    const { buy, state, verified } = stand();
    const held = () => heldPropsOf(state, verified.id).filter(({ holding }) => holding.name === '合成加速卡');
    const before = held().length;
    // Guards the final comparison: with no prop held at the start, an unchanged count would prove
    // nothing.
    expect(before).toBeGreaterThan(0);
    const answer = await buy(2016);
    expect(answer.code).toBe(200);
    expect(findOrder(state, answer.data?.orderId)).toMatchObject({
      holdConditions: [{ conditionName: '合成加速卡', num: 1 }],
      consumeConditions: [],
    });
    // A hold condition is only checked, so the count is the same after the buy, while a consume
    // condition would lower it.
    expect(held()).toHaveLength(before);
  });

  it('ignores the rows of a phase the detail marks as without conditions', async () => {
    const { buy } = stand();
    expect((await buy(2019)).code).toBe(200);
  });

  it('consumes the copies of each group bought and refuses when too few are left', async () => {
    const context = stand();
    // Five scrolls at two per group: three groups need six and are refused with all five still
    // there, two groups take four and leave one.
    const scrolls = withScrolls(context, 5);
    expect(await context.buy(2010, 3)).toMatchObject({
      code: 40007,
      message: '未满足购买条件：每组需消耗藏品「山海·残卷」×2',
    });
    expect(scrolls()).toHaveLength(5);
    const answer = await context.buy(2010, 2);
    expect(answer.code).toBe(200);
    expect(scrolls()).toHaveLength(1);
    // The order records the total for all groups, 4, not the 2 of a single group.
    expect(findOrder(context.state, answer.data?.orderId)?.consumeConditions).toEqual([
      { conditionName: SCROLL, num: 4 },
    ]);
    // Paid, the copies stay consumed.
    markOrderPaid(context.state, answer.data?.orderId, { payType: 'DEBIT_CARD' });
    // Passing the pay window would give the copies of an unpaid order back; for a paid one it must
    // change nothing.
    context.later(PAY_WINDOW_MS);
    expect(scrolls()).toHaveLength(1);
  });

  it.each([
    ['cancelled', 'cancel'],
    ['timed out', 'wait'],
  ])('gives the consumed copies back when the unpaid order is %s', async (_name, how) => {
    const context = stand();
    // Exactly enough for one group, so the list is empty once the order exists.
    const scrolls = withScrolls(context, 2);
    // Comparing ids and not just the number shows that the same copies return, in the same order,
    // rather than new ones made in their place.
    const before = scrolls().map((copy) => String(copy.holding.id));
    const answer = await context.buy(2010, 1);
    expect(scrolls()).toEqual([]);
    if (how === 'cancel')
      expect(
        (await context.call('POST', '/trade/web/order/cancel', { orderId: String(answer.data?.orderId) }))
          .code,
      ).toBe(200);
    // Read through the holdings, not the order: a time-out gives them back all the same.
    else context.later(PAY_WINDOW_MS);
    expect(scrolls().map((copy) => String(copy.holding.id))).toEqual(before);
  });
});

describe('getPayToken', () => {
  it('opens a cashier session for the order, its user and amount, with tokens holding "+", "/" and "="', async () => {
    const { buy, call, state, verified } = stand();
    const bought = await buy(2004, 3);
    const orderId = bought.data?.orderId as bigint;
    // The id goes back as a JSON integer beyond 2^53; the stand-in reads it exactly.
    const answer = await call(
      'POST',
      '/trade/web/order/getPayToken',
      `{"businessType":"PRODUCT","orderId":${orderId}}`,
    );
    const { accessToken, cashierToken } = answer.data as { accessToken: string; cashierToken: string };
    // These marks are easily damaged in transit: an unescaped plus sign, for one, is read as a
    // space in a form-encoded query. Tokens holding all three let such mistakes show up in a
    // client.
    for (const token of [accessToken, cashierToken])
      for (const mark of ['+', '/', '=']) expect(token).toContain(mark);
    expect(findPaySessionByAccessToken(state, accessToken)).toMatchObject({
      orderId,
      userId: verified.id,
      amount: '36.00',
      businessType: 'PRODUCT',
    });
    // Either token leads to the same session.
    expect(findPaySessionByCashierToken(state, cashierToken)?.accessToken).toBe(accessToken);
    // The id is sent as a string this time and accepted as well. Equal data means that asking
    // again returns the tokens of the session already open.
    const repeat = await call('POST', '/trade/web/order/getPayToken', {
      businessType: 'PRODUCT',
      orderId: String(orderId),
    });
    expect(repeat.data).toEqual(answer.data);
  });

  // Every case starts from a fresh order of the verified user and changes one thing: who asks, how
  // much time has passed or the type sent. The wait equals the whole pay window, the first moment
  // at which the order is no longer payable.
  it.each([
    ['another user’s order', 'other', 'PRODUCT', 0, 50004],
    ['an order that timed out', 'verified', 'PRODUCT', PAY_WINDOW_MS, 50001],
    ['another business type', 'verified', 'BLIND_BOX', 0, 50002],
  ] as const)('refuses %s', async (_name, who, businessType, wait, code) => {
    const context = stand();
    const bought = await context.buy(2004);
    context.later(wait);
    const answer = await context.call(
      'POST',
      '/trade/web/order/getPayToken',
      `{"businessType":"${businessType}","orderId":${bought.data?.orderId}}`,
      context[who],
    );
    expect(answer.code).toBe(code);
  });

  it('refuses a paid order and an unknown one', async () => {
    const { buy, call, state } = stand();
    const bought = await buy(2004);
    markOrderPaid(state, bought.data?.orderId, { payType: 'DEBIT_CARD' });
    // No business type is sent, which the route allows, so the order's status is what gets it
    // refused.
    expect(
      (await call('POST', '/trade/web/order/getPayToken', `{"orderId":${bought.data?.orderId}}`)).code,
    ).toBe(50001);
    // An id that is not a number is answered as an unknown order.
    expect((await call('POST', '/trade/web/order/getPayToken', { orderId: 'x1' })).code).toBe(50004);
  });
});

describe('sale-phase test control', () => {
  it('lays the phases out again from the clock and answers the base', async () => {
    const { app, call, state } = stand();
    // Set outright rather than through later, which puts the clock ten hours past the time the app
    // was seeded at.
    state.clock.offsetMs = 10 * HOUR_MS;
    const { base } = (await (
      await app.fetch(new Request('http://stub/__test/sale-phases/seed', { method: 'POST' }))
    ).json()) as {
      base: number;
    };
    // The clock now, to the whole second.
    expect(base).toBe(Math.floor(state.clock.now() / 1000) * 1000);
    // 2001 starts 13 h after the new base: buying is still too early.
    expect((await call('POST', '/trade/web/order/buyOrder', { count: 1, activityId: 2001 })).code).toBe(
      40002,
    );
  });
});
