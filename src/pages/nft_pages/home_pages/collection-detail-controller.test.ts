import { afterEach, describe, expect, it, vi } from 'vitest';
import { findSaleItem } from '../../../../stub-server/first-publish-items';
import { createOrder, findOrder, listOrdersForUser } from '../../../../stub-server/orders';
import { findPaySessionByCashierToken } from '../../../../stub-server/pay-sessions';
import { createSession, findUserByPhone, type StubUser } from '../../../../stub-server/users';
import { definePage, eagerPage, registry, router, routeWithQuery } from '../../../framework';
import { http } from '../../../net/http-manager';
import { isLoadingShown } from '../../../platform/loading-overlay';
import { RoutePath } from '../../../routes/route-names';
import { requestsSettled } from '../../../test-support/settle';
import { recordToasts } from '../../../test-support/toast-log';
import { withStandIn } from '../../../test-support/with-stand-in';
import { CollectionDetailController } from './collection-detail-controller';

// Vitest lifts this above the imports, so the update check is already stubbed when the modules
// that use it load.
vi.mock('../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const standIn = withStandIn();
const toasts = recordToasts().texts;
const blank = eagerPage(() => null);
/**
 * Matched as parts of a path, so an id or a further segment may follow: the order entry covers
 * both buyOrder and getPayToken.
 */
const DETAIL_PATHS = [
  '/marketing/web/firstPublish/',
  '/marketing/web/firstPublish/get/time/',
  '/marketing/web/firstPublish/getPrice',
  '/trade/web/order/',
];

/** What reached the stand-in from this page, as "METHOD path". */
function detailRequests(): string[] {
  // Start-up and sign-in requests fall out here, which lets tests compare the whole list, order
  // included.
  return standIn.stub.sent
    .map((request) => `${request.method} ${new URL(request.url).pathname}`)
    .filter((line) => DETAIL_PATHS.some((path) => line.includes(path)));
}

function bodiesOf(path: string): Record<string, unknown>[] {
  // Numbers of 16 digits or more are put in quotes before parsing, because JSON.parse would round
  // those above 9007199254740991: "orderId":1234567890123456789 becomes the text
  // "1234567890123456789", while "count":2 stays a number. The pattern needs the digits right
  // after the colon, as JSON.stringify writes them.
  return standIn.stub.sent
    .filter((request) => new URL(request.url).pathname === path)
    .map((request) => JSON.parse(request.body.replace(/:(\d{16,})/g, ':"$1"')));
}

async function signIn(phone = '13800000001'): Promise<StubUser> {
  const user = findUserByPhone(standIn.stub.state, phone) as StubUser;
  // Stores a session token directly and skips the login page. This has to happen before
  // openDetail, whose controller starts its requests at once.
  await standIn.platform.store.set('boarding_pass_token', createSession(standIn.stub.state, user));
  return user;
}

/**
 * The random source is fixed by default, so the refresh period is the same in each run. Tests of
 * the period pass their own.
 */
function openDetail(id: string, random: () => number = () => 0.5): CollectionDetailController {
  // Stands in for the page's own binding, which passes no random source to the controller.
  const binding = {
    dependencies: () =>
      registry.lazyPut(CollectionDetailController, () => new CollectionDetailController(random)),
  };
  router.setRoutes([
    { path: RoutePath.collectionDetail, page: eagerPage(definePage(() => null, binding)) },
    { path: RoutePath.ConfirmPaymentPage, page: blank },
    { path: RoutePath.order, page: blank },
    { path: RoutePath.realNameAuth, page: blank },
    { path: RoutePath.main, page: blank },
  ]);
  // The id goes into both the query and the arguments. A separate test covers a route that has it
  // in the arguments alone.
  void router.open(routeWithQuery(RoutePath.collectionDetail, { id }), { id });
  // This lookup is what makes the lazily registered controller, since the page itself draws
  // nothing and never asks for it.
  return registry.find(CollectionDetailController);
}

async function loaded(controller: CollectionDetailController): Promise<void> {
  // Two separate chains have to end: the times, asked for after the detail, and the price, which
  // has a request of its own. The amount is empty text until a price has come.
  await vi.waitFor(() => {
    expect(controller.saleTimes.value).toBeDefined();
    expect(controller.amount.value).not.toBe('');
  });
}

/** Lets the in-process requests run without touching the faked interval. */
async function settle(): Promise<void> {
  // Pending promise callbacks run before each setImmediate turn, so thirty turns carry a request
  // through its chain of awaits. It works beside a faked interval because setImmediate itself
  // stays real there.
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** `loaded` for tests with a faked interval, which `vi.waitFor` would move on. */
async function loadedQuietly(controller: CollectionDetailController): Promise<void> {
  // Bounded at 100 rounds, so a load that never finishes fails at the check below and does not
  // hang the test.
  for (let i = 0; i < 100 && (!controller.saleTimes.value || !controller.amount.value); i++) await settle();
  expect(controller.saleTimes.value).toBeDefined();
}

/** Holds the answers to requests that `hold` picks until `release` is called for them. */
function gateRequests(hold: (path: string, body: string) => boolean) {
  const inner = http.fetchImpl;
  const waiting: Array<() => void> = [];
  http.fetchImpl = async (input, init) => {
    const request = new Request(input as RequestInfo, init);
    // The body is read from a clone, because reading uses it up and the original still has to go
    // to the inner fetch.
    const body = await request.clone().text();
    const answer = inner(request);
    if (hold(new URL(request.url).pathname, body))
      await new Promise<void>((resolve) => waiting.push(resolve));
    return answer;
  };
  return { waiting };
}

/** Replaces the answer to one path with a fixed body. */
function answerPath(path: string, body: unknown) {
  const inner = http.fetchImpl;
  http.fetchImpl = async (input, init) => {
    const request = new Request(input as RequestInfo, init);
    // Other paths go to the fetch that was in place before, so one test can replace a single
    // answer and keep the rest of the flow real.
    if (new URL(request.url).pathname !== path) return inner(request);
    return new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });
  };
}

// Runs after a failed test as well, so faked timers do not stall the waits of the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('CollectionDetailController: loading', () => {
  it('asks for the detail and the price at once, and for the times only once the detail has come', async () => {
    await signIn();
    // Holding the detail alone shows which requests depend on it: the price arrives meanwhile and
    // the times are not asked for.
    const gate = gateRequests((path) => path === '/marketing/web/firstPublish/2004');
    const controller = openDetail('2004');
    await vi.waitFor(() => expect(gate.waiting).toHaveLength(1));
    await vi.waitFor(() => expect(controller.amount.value).toBe('12.00'));
    // The price has come while the detail is held: no times asked for yet.
    expect(detailRequests()).toEqual([
      'GET /marketing/web/firstPublish/2004',
      'POST /marketing/web/firstPublish/getPrice',
    ]);
    gate.waiting[0]();
    await loaded(controller);
    expect(detailRequests()).toEqual([
      'GET /marketing/web/firstPublish/2004',
      'POST /marketing/web/firstPublish/getPrice',
      'GET /marketing/web/firstPublish/get/time/2004',
    ]);
    expect(bodiesOf('/marketing/web/firstPublish/getPrice')).toEqual([{ id: '2004', count: 1 }]);
    expect(controller.detail.value?.productName).toBe('九尾·瑞狐');
    expect(controller.maxCount.value).toBe(5);
    expect(controller.amount.value).toBe('12.00');
    // With the detail and its times known, this item's phase gives the purchase panel.
    expect(controller.footer.value).toEqual({ kind: 'panel' });
  });

  it('asks for the times even when the detail fails, and keeps no footer without the detail', async () => {
    await signIn();
    // The times do not need a successful detail, but the footer does: it stays "none" although the
    // times have come.
    standIn.stub.state.faults.arm({ kind: 'http500', path: '/marketing/web/firstPublish/2004' });
    const controller = openDetail('2004');
    await vi.waitFor(() => expect(controller.saleTimes.value).toBeDefined());
    expect(controller.detail.value).toBeUndefined();
    expect(controller.footer.value).toEqual({ kind: 'none' });
  });

  // An empty id, one that would climb to another path, one that would add a query, and the text a
  // missing value turns into. For each of them there is one message, no request and no timer.
  it.each(['', '20/../1', '2004?x=1', 'undefined'])('sends nothing for the route id %j', async (id) => {
    await signIn();
    const controller = openDetail(id);
    // There is no event to wait for when nothing should happen, so a fixed number of turns is
    // given before the check.
    await settle();
    expect(detailRequests()).toEqual([]);
    expect(toasts).toEqual(['参数错误']);
    expect(controller.refreshTimer).toBeNull();
  });

  it('reads the id from the arguments when the query has none', async () => {
    await signIn();
    // Its own route is set up here because openDetail puts the id into the query too.
    router.setRoutes([
      {
        path: RoutePath.collectionDetail,
        page: eagerPage(
          definePage(() => null, {
            dependencies: () =>
              registry.lazyPut(CollectionDetailController, () => new CollectionDetailController()),
          }),
        ),
      },
    ]);
    void router.open(RoutePath.collectionDetail, { id: '2003' });
    const controller = registry.find(CollectionDetailController);
    await loaded(controller);
    expect(controller.id).toBe('2003');
  });
});

describe('CollectionDetailController: re-reading the sale times', () => {
  // Both ends of the random range: 0 gives the shortest period, 241 seconds, and a value just
  // under 1 the longest, 300 seconds.
  it.each([
    [0, 241_000],
    [0.999, 300_000],
  ])(
    'with the random value %d re-reads the times every %d ms, and never after the page closes',
    async (value, period) => {
      // Only the interval is faked. Faking setImmediate as well would leave settle waiting for
      // ever.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      await signIn();
      const controller = openDetail('2004', () => value);
      await loadedQuietly(controller);
      const timeReads = () => detailRequests().filter((line) => line.includes('/get/time/')).length;
      expect(controller.refreshPeriodMs).toBe(period);
      // One millisecond short of the period there is still just the read from loading. The next
      // millisecond brings the second read, which pins the period exactly.
      vi.advanceTimersByTime(period - 1);
      await settle();
      expect(timeReads()).toBe(1);
      vi.advanceTimersByTime(1);
      await settle();
      expect(timeReads()).toBe(2);
      vi.advanceTimersByTime(period);
      await settle();
      expect(timeReads()).toBe(3);
      // Only the times: the detail and the price are not read again.
      expect(detailRequests().filter((line) => line.endsWith('/firstPublish/2004'))).toHaveLength(1);
      // Replacing the route closes the controller. Ten more periods must then add no read, so the
      // interval has to end with the page.
      void router.openInstead(RoutePath.main);
      expect(controller.isClosed).toBe(true);
      vi.advanceTimersByTime(10 * period);
      await settle();
      expect(timeReads()).toBe(3);
    },
  );

  it('re-runs the phase decision on every re-read: a start text turns into a countdown', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await signIn();
    const controller = openDetail('2001', () => 0);
    await loadedQuietly(controller);
    expect(controller.footer.value.kind).toBe('inactive');
    const start = findSaleItem(standIn.stub.state, 2001)?.phases.publicSale?.start;
    // The device is now 2 h later: the start is 11 h away at the next decision.
    const realNow = Date.now;
    // The real function was saved first, since the mock would otherwise call itself. Date is not
    // among the faked timers, so the clock can be moved on its own: 2 × 3,600,000 ms is two hours.
    vi.spyOn(Date, 'now').mockImplementation(() => realNow() + 2 * 3_600_000);
    vi.advanceTimersByTime(241_000);
    await settle();
    expect(controller.footer.value.kind).toBe('countdown');
    // The countdown runs to the start the server gave, whatever the device clock says.
    expect((controller.footer.value as { start: number }).start).toBe(start);
  });
});

describe('CollectionDetailController: the group count', () => {
  it('moves within 1 and the groups left, and prices every change', async () => {
    await signIn();
    const controller = openDetail('2004');
    await loaded(controller);
    // At a count of 1 this must change nothing and ask for no price. Of the seven adds that
    // follow, four take effect, from 2 to 5, and three are ignored at the limit.
    controller.subtract();
    for (let i = 0; i < 7; i++) controller.add();
    expect(controller.count.value).toBe(5);
    // Five groups at 12.00 make 60.00. The five price requests are the one from loading and one
    // for each of the four real changes.
    await vi.waitFor(() => expect(controller.amount.value).toBe('60.00'));
    expect(bodiesOf('/marketing/web/firstPublish/getPrice').map((body) => body.count)).toEqual([
      1, 2, 3, 4, 5,
    ]);
  });

  // With a limit of 0 the count must not drop to 0, because the count is what the buy sends.
  it('keeps the count at 1 when the detail has no groups left, and still buys one group', async () => {
    await signIn();
    const controller = openDetail('2017');
    await loaded(controller);
    expect(controller.maxCount.value).toBe(0);
    controller.add();
    expect(controller.count.value).toBe(1);
    await controller.createFirstOrder();
    expect(bodiesOf('/trade/web/order/buyOrder')).toEqual([{ count: 1, activityId: 2017 }]);
  });

  it('applies only the answer to the newest price request', async () => {
    await signIn();
    const controller = openDetail('2004');
    await loaded(controller);
    // Only the answer for two groups is held, so the later request for three overtakes it.
    const gate = gateRequests((path, body) => path.endsWith('/getPrice') && body.includes('"count":2'));
    controller.add();
    controller.add();
    // The answer for three groups comes first, the one for two later.
    await vi.waitFor(() => expect(controller.amount.value).toBe('36.00'));
    expect(gate.waiting).toHaveLength(1);
    gate.waiting[0]();
    // The late answer for two groups has been read.
    await requestsSettled();
    expect(bodiesOf('/marketing/web/firstPublish/getPrice')).toHaveLength(3);
    expect(controller.amount.value).toBe('36.00');
    expect(controller.count.value).toBe(3);
  });
});

describe('CollectionDetailController: the purchase', () => {
  it('buys, exchanges the exact order id for the tokens and opens the cashier with both intact', async () => {
    const user = await signIn();
    const controller = openDetail('2004');
    await loaded(controller);
    controller.add();
    await controller.createFirstOrder();
    expect(bodiesOf('/trade/web/order/buyOrder')).toEqual([{ count: 2, activityId: 2004 }]);
    // The raw text of the body is compared and not a parsed object, since parsing could round the
    // long order id and hide a lost digit.
    const [exchange] = standIn.stub.sent.filter((request) =>
      request.url.endsWith('/trade/web/order/getPayToken'),
    );
    const orderId = /"orderId":(\d+)/.exec(exchange.body)?.[1] as string;
    expect(exchange.body).toBe(`{"businessType":"PRODUCT","orderId":${orderId}}`);
    // BigInt keeps the digits exact, so the order is found only if the id came through the client
    // unchanged.
    expect(findOrder(standIn.stub.state, BigInt(orderId))).toMatchObject({
      userId: user.id,
      orderStatus: 'WAITING_PAY',
    });
    const cashier = router.top;
    expect(cashier?.path).toBe(RoutePath.ConfirmPaymentPage);
    // The session is looked up by the token in the route, so a token altered on its way into the
    // query would find none.
    const session = findPaySessionByCashierToken(standIn.stub.state, cashier?.query.cashierToken);
    expect(session?.accessToken).toBe(cashier?.query.accessToken);
    // The full query is compared, so an extra or missing parameter fails too.
    expect(cashier?.query).toEqual({
      cashierToken: session?.cashierToken,
      accessToken: session?.accessToken,
      businessType: 'DEBUT',
      clientType: 'web',
      buynow: '1',
    });
  });

  it("asks for the tokens with the wish box's own kind while the cashier still says DEBUT", async () => {
    await signIn();
    const controller = openDetail('2016');
    await loaded(controller);
    await controller.createFirstOrder();
    // The kind for the token exchange comes from the item bought, while the cashier's own
    // parameter is the same for a wish box as for a first publish.
    expect(bodiesOf('/trade/web/order/getPayToken')[0].businessType).toBe('BLIND_BOX');
    expect(router.top?.query.businessType).toBe('DEBUT');
  });

  it('sends one buy for two quick taps', async () => {
    await signIn();
    const controller = openDetail('2004');
    await loaded(controller);
    // The second call starts before the first has finished and has to be dropped, so both the buy
    // and the token exchange are sent once.
    await Promise.all([controller.createFirstOrder(), controller.createFirstOrder()]);
    expect(bodiesOf('/trade/web/order/buyOrder')).toHaveLength(1);
    expect(bodiesOf('/trade/web/order/getPayToken')).toHaveLength(1);
  });

  it.each([
    ['not yet on sale', '2001', '未到购买时间'],
    ['ended', '2005', '已结束'],
    ['sold out', '2007', '已售罄'],
  ])('shows the refusal when the sale is %s, opens nothing and can try again', async (_name, id, message) => {
    await signIn();
    const controller = openDetail(id);
    await loaded(controller);
    await controller.createFirstOrder();
    expect(toasts).toEqual([message]);
    expect(router.stack).toHaveLength(1);
    // The second try must reach the server, which shows that a refusal lets go of the lock that
    // stops double taps.
    await controller.createFirstOrder();
    expect(bodiesOf('/trade/web/order/buyOrder')).toHaveLength(2);
  });

  it("refuses a count over the cap with the server's message", async () => {
    await signIn();
    const controller = openDetail('2004');
    await loaded(controller);
    // Set directly to get past add, which stops at 5. This way the refusal comes from the server
    // and not from the limit in the client.
    controller.count.value = 6;
    await controller.createFirstOrder();
    expect(toasts).toEqual(['超出限购']);
    expect(router.stack).toHaveLength(1);
  });

  it.each([
    ['an unpaid order', '2018', undefined],
    [
      'an answer without noPay',
      '2004',
      { code: 200, successful: true, data: { orderId: 1, productType: 'PRODUCT' } },
    ],
    [
      'a successful answer with another code',
      '2004',
      { code: 201, successful: true, data: { orderId: 1, noPay: false } },
    ],
  ])('offers the unpaid order for %s', async (_name, id, answer) => {
    await signIn();
    if (answer) answerPath('/trade/web/order/buyOrder', answer);
    const controller = openDetail(id);
    await loaded(controller);
    await controller.createFirstOrder();
    expect(router.top?.kind).toBe('dialog');
    // No tokens are exchanged while the dialog is open: the old order is offered, not paid at
    // once.
    expect(bodiesOf('/trade/web/order/getPayToken')).toEqual([]);
  });

  it('opens no cashier without both tokens', async () => {
    await signIn();
    answerPath('/trade/web/order/getPayToken', {
      code: 200,
      successful: true,
      data: { accessToken: 'a+/=' },
    });
    const controller = openDetail('2004');
    await loaded(controller);
    await controller.createFirstOrder();
    expect(router.stack.map((entry) => entry.path)).toEqual([RoutePath.collectionDetail]);
    expect(toasts).toEqual(['参数错误']);
  });

  it('opens no cashier once the page has closed during the buy', async () => {
    await signIn();
    const controller = openDetail('2004');
    await loaded(controller);
    const gate = gateRequests((path) => path.endsWith('/buyOrder'));
    const buying = controller.createFirstOrder();
    await vi.waitFor(() => expect(gate.waiting).toHaveLength(1));
    // Main is opened before the detail is removed, so the stack is not left empty. The buy is
    // answered after that, and the closed controller must neither ask for tokens nor open a page
    // over main.
    void router.open(RoutePath.main);
    router.remove((entry) => entry.path === RoutePath.collectionDetail);
    gate.waiting[0]();
    await buying;
    expect(bodiesOf('/trade/web/order/getPayToken')).toEqual([]);
    expect(router.stack.map((entry) => entry.path)).toEqual([RoutePath.main]);
  });
});

describe('CollectionDetailController: the purchase after a lost answer', () => {
  const BUY = '/trade/web/order/buyOrder';
  const orderOf2004 = {
    kind: 'FIRST_PUBLISH' as const,
    activityId: 2004,
    productType: 'PRODUCT',
    productLocation: 'PLATFORM',
    count: 1,
    singlePrice: '12.00',
    payPrice: '12.00',
    collectionName: '',
    coverImageUrl: '',
    daoId: 301,
    daoName: '山海工作室',
  };
  const ordersOf = (user: StubUser, activityId: number) =>
    listOrdersForUser(standIn.stub.state, user.id).filter((order) => order.activityId === activityId);

  it.each([
    ['a first publish', '2004', '/trade/web/order/page'],
    ['a wish box', '2016', '/trade/web/boxOrder/page'],
  ])('finds the order of %s the server made and goes on to its cashier', async (_name, id, list) => {
    const user = await signIn();
    const controller = openDetail(id);
    await loaded(controller);
    // The server carries out the buy and only its answer is lost. The controller must look through
    // the order list, at a path of its own for wish boxes, and go on with the order it finds,
    // without a second buy.
    standIn.stub.state.faults.arm({ kind: 'dropAnswer', path: BUY, method: 'POST' });
    await controller.createFirstOrder();
    const [order] = ordersOf(user, Number(id));
    // One look at the list is enough, and the one buy below shows that the order was not placed
    // twice.
    expect(bodiesOf(list)).toHaveLength(1);
    expect(bodiesOf(BUY)).toHaveLength(1);
    expect(bodiesOf('/trade/web/order/getPayToken').map((body) => String(body.orderId))).toEqual([
      String(order.id),
    ]);
    expect(router.top?.path).toBe(RoutePath.ConfirmPaymentPage);
  });

  it('offers the unpaid order it finds of another count, as the server would have', async () => {
    const user = await signIn();
    const controller = openDetail('2004');
    await loaded(controller);
    // The buy is for two groups, so the stored order of one group cannot be the result of this
    // tap. It is offered in the dialog and not taken to the cashier.
    controller.add();
    // An unpaid order of one group, made elsewhere before this buy of two was lost on its way.
    const name = findSaleItem(standIn.stub.state, 2004)?.fixture.productName ?? '';
    createOrder(standIn.stub.state, { ...orderOf2004, collectionName: name, userId: user.id });
    // Here the request itself is lost, unlike dropAnswer above, so no new order is made and the
    // count of orders stays at 1.
    standIn.stub.state.faults.arm({ kind: 'drop', path: BUY, method: 'POST' });
    await controller.createFirstOrder();
    expect(router.top?.kind).toBe('dialog');
    expect(bodiesOf('/trade/web/order/getPayToken')).toEqual([]);
    expect(ordersOf(user, 2004)).toHaveLength(1);
  });

  it('buys again, once, when the buy never reached the server', async () => {
    const user = await signIn();
    const controller = openDetail('2004');
    await loaded(controller);
    standIn.stub.state.faults.arm({ kind: 'drop', path: BUY, method: 'POST' });
    await controller.createFirstOrder();
    // The order list shows nothing to go on with, so the user gets the network message and stays
    // on the page. The buy is not repeated until the next call.
    expect(toasts).toEqual(['网络异常，请稍后重试']);
    expect(ordersOf(user, 2004)).toHaveLength(0);
    expect(router.top?.path).toBe(RoutePath.collectionDetail);
    await controller.createFirstOrder();
    expect(ordersOf(user, 2004)).toHaveLength(1);
    expect(router.top?.path).toBe(RoutePath.ConfirmPaymentPage);
    // The lost attempt is in the log too: two requests were sent, but one order exists.
    expect(bodiesOf(BUY)).toHaveLength(2);
  });
});

describe('CollectionDetailController: the countdown end', () => {
  it('sets countdownEnded at the phase start, never before it', () => {
    // All timers are faked here, Date included, so the start 400 ms ahead is measured on the same
    // clock that the test moves.
    vi.useFakeTimers();
    // Built directly, with no route and no id, because only the countdown's own timer is under
    // test.
    const controller = new CollectionDetailController();
    const start = Date.now() + 400;
    controller.onCountdownEnd(start);
    expect(controller.countdownEnded.value).toBe(false);
    vi.advanceTimersByTime(399);
    expect(controller.countdownEnded.value).toBe(false);
    vi.advanceTimersByTime(1);
    expect(controller.countdownEnded.value).toBe(true);
    // No route owns this controller, so the test has to close it itself.
    controller.close();
  });
});

describe('CollectionDetailController: the re-read is quiet', () => {
  it('shows no overlay for the timed re-read of the sale times', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await signIn();
    const controller = openDetail('2004', () => 0);
    await loadedQuietly(controller);
    // The overlay is sampled at the moment the request leaves. A check made afterwards could miss
    // one that was shown and hidden again.
    const overlayAtTimeRead: boolean[] = [];
    // Wrapped after loading has finished, so the first read of the times is not sampled.
    const through = http.fetchImpl;
    http.fetchImpl = (input, init) => {
      if (String(input instanceof Request ? input.url : input).includes('/get/time/'))
        overlayAtTimeRead.push(isLoadingShown());
      return through(input, init);
    };
    vi.advanceTimersByTime(controller.refreshPeriodMs);
    await settle();
    // One entry proves that the re-read took place, and its false that no overlay was up at that
    // moment.
    expect(overlayAtTimeRead).toEqual([false]);
  });
});
