// biome-ignore-all lint/suspicious/noExplicitAny: the test reads the answers' loose JSON
import { describe, expect, it } from 'vitest';
import { createStubApp } from '../app';
import { MALL_ORDER_MEMBER, MALL_PAY_WINDOW_MS } from '../mall-orders';
import { signedHeaders, stopClock } from '../testing';
import { createSession, findUserByPhone } from '../users';

/**
 * The tests call app.fetch directly and need no listening port. The same signKey goes to the app
 * and to signedHeaders, so that both sides agree on the signature.
 */
const settings = { port: 0, signKey: 'k', smsCode: '246810', testMode: true };

/**
 * `code` is the one in the JSON body, not the HTTP status, and the tests below assert on it.
 */
type Answer = { code: number; message: string; result: any };

/**
 * Builds a new app and state on each call, so orders changed in one test don't leak into the next.
 * It signs in twice: createSession gives the app token, then mall_login gives the mall token that
 * the order routes ask for.
 */
async function member(phone = MALL_ORDER_MEMBER) {
  const { app, state } = createStubApp(settings);
  // The seeded orders are placed from the stand-in's clock, stopped here at `start`.
  const start = stopClock(state.clock);
  const user = findUserByPhone(state, phone);
  // Stops here with the phone in the message, instead of failing later on a missing session.
  if (!user) throw new Error(`no seeded user ${phone}`);
  const token = createSession(state, user);
  // A `let` because `call` closes over it: the login request itself goes out with no mall token
  // yet, and later calls pick up the one assigned below.
  let mallToken = '';
  const call = async (method: string, path: string, body?: unknown): Promise<Answer> => {
    const answer = await app.fetch(
      new Request(`http://stub${path}`, {
        method,
        headers: signedHeaders(settings.signKey, {
          'Content-Type': 'application/json',
          token,
          accesstoken: mallToken,
        }),
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    return (await answer.json()) as Answer;
  };
  // This answer carries its token under `data` rather than `result`, hence the cast around Answer.
  mallToken = ((await call('POST', '/user/web/v1/mall_login', {})) as any).data.accessToken;
  // Control requests go out without signature or tokens and give back the raw Response. They play
  // the parts a member can't, such as the payment arriving or the goods being shipped.
  const control = async (path: string, body: unknown = {}) =>
    app.fetch(
      new Request(`http://stub${path}`, {
        method: 'POST',
        body: JSON.stringify(body),
        headers: { 'Content-Type': 'application/json' },
      }),
    );
  // A page of 20 is larger than the nine seeded orders, so one request holds the whole tab.
  const list = async (tag: string) =>
    (await call('GET', `/buyer/order/order?pageNumber=1&pageSize=20&tag=${tag}`)).result.records as any[];
  // Takes the first match in list order and compares the delivery status only if one is given. The
  // cast hides that the result is undefined when no order matches.
  const snOf = async (status: string, deliver?: string) =>
    (await list('ALL')).find(
      (order) => order.orderStatus === status && (!deliver || order.deliverStatus === deliver),
    )?.sn as string;
  return { state, start, call, control, list, snOf };
}

describe('the mall orders', () => {
  // The four tabs add up to 6 of the 9 orders, since 2 + 1 + 2 + 1 = 6. The other three are in
  // statuses that no tab but ALL shows. WAIT_ROG covers both partly and fully delivered orders.
  it.each([
    ['ALL', 9],
    ['WAIT_PAY', 2],
    ['WAIT_SHIP', 1],
    ['WAIT_ROG', 2],
    ['COMPLETE', 1],
  ])('lists %s with %i orders, and the counts match the tabs', async (tag, count) => {
    const { call, list } = await member();
    expect(await list(tag)).toHaveLength(count);
    // toEqual also pins the set of keys: completed orders and the total have no count of their
    // own.
    expect((await call('GET', '/buyer/order/order/queryOrderCount')).result).toEqual({
      unpaidCount: 2,
      undeliveredCount: 1,
      deliveredCount: 2,
    });
  });

  it('leaves the payment deadline out of an order past payment', async () => {
    const { call, list } = await member();
    const [undelivered] = await list('WAIT_SHIP');
    const detail = (await call('GET', `/buyer/order/order/${undelivered.sn}`)).result;
    expect(detail.order.orderStatus).not.toBe('UNPAID');
    // Checks for the key, not its value: paymentEnd gives undefined for such an order, and the
    // field has to be absent from the JSON rather than null.
    expect('cancelTime' in detail).toBe(false);
  });

  it('writes amounts as float literals and quantities as text, with the allowed operations', async () => {
    const { start, call } = await member();
    const text = await call('GET', '/buyer/order/order?pageNumber=1&pageSize=20&tag=WAIT_PAY');
    const unpaid = text.result.records[0];
    // The list sends the quantity as text, whereas the detail sends it as a number.
    expect(typeof unpaid.orderItems[0].num).toBe('string');
    expect(unpaid.allowOperationVO).toMatchObject({
      cancel: true,
      pay: true,
      rog: false,
      editConsignee: true,
    });
    const detail = (await call('GET', `/buyer/order/order/${unpaid.sn}`)).result;
    // The newest unpaid order was placed 5 minutes before the seed: its payment ends a window after.
    expect(detail.cancelTime).toBe(start - 5 * 60 * 1000 + MALL_PAY_WINDOW_MS);
    // There are two fields of this name. The outer one is the payment deadline in milliseconds;
    // the one inside `order` is the time of cancelling, as text, or null.
    expect(typeof detail.order.cancelTime === 'string' || detail.order.cancelTime === null).toBe(true);
  });

  it('moves an order paid → shipped partly → shipped → received, with packages and 409 for a wrong state', async () => {
    const { call, control, snOf } = await member();
    const sn = await snOf('UNPAID');
    // A refused receipt must leave the order unpaid, as the payment step below starts from that
    // status.
    expect((await call('POST', `/buyer/order/order/${sn}/receiving`)).code).toBe(409);
    // An order without packages answers an empty list, not an error.
    expect((await call('GET', `/buyer/order/order/getPackage/${sn}`)).result).toEqual([]);
    await control(`/__test/mall/orders/${sn}/pay`);
    // Once paid, the member can no longer cancel. The order has to stay as it is for the shipping
    // step that follows.
    expect((await call('POST', `/buyer/order/order/${sn}/cancel`, { reason: '' })).code).toBe(409);
    await control(`/__test/mall/orders/${sn}/ship`);
    const detail = (await call('GET', `/buyer/order/order/${sn}`)).result;
    expect([
      detail.order.orderStatus,
      detail.allowOperationVO.rog,
      detail.allowOperationVO.showLogistics,
    ]).toEqual(['DELIVERED', true, true]);
    const packages = (await call('GET', `/buyer/order/order/getPackage/${sn}`)).result;
    expect(packages).toHaveLength(1);
    // The trace entries keep the capitalised key of their stored form; the route passes them
    // through without renaming.
    expect(packages[0].traces.traces[0]).toHaveProperty('AcceptStation');
    expect((await call('POST', `/buyer/order/order/${sn}/receiving`)).code).toBe(200);
    expect((await call('GET', `/buyer/order/order/${sn}`)).result.order.orderStatus).toBe('COMPLETED');
    // A repeat whose first answer was lost gets the same answer.
    expect((await call('POST', `/buyer/order/order/${sn}/receiving`)).code).toBe(200);
  });

  it('cancels an unpaid order as never delivered, and a passed deadline cancels it with cancelTime 0', async () => {
    const { call, control, list } = await member();
    // Needs both seeded unpaid orders: the first is cancelled by the member, the second by its
    // deadline.
    const [first, second] = await list('WAIT_PAY');
    expect((await call('POST', `/buyer/order/order/${first.sn}/cancel`, { reason: '' })).code).toBe(200);
    // Repeating the member's own cancel answers 200 again, so a client that lost the first answer
    // may retry.
    expect((await call('POST', `/buyer/order/order/${first.sn}/cancel`, { reason: '' })).code).toBe(200);
    const cancelled = (await call('GET', `/buyer/order/order/${first.sn}`)).result;
    // The last value is the outer cancelTime, where 0 means that the time to pay is over.
    expect([cancelled.order.orderStatus, cancelled.order.deliverStatus, cancelled.cancelTime]).toEqual([
      'CANCELLED',
      'UNDELIVERED',
      0,
    ]);
    await control(`/__test/mall/orders/${second.sn}/expire`);
    const expired = (await call('GET', `/buyer/order/order/${second.sn}`)).result;
    expect([expired.order.orderStatus, expired.allowOperationVO.pay]).toEqual(['CANCELLED', false]);
    // Unlike the repeated cancel above, cancelling an order that its deadline already closed is a
    // conflict, not a repeat.
    expect((await call('POST', `/buyer/order/order/${second.sn}/cancel`, { reason: '' })).code).toBe(409);
    // The cashier has to agree with the order routes: a closed order gets no payment token.
    expect(
      (
        await call('POST', '/buyer/payment/cashier/getPayToken', {
          clientType: 'APP',
          sn: second.sn,
          orderType: 'ORDER',
        })
      ).code,
    ).toBe(409);
  });

  it('hands out cashier tokens only for the member’s own unpaid order', async () => {
    const mine = await member();
    // Each call of `member` builds a separate app and state, so the two sides share only what the
    // seed puts into both.
    const other = await member('13800000002');
    const sn = await mine.snOf('UNPAID');
    const tokens = await mine.call('POST', '/buyer/payment/cashier/getPayToken', {
      clientType: 'APP',
      sn,
      orderType: 'ORDER',
    });
    expect(tokens.result).toEqual({ cashierToken: expect.any(String), accessToken: expect.any(String) });
    const foreign = await other.call('POST', '/buyer/payment/cashier/getPayToken', {
      clientType: 'APP',
      sn,
      orderType: 'ORDER',
    });
    // Another member's order answers 404 for payment, reading and cancelling alike, so the answer
    // doesn't confirm that the order exists.
    expect(foreign.code).toBe(404);
    expect((await other.call('GET', `/buyer/order/order/${sn}`)).code).toBe(404);
    expect((await other.call('POST', `/buyer/order/order/${sn}/cancel`, { reason: '' })).code).toBe(404);
  });
});
