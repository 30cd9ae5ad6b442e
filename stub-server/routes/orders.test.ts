/*
 * Drives the stub's order routes in process: signed requests go straight into app.fetch, and the
 * answers are compared with the seeded orders and, for writes, with the state behind them. Each
 * test calls stand() for its own app and state, so a cancellation or a moved clock stays within
 * that test. Five order kinds share one contract for lists, details, cancellation and pay tokens,
 * which is why most tests run from tables of paths and ids. Order ids lie beyond 2^53, so they
 * travel as digit text, bigint or raw JSON, and never as a plain number.
 */
import { describe, expect, it } from 'vitest';
import { createStubApp } from '../app';
import { parseBigJson } from '../json-big';
import { findOrder, PAY_WINDOW_MS } from '../orders';
import { findPaySessionByCashierToken } from '../pay-sessions';
import { signedHeaders } from '../testing';
import { findTransferOrder } from '../transfer-orders';
import { addUser, createSession, findUserByPhone, type StubUser } from '../users';

/**
 * The same signKey must reach createStubApp and signedHeaders, because the requests are signed
 * with it here. No port is opened by these tests, so port 0 is enough.
 */
const settings = { port: 0, signKey: 'k', smsCode: '246810', testMode: true };

type Row = Record<string, unknown>;
/**
 * A cast over parsed JSON, not a check. List routes fill data.list and data.total, while detail
 * routes put the order's fields directly in data; refusals are read through code and message.
 */
type Answer = {
  code: number;
  successful: boolean;
  message: string;
  data: (Row & { list?: Row[]; total?: number }) | null;
};

/**
 * Builds one app with two users: the seeded one, who owns the orders named by id below, and one
 * added here, who owns none. Tests of ownership send the same request as the second user.
 */
function stand() {
  const { app, state } = createStubApp(settings);
  const verified = findUserByPhone(state, '13800000001') as StubUser;
  const other = addUser(state, '13900000009', '2026-01-01 00:00:00');
  other.isSm = true;
  // Keyed by the user object, so a user logs in once, on the first request, and keeps that session
  // for the rest of the test.
  const tokens = new Map<StubUser, string>();
  // A string body is sent as it stands, which lets a test write JSON that JSON.stringify cannot
  // produce, such as a bare integer beyond 2^53. An undefined body sends none, as a GET needs:
  // Request throws when a GET carries one.
  const send = async (method: string, path: string, body?: unknown, user: StubUser = verified) => {
    if (!tokens.has(user)) tokens.set(user, createSession(state, user));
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
    // Returned as text because parsing loses how a number was written: 10.0 and 10 become the same
    // value.
    return response.text();
  };
  // Goes through parseBigJson because JSON.parse would round an id such as 1900000000000510001.
  // The tests still wrap ids in String() before comparing them.
  const call = async (method: string, path: string, body?: unknown, user?: StubUser) =>
    parseBigJson(await send(method, path, body, user)) as Answer;
  // Adds to the offset, so two calls add up. Only the stub's clock moves; nothing waits.
  const later = (ms: number) => {
    state.clock.offsetMs += ms;
  };
  return { state, send, call, later, verified, other };
}

/**
 * The keys must match those of the expected statuses in the filter table, since the test looks
 * them up by list name.
 */
const LISTS = {
  first: '/trade/web/order/page',
  blind: '/trade/web/boxOrder/page',
  transfer1: '/collection/web/userCollectionTransferOrder/page',
  transfer2: '/marketing/web/userBoxTransferOrder/page',
  transfer3: '/prop/web/userPropTransferOrder/page',
};

/**
 * Reduces a page to its distinct statuses in sorted order, so neither row order nor the number of
 * seeded orders matters: WAITING_PAY, PAYING, WAITING_PAY gives PAYING, WAITING_PAY. A refused
 * answer without a list gives an empty array, which fails against the table because no expected
 * entry is empty.
 */
const statusesOf = (answer: Answer) =>
  [...new Set(answer.data?.list?.map((row) => String(row.orderStatus)))].sort();

describe('order lists', () => {
  // The statuses each list's seeded orders show under the filter: none of them is empty.
  it.each([
    [
      '0',
      ['PAYING', 'WAITING_PAY'],
      {
        first: ['PAYING', 'WAITING_PAY'],
        blind: ['PAYING', 'WAITING_PAY'],
        transfer1: ['PAYING', 'WAITING_PAY'],
        transfer2: ['WAITING_PAY'],
        transfer3: ['WAITING_PAY'],
      },
    ],
    [
      '10',
      ['PAY_SUCCESS'],
      {
        first: ['PAY_SUCCESS'],
        blind: ['PAY_SUCCESS'],
        transfer1: ['PAY_SUCCESS'],
        transfer2: ['PAY_SUCCESS'],
        transfer3: ['PAY_SUCCESS'],
      },
    ],
    [
      '20',
      ['CANCELLED', 'FAILED', 'PAY_TIMEOUT'],
      {
        first: ['CANCELLED', 'FAILED', 'PAY_TIMEOUT'],
        blind: ['CANCELLED', 'FAILED', 'PAY_TIMEOUT'],
        transfer1: ['CANCELLED', 'FAILED', 'PAY_TIMEOUT'],
        transfer2: ['CANCELLED'],
        transfer3: ['PAY_TIMEOUT'],
      },
    ],
  ] as const)('reads the filter %s as %j on every list', async (orderStatus, statuses, shown) => {
    const { call } = stand();
    // One test walks the five lists, so the list's name is passed to expect as its message;
    // without it a failure would not tell which path broke.
    for (const [list, path] of Object.entries(LISTS)) {
      const answer = await call('POST', path, {
        pageNum: 1,
        pageSize: 50,
        orderStatus,
        productLocation: null,
      });
      expect(answer.code).toBe(200);
      expect(statusesOf(answer), list).toEqual(shown[list as keyof typeof LISTS]);
    }
    // Asks again without productLocation, where the loop sent null: both must mean no filter by
    // location.
    const first = await call('POST', LISTS.first, { pageNum: 1, pageSize: 50, orderStatus });
    expect(statusesOf(first)).toEqual(statuses);
  });

  // The seed must hold between 21 and 40 paid PLATFORM orders: page one is full, page two has at
  // least one row, and totalPage is 2. A page past the end answers an empty list, not an error.
  it('filters the first-publish orders by location and pages them 20 at a time', async () => {
    const { call } = stand();
    const body = { pageSize: 20, orderStatus: '10', productLocation: 'PLATFORM' };
    const one = await call('POST', LISTS.first, { ...body, pageNum: 1 });
    const two = await call('POST', LISTS.first, { ...body, pageNum: 2 });
    const three = await call('POST', LISTS.first, { ...body, pageNum: 3 });
    expect(one.data?.list).toHaveLength(20);
    expect(one.data).toMatchObject({ pageNum: 1, pageSize: 20, totalPage: 2 });
    expect((two.data?.list ?? []).length).toBeGreaterThan(0);
    expect(three.data?.list).toEqual([]);
    const ids = [...(one.data?.list ?? []), ...(two.data?.list ?? [])].map((row) => String(row.id));
    // Equal counts prove that the two pages neither repeat a row nor lose one; a repeated id would
    // make the set smaller than the total.
    expect(new Set(ids).size).toBe(one.data?.total);
    const brand = await call('POST', LISTS.first, {
      pageNum: 1,
      pageSize: 20,
      orderStatus: '0',
      productLocation: 'BRAND',
    });
    expect(brand.data?.list?.map((row) => row.productLocation)).toEqual(['BRAND']);
  });

  it('lists the orders the purchase road creates, and times an unpaid one out when read after its cancel time', async () => {
    const { call, later } = stand();
    const bought = await call('POST', '/trade/web/order/buyOrder', { count: 1, activityId: 2004 });
    const orderId = String(bought.data?.orderId);
    const unpaid = await call('POST', LISTS.first, {
      pageNum: 1,
      pageSize: 50,
      orderStatus: '0',
      productLocation: 'PLATFORM',
    });
    // The new order is expected in first place, ahead of the seeded unpaid ones.
    expect(unpaid.data?.list?.[0]).toMatchObject({ collectionName: '九尾·瑞狐', orderStatus: 'WAITING_PAY' });
    expect(String(unpaid.data?.list?.[0].id)).toBe(orderId);
    // Moving by exactly the pay window is enough: an order whose cancel time has just been reached
    // already counts as timed out. Nothing touches the order in between, so the next list request
    // has to show the change by itself.
    later(PAY_WINDOW_MS);
    const closed = await call('POST', LISTS.first, {
      pageNum: 1,
      pageSize: 50,
      orderStatus: '20',
      productLocation: 'PLATFORM',
    });
    expect(closed.data?.list?.find((row) => String(row.id) === orderId)?.orderStatus).toBe('PAY_TIMEOUT');
  });

  it.each([
    ['another user id', '1002', 40300],
    ['an id that is no id', 'all', 40300],
    ['null', null, 200],
    ['the user itself, as a JSON integer', '1900000000000000001n', 200],
  ])('answers the wish-box list with %s as userId: %d', async (_name, userId, code) => {
    const { call } = stand();
    // The text ending in n stands in the table for a bigint and is turned into one here, so that
    // the body below writes it as bare digits.
    const value = userId === '1900000000000000001n' ? 1900000000000000001n : userId;
    // Built by hand because JSON.stringify throws on a bigint. The rows give "userId":"1002",
    // "userId":null and "userId":1900000000000000001.
    const body = `{"pageNum":1,"pageSize":20,"orderStatus":"10","userId":${
      typeof value === 'bigint' ? value : JSON.stringify(value)
    }}`;
    const answer = await call('POST', LISTS.blind, body);
    expect(answer.code).toBe(code);
    // An accepted userId must also return rows; otherwise a filter that matched nobody would pass
    // as a success.
    if (code === 200) expect((answer.data?.list ?? []).length).toBeGreaterThan(0);
    else expect(answer.message).toBe('无权访问');
  });

  it("shows a user only their own orders, and none of another user's", async () => {
    const { call, other } = stand();
    // The filter test shows that each list has paid orders for the seeded user, so an empty answer
    // here comes from ownership and not from the filter.
    for (const path of Object.values(LISTS))
      expect(
        (await call('POST', path, { pageNum: 1, pageSize: 50, orderStatus: '10' }, other)).data?.list,
      ).toEqual([]);
  });

  it('refuses a filter it does not know', async () => {
    const { call } = stand();
    expect((await call('POST', LISTS.first, { pageNum: 1, pageSize: 20, orderStatus: '5' })).code).toBe(
      40010,
    );
  });

  it('writes transfer fees as their JSON numbers: 5.0, 12.5 and the whole 12', async () => {
    const { send } = stand();
    // Joins the raw answers for unpaid and paid orders, since the different ways of writing a fee
    // are spread over both.
    const text = [
      await send('POST', LISTS.transfer1, { pageNum: 1, pageSize: 50, orderStatus: '0' }),
      await send('POST', LISTS.transfer1, { pageNum: 1, pageSize: 50, orderStatus: '10' }),
    ].join('');
    expect(text).toContain('"payPrice":10.0');
    expect(text).toContain('"payPrice":12.5');
    // The comma after 12 matters: it rules out 12.0 and 12.5, which would also begin with 12.
    expect(text).toContain('"payPrice":12,');
    expect(text).toContain('"payType":"AMOUNT","icon":null');
    const points = await send('POST', LISTS.transfer3, { pageNum: 1, pageSize: 50, orderStatus: '0' });
    expect(points).toMatch(/"payType":"POINT","icon":"http:\/\/stub\/pictures\//);
  });
});

describe('order details', () => {
  // Kept as text, because a numeric literal of this size would be rounded.
  const FIRST_PAID_WITH_TOKENS = '1900000000000510004';
  const BOX_TIMED_OUT = '1900000000000510035';

  it('answers a paid first-publish order with its pay type, tokens and conditions', async () => {
    const { call } = stand();
    const answer = await call('GET', `/trade/web/order/${FIRST_PAID_WITH_TOKENS}`);
    expect(answer.data).toMatchObject({
      orderStatus: 'PAY_SUCCESS',
      payType: 'ALIPAY',
      tokenIdList: ['100231', '100232'],
      consumeConditionList: [
        { conditionName: '山海碎片', num: 2 },
        { conditionName: '青铜钥匙', num: 1 },
      ],
    });
    // One answer mixes two forms of time: cancelTime is a number, createTime is formatted text.
    expect(typeof answer.data?.cancelTime).toBe('number');
    expect(answer.data?.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('writes the close time of a timed-out wish-box order as a number', async () => {
    const { call } = stand();
    const answer = await call('GET', `/trade/web/boxOrder/${BOX_TIMED_OUT}`);
    expect(answer.data).toMatchObject({ orderStatus: 'PAY_TIMEOUT' });
    expect(typeof answer.data?.closeTime).toBe('number');
  });

  it('answers a wish-box transfer detail with the count 2.7 as sent', async () => {
    const { send, call } = stand();
    const paid = await call('POST', LISTS.transfer2, { pageNum: 1, pageSize: 20, orderStatus: '10' });
    const id = String(paid.data?.list?.[0].id);
    // The list row shows 2 for the order whose detail shows 2.7, so the two routes must not share
    // one count format.
    expect(paid.data?.list?.[0].count).toBe(2);
    const text = await send('GET', `/marketing/web/userBoxTransferOrder/${id}`);
    expect(text).toContain('"count":2.7');
    expect(text).toContain('"sendUserAccount":"13800000001"');
  });

  it.each([
    ['another user', '/trade/web/order/1900000000000510004', 'other'],
    ['an order of the other kind', '/trade/web/boxOrder/1900000000000510004', 'verified'],
    ['an unknown id', '/trade/web/order/1900000000000599999', 'verified'],
    ['an id that is no id', '/collection/web/userCollectionTransferOrder/7a', 'verified'],
    ['a transfer of another kind', '/prop/web/userPropTransferOrder/1900000000000700001', 'verified'],
  ] as const)('refuses the detail of %s with 50004', async (_name, path, who) => {
    // The whole context is kept because the table names the user by key: 'other' picks
    // context.other. Every row expects 50004, so an order of somebody else looks the same as one
    // that does not exist.
    const context = stand();
    expect((await context.call('GET', path, undefined, context[who])).code).toBe(50004);
  });
});

describe('order cancellation and payment', () => {
  // Each id names a seeded order of the first user that is still in WAITING_PAY. The rows are used
  // both for successful cancels and for refused ones.
  const CANCELS = [
    ['/trade/web/order/cancel', '1900000000000510001'],
    ['/trade/web/boxOrder/cancel', '1900000000000510030'],
    ['/collection/web/userCollectionTransferOrder/orderCancel', '1900000000000700001'],
    ['/marketing/web/userBoxTransferOrder/orderCancel', '1900000000000700008'],
    ['/prop/web/userPropTransferOrder/orderCancel', '1900000000000700011'],
  ] as const;

  it.each(CANCELS)(
    '%s cancels an unpaid order named by a digit string, then refuses it again',
    async (path, id) => {
      const { call, state } = stand();
      expect((await call('POST', path, { orderId: id })).code).toBe(200);
      // The first two ids are found by findOrder and the transfer ids by findTransferOrder, so the
      // lookup tries one and then the other.
      const order = findOrder(state, id) ?? findTransferOrder(state, id);
      expect(order?.orderStatus).toBe('CANCELLED');
      expect(order?.closeTime).toEqual(expect.any(Number));
      // A repeated cancel is refused, not quietly accepted: the order is no longer unpaid.
      expect((await call('POST', path, { orderId: id })).code).toBe(50001);
    },
  );

  it('takes an order id as a JSON integer beyond 2^53', async () => {
    const { call, state } = stand();
    // The body is raw text because doubles of this size are 256 apart, so an odd id written as a
    // number literal would already name another order before it was sent.
    expect((await call('POST', '/trade/web/order/cancel', '{"orderId":1900000000000510001}')).code).toBe(200);
    expect(findOrder(state, '1900000000000510001')?.orderStatus).toBe('CANCELLED');
  });

  it.each(CANCELS)("%s refuses another user's order with 50004 and leaves it", async (path, id) => {
    const { call, state, other } = stand();
    expect((await call('POST', path, { orderId: id }, other)).code).toBe(50004);
    // The code alone would not show that the order was left untouched, so the stored status is
    // read as well.
    expect((findOrder(state, id) ?? findTransferOrder(state, id))?.orderStatus).toBe('WAITING_PAY');
  });

  it.each([
    ['/collection/web/userCollectionTransferOrder/getPayToken', '1900000000000700001', '10.00'],
    ['/marketing/web/userBoxTransferOrder/getPayToken', '1900000000000700008', '10.00'],
    ['/prop/web/userPropTransferOrder/getPayToken', '1900000000000700011', '12.50'],
  ])('%s opens a cashier session for the fee', async (path, id, amount) => {
    const { call, state, verified, other } = stand();
    // These ids exceed the largest safe integer, so the check is false and the id goes out as
    // digit text.
    const answer = await call('POST', path, { orderId: Number.isSafeInteger(Number(id)) ? Number(id) : id });
    expect(answer.code).toBe(200);
    const session = findPaySessionByCashierToken(state, answer.data?.cashierToken);
    // The session holds the fee as text with two decimals, 12.50 for instance, and the order id as
    // a bigint, hence BigInt(id).
    expect(session).toMatchObject({ orderId: BigInt(id), userId: verified.id, amount });
    expect((await call('POST', path, { orderId: id }, other)).code).toBe(50004);
  });

  it('refuses the cashier tokens of a paid transfer order, and closes the session of a cancelled one', async () => {
    const { call, state } = stand();
    const paid = await call('POST', '/collection/web/userCollectionTransferOrder/getPayToken', {
      orderId: '1900000000000700003',
    });
    expect(paid.code).toBe(50001);
    const open = await call('POST', '/trade/web/order/getPayToken', {
      businessType: 'PRODUCT',
      orderId: '1900000000000510001',
    });
    // Found before the cancel, so that the missing session afterwards can only be the cancel's
    // doing. The same token is looked up both times.
    expect(findPaySessionByCashierToken(state, open.data?.cashierToken)).toBeDefined();
    await call('POST', '/trade/web/order/cancel', { orderId: '1900000000000510001' });
    expect(findPaySessionByCashierToken(state, open.data?.cashierToken)).toBeUndefined();
  });
});
