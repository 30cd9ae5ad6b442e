import { afterEach, describe, expect, it, vi } from 'vitest';
import { findOrder } from '../../../../stub-server/orders';
import { createSession, findUserByPhone, type StubUser } from '../../../../stub-server/users';
import { definePage, eagerPage, registry, router, routeWithQuery } from '../../../framework';
import { http } from '../../../net/http-manager';
import { RoutePath } from '../../../routes/route-names';
import { isStartUpLoad } from '../../../test-support/start-up-loads';
import { withStandIn } from '../../../test-support/with-stand-in';
import { OrderBinding } from './order-binding';
import { OrderController } from './order-controller';
import { OrderDetailBinding } from './order-detail-binding';
import { CANCEL_RELOAD_MS, OrderDetailController } from './order-detail-controller';

// Vitest hoists this call above the imports, so modules that import the update check get this
// replacement, which resolves to false.
vi.mock('../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const standIn = withStandIn();
const blank = eagerPage(() => null);
/**
 * Ids are kept as text because 19 digits exceed what a JavaScript number holds exactly. At this
 * size neighbouring doubles are 256 apart, so `String(Number('1900000000000510001'))` gives
 * 1900000000000510000, which names another order.
 */
const UNPAID_FIRST = '1900000000000510001';
const UNPAID_BOX = '1900000000000510030';

// Several tests fake the timeouts; without this a later test would inherit a clock that stands
// still.
afterEach(() => {
  vi.useRealTimers();
});

async function signIn(phone = '13800000001'): Promise<StubUser> {
  const user = findUserByPhone(standIn.stub.state, phone) as StubUser;
  await standIn.platform.store.set('boarding_pass_token', createSession(standIn.stub.state, user));
  return user;
}

/**
 * The three detail routes share one page and one binding, so the controller has to tell the order
 * kinds apart by the route values. The cashier and main routes only need to exist as destinations,
 * hence the blank page.
 */
function setRoutes(): void {
  const detail = eagerPage(definePage(() => null, OrderDetailBinding));
  router.setRoutes([
    { path: RoutePath.order, page: eagerPage(definePage(() => null, OrderBinding)) },
    { path: RoutePath.orderDetail, page: detail },
    { path: RoutePath.orderBlindDetail, page: detail },
    { path: RoutePath.OrderTransferDetailPage, page: detail },
    { path: RoutePath.ConfirmPaymentPage, page: blank },
    { path: RoutePath.main, page: blank },
  ]);
}

/**
 * Puts the values both in the query and, by default, in the arguments. The lookup at the end
 * matters: the binding registers the controller lazily, so finding it is what creates it and
 * starts the load.
 */
function openDetail(
  path: string,
  values: Record<string, string>,
  args: unknown = values,
): OrderDetailController {
  setRoutes();
  void router.open(routeWithQuery(path, values), args);
  return registry.find(OrderDetailController);
}

/** "METHOD path" of what reached the stand-in, the start-up loads left out. */
function requests(): string[] {
  // Query strings, user requests and common requests are dropped as well, so a test can compare
  // the whole list exactly instead of searching it.
  return standIn.stub.sent
    .filter((request) => !isStartUpLoad(request.url))
    .map((request) => `${request.method} ${new URL(request.url).pathname}`)
    .filter((line) => !line.includes('/user/web/') && !line.includes('/common/'));
}

/**
 * Gives pending promises and I/O thirty turns of the event loop. It uses `setImmediate`, which the
 * tests below leave real when they fake `setTimeout`, so it still works under the fake clock.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setImmediate(resolve));
}

describe('OrderDetailController: what it loads', () => {
  // The route values, not the path, choose the endpoint: the fourth row opens the first-publish
  // path without a type and still reads a transfer. In the last row the kind "4" is none of the
  // known ones and falls through to the prop order.
  it.each([
    [RoutePath.orderDetail, { id: UNPAID_FIRST, type: 'first' }, `GET /trade/web/order/${UNPAID_FIRST}`],
    [RoutePath.orderBlindDetail, { id: UNPAID_BOX, type: 'blind' }, `GET /trade/web/boxOrder/${UNPAID_BOX}`],
    [
      RoutePath.OrderTransferDetailPage,
      { id: '1900000000000700008', type: 'transfer', transFromType: '2' },
      'GET /marketing/web/userBoxTransferOrder/1900000000000700008',
    ],
    // Without a type every route reads a collection-copy transfer.
    [
      RoutePath.orderDetail,
      { id: '1900000000000700001' },
      'GET /collection/web/userCollectionTransferOrder/1900000000000700001',
    ],
    [
      RoutePath.OrderTransferDetailPage,
      { id: '1900000000000700011', type: 'transfer', transFromType: '4' },
      'GET /prop/web/userPropTransferOrder/1900000000000700011',
    ],
  ])('%s with %j sends %s', async (path, values, request) => {
    await signIn();
    const controller = openDetail(path, values);
    await settle();
    // Comparing the complete list also proves that opening the page loads the record once and asks
    // for nothing else.
    expect(requests()).toEqual([request]);
    const loaded =
      controller.firstOrderDetail.value ?? controller.blindOrderDetail.value ?? controller.transferDetail;
    expect(String(loaded?.id)).toBe(values.id);
  });

  it('reads the route values from the arguments when the query lacks them', async () => {
    await signIn();
    setRoutes();
    void router.open(RoutePath.orderBlindDetail, { id: UNPAID_BOX, type: 'blind', orderStatus: '0' });
    const controller = registry.find(OrderDetailController);
    await settle();
    expect(requests()).toEqual([`GET /trade/web/boxOrder/${UNPAID_BOX}`]);
    // The status is the server's, taken from the loaded record; the "0" passed in the arguments
    // does not end up here.
    expect(controller.blindOrderDetail.value?.orderStatus).toBe('WAITING_PAY');
  });

  // Each id is unusable in its own way: empty, digits followed by a letter (`parseInt` would
  // accept "7a" as 7), a relative path, text with spaces, and the word that `String(undefined)`
  // yields.
  it.each(['', '7a', '../order/1', '1 OR 1', 'undefined'])(
    'sends nothing for the id %j, goes back and says "错误"',
    async (id) => {
      await signIn();
      setRoutes();
      // The list is opened first so that going back has somewhere to land. Its own requests are
      // counted below as the baseline.
      void router.open(RoutePath.order);
      await settle();
      const before = requests().length;
      void router.open(routeWithQuery(RoutePath.orderDetail, { id, type: 'first' }));
      registry.find(OrderDetailController);
      await vi.waitFor(() => expect(router.stack.map((entry) => entry.path)).toEqual([RoutePath.order]));
      expect(requests()).toHaveLength(before);
      expect(router.snackbar.get()).toEqual({ title: '错误', message: '订单号无效' });
    },
  );

  it('keeps the record it has when a reload is unreadable', async () => {
    await signIn();
    const controller = openDetail(RoutePath.orderDetail, { id: UNPAID_FIRST, type: 'first' });
    // The first record must be in place before the fault is armed, otherwise the fault would hit
    // the first load and there would be nothing to keep.
    await vi.waitFor(() => expect(controller.firstOrderDetail.value).toBeDefined());
    const shown = controller.firstOrderDetail.value;
    standIn.stub.state.faults.arm({ kind: 'malformed', path: `/trade/web/order/${UNPAID_FIRST}` });
    await controller.getFirstOrderDetail();
    // `toBe` checks identity, so even an equal copy put in its place would fail.
    expect(controller.firstOrderDetail.value).toBe(shown);
  });
});

describe('OrderDetailController: cancel and pay', () => {
  it('cancels with the route id as text, closes its sheet, and reads the detail again now and a second later', async () => {
    await signIn();
    const controller = openDetail(RoutePath.orderDetail, { id: UNPAID_FIRST, type: 'first' });
    await settle();
    // The clock is faked before the cancel so that the delayed reload is scheduled on it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const sheet = router.openOverlay('sheet', () => null);
    await controller.cancelOrder(sheet);
    await settle();
    expect(sheet.closed).toBe(true);
    expect(controller.firstOrderDetail.value?.orderStatus).toBe('CANCELLED');
    const cancel = standIn.stub.sent.find((request) => request.url.endsWith('/trade/web/order/cancel'));
    // The id is quoted here, unlike in the pay requests further down, where it is a bare number.
    expect(cancel?.body).toBe(`{"orderId":"${UNPAID_FIRST}"}`);
    // One read from opening the page and one straight after the cancel; the third comes only when
    // the clock reaches `CANCEL_RELOAD_MS`.
    expect(requests().filter((line) => line.startsWith('GET'))).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(CANCEL_RELOAD_MS);
    await settle();
    expect(requests().filter((line) => line.startsWith('GET'))).toHaveLength(3);
    expect(router.top?.path).toBe(RoutePath.orderDetail);
  });

  it('reads again a second after a refused cancel, and leaves the sheet open', async () => {
    await signIn();
    const controller = openDetail(RoutePath.orderDetail, { id: '1900000000000510003', type: 'first' });
    await settle();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const sheet = router.openOverlay('sheet', () => null);
    await controller.cancelOrder(sheet);
    expect(sheet.closed).toBe(false);
    await vi.advanceTimersByTimeAsync(CANCEL_RELOAD_MS);
    await settle();
    // Two reads, not three: a refused cancel skips the immediate reload and keeps only the delayed
    // one.
    expect(requests()).toEqual([
      'GET /trade/web/order/1900000000000510003',
      'POST /trade/web/order/cancel',
      'GET /trade/web/order/1900000000000510003',
    ]);
  });

  // Reading and writing treat an unknown kind differently. The load falls back to props, while
  // cancel and pay send nothing, so the two reads are the opening load and the delayed reload.
  it('sends no cancel for a transfer kind it does not know, and still reads the prop order again', async () => {
    await signIn();
    const controller = openDetail(RoutePath.OrderTransferDetailPage, {
      id: '1900000000000700011',
      type: 'transfer',
      transFromType: '4',
    });
    await settle();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await controller.cancelOrder();
    await controller.continuePay();
    await vi.advanceTimersByTimeAsync(CANCEL_RELOAD_MS);
    await settle();
    expect(requests()).toEqual([
      'GET /prop/web/userPropTransferOrder/1900000000000700011',
      'GET /prop/web/userPropTransferOrder/1900000000000700011',
    ]);
  });

  it('runs no reload after the page has closed', async () => {
    await signIn();
    setRoutes();
    void router.open(RoutePath.order);
    const controller = openDetail(RoutePath.orderBlindDetail, { id: UNPAID_BOX, type: 'blind' });
    await settle();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await controller.cancelOrder();
    router.back();
    expect(controller.isClosed).toBe(true);
    // Lets the immediate reload finish before counting, so that a request sent later could only
    // come from the timer left pending at close.
    await settle();
    const sent = requests().length;
    await vi.advanceTimersByTimeAsync(CANCEL_RELOAD_MS * 2);
    await settle();
    expect(requests()).toHaveLength(sent);
  });

  it.each([
    [
      RoutePath.orderDetail,
      { id: UNPAID_FIRST, type: 'first' },
      '/trade/web/order/getPayToken',
      `{"businessType":"PRODUCT","orderId":${UNPAID_FIRST}}`,
    ],
    [
      RoutePath.orderBlindDetail,
      { id: UNPAID_BOX, type: 'blind' },
      '/trade/web/order/getPayToken',
      `{"businessType":"BLIND_BOX","orderId":${UNPAID_BOX}}`,
    ],
    [
      RoutePath.OrderTransferDetailPage,
      { id: '1900000000000700001', type: 'transfer', transFromType: '1' },
      '/collection/web/userCollectionTransferOrder/getPayToken',
      '{"orderId":1900000000000700001}',
    ],
  ])('%s pays with the record id as a number', async (path, values, payPath, body) => {
    await signIn();
    const controller = openDetail(path, values);
    await settle();
    await controller.continuePay();
    // The raw body text is compared because parsing it would round the id, and a body with wrong
    // last digits could then pass.
    expect(standIn.stub.sent.find((request) => request.url.endsWith(payPath))?.body).toBe(body);
    expect(router.top?.path).toBe(RoutePath.ConfirmPaymentPage);
    expect(router.top?.query.businessType).toBe('VIRTUAL_GOODS');
    // The cashier is pushed on top of the detail page, which stays beneath it to return to.
    expect(router.stack.at(-2)?.path).toBe(path);
  });

  it('sends nothing to pay before the record has come', async () => {
    await signIn();
    standIn.stub.state.faults.arm({ kind: 'http500', path: `/trade/web/order/${UNPAID_FIRST}` });
    const controller = openDetail(RoutePath.orderDetail, { id: UNPAID_FIRST, type: 'first' });
    await settle();
    await controller.continuePay();
    expect(requests()).toEqual([`GET /trade/web/order/${UNPAID_FIRST}`]);
    // Looks into the server's own state: the failed load left no record to pay with, and the order
    // is still unpaid.
    expect(findOrder(standIn.stub.state, UNPAID_FIRST)?.orderStatus).toBe('WAITING_PAY');
  });
});

describe('OrderDetailController: the back control', () => {
  // Opens the detail above a live order list, the situation in which the back control has a list
  // to reload.
  function openFromList(path: string, values: Record<string, string>) {
    setRoutes();
    void router.open(RoutePath.order);
    const list = registry.find(OrderController);
    void router.open(routeWithQuery(path, values), values);
    return { list, detail: registry.find(OrderDetailController) };
  }

  it.each([
    [RoutePath.orderDetail, { id: UNPAID_FIRST, type: 'first' }, '/trade/web/order/page'],
    [RoutePath.orderBlindDetail, { id: UNPAID_BOX, type: 'blind' }, '/trade/web/boxOrder/page'],
  ])('%s reloads the list first and goes back once it has come', async (path, values, listPath) => {
    await signIn();
    const { detail } = openFromList(path, values);
    await settle();
    const inner = http.fetchImpl;
    let release: () => void = () => {};
    // Forwards the request at once and holds only the answer. It is installed after the first
    // loads have settled, so it catches just the reload that `back` starts.
    http.fetchImpl = async (input, init) => {
      const request = new Request(input as RequestInfo, init);
      const answer = inner(request);
      if (new URL(request.url).pathname === listPath)
        await new Promise<void>((resolve) => (release = resolve));
      return answer;
    };
    // Not awaited here, since it cannot finish until `release` is called; awaiting it would hang
    // the test.
    const leaving = detail.back();
    await settle();
    expect(router.top?.path).toBe(path);
    release();
    await leaving;
    expect(router.stack.map((entry) => entry.path)).toEqual([RoutePath.order]);
  });

  it('goes back even when the reload of the list is unreadable', async () => {
    await signIn();
    const { detail } = openFromList(RoutePath.orderDetail, { id: UNPAID_FIRST, type: 'first' });
    await settle();
    standIn.stub.state.faults.arm({ kind: 'malformed', path: '/trade/web/order/page' });
    await detail.back();
    expect(router.stack.map((entry) => entry.path)).toEqual([RoutePath.order]);
  });

  // The list shows props ("3") while the detail is a collection copy ("1"), so the path requested
  // reveals whose kind was used.
  it("reloads the list's own transfer kind and leaves without waiting", async () => {
    await signIn();
    setRoutes();
    void router.open(RoutePath.order);
    const list = registry.find(OrderController);
    list.changeTab('transfer');
    list.changeTransferTypeStatus('3');
    await settle();
    const values = { id: '1900000000000700001', type: 'transfer', transFromType: '1' };
    void router.open(routeWithQuery(RoutePath.OrderTransferDetailPage, values), values);
    const detail = registry.find(OrderDetailController);
    await settle();
    const inner = http.fetchImpl;
    let release: () => void = () => {};
    http.fetchImpl = async (input, init) => {
      const request = new Request(input as RequestInfo, init);
      const answer = inner(request);
      if (new URL(request.url).pathname.endsWith('/page'))
        await new Promise<void>((resolve) => (release = resolve));
      return answer;
    };
    const sentBefore = standIn.stub.sent.length;
    // This await completes while the list's answer is still held, which proves that leaving a
    // transfer order does not wait for it.
    await detail.back();
    expect(router.stack.map((entry) => entry.path)).toEqual([RoutePath.order]);
    await settle();
    const sent = standIn.stub.sent.slice(sentBefore).filter((request) => !isStartUpLoad(request.url));
    expect(sent.map((request) => new URL(request.url).pathname)).toEqual([
      '/prop/web/userPropTransferOrder/page',
    ]);
    release();
  });

  it('goes back without a reload when no order list is open, and to "/main" when it is alone', async () => {
    await signIn();
    setRoutes();
    void router.open(RoutePath.main);
    void router.open(routeWithQuery(RoutePath.orderDetail, { id: UNPAID_FIRST, type: 'first' }));
    await settle();
    await registry.find(OrderDetailController).back();
    expect(router.stack.map((entry) => entry.path)).toEqual([RoutePath.main]);
    // `openAlone` leaves the detail as the only entry, so there is nothing beneath to go back to
    // and main is opened instead.
    void router.openAlone(routeWithQuery(RoutePath.orderDetail, { id: UNPAID_FIRST, type: 'first' }));
    await settle();
    await registry.find(OrderDetailController).back();
    await settle();
    expect(router.stack.map((entry) => entry.path)).toEqual([RoutePath.main]);
    expect(requests().filter((line) => line.includes('/page'))).toEqual([]);
  });
});

describe('OrderDetailController: the newest answer only', () => {
  it('keeps the cancelled order when the slow first load lands after the reload', async () => {
    await signIn();
    const through = http.fetchImpl;
    let releaseFirst: () => void = () => {};
    let held = 0;
    http.fetchImpl = async (input, init) => {
      const url = String(input instanceof Request ? input.url : input);
      // Only the first read matches and is held. The cancel request carries the id in its body,
      // not its URL, so it passes through, as does the reload, for which `held` is already 1.
      if (url.includes(`/trade/web/order/${UNPAID_FIRST}`) && held++ === 0) {
        // The first load's answer, as the server gave it then (unpaid), arrives last.
        const answer = await through(input, init);
        await new Promise<void>((resolve) => {
          releaseFirst = resolve;
        });
        return answer;
      }
      return through(input, init);
    };
    const controller = openDetail(RoutePath.orderDetail, { id: UNPAID_FIRST, type: 'first' });
    await vi.waitFor(() => expect(held).toBe(1));
    await controller.cancelOrder();
    await vi.waitFor(() => expect(controller.firstOrderDetail.value?.orderStatus).toBe('CANCELLED'));
    releaseFirst();
    await settle();
    // Checked again after the stale unpaid answer has been delivered; it must be dropped, not
    // written over the newer record.
    expect(controller.firstOrderDetail.value?.orderStatus).toBe('CANCELLED');
  });
});
