import { afterEach, describe, expect, it, vi } from 'vitest';
import { findOrder } from '../../../../stub-server/orders';
import { findPaySessionByCashierToken } from '../../../../stub-server/pay-sessions';
import { findTransferOrder } from '../../../../stub-server/transfer-orders';
import { createSession, findUserByPhone, type StubUser } from '../../../../stub-server/users';
import { definePage, eagerPage, registry, router, routeWithQuery } from '../../../framework';
import { http } from '../../../net/http-manager';
import { parseJson } from '../../../net/lossless';
import { GlobalController } from '../../../routes/global-controller';
import { RoutePath } from '../../../routes/route-names';
import { recordToasts } from '../../../test-support/toast-log';
import { withStandIn } from '../../../test-support/with-stand-in';
import { OrderBinding } from './order-binding';
import { OrderController } from './order-controller';

// Vitest hoists this above the imports, so modules that import the update check get this version,
// which reports no update.
vi.mock('../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const standIn = withStandIn();
const toasts = recordToasts().texts;
const blank = eagerPage(() => null);
/**
 * Just the list endpoints, so that cancels, payments and user lookups don't appear among the
 * requests `listRequests` returns.
 */
const LIST_PATHS = [
  '/trade/web/order/page',
  '/trade/web/boxOrder/page',
  '/collection/web/userCollectionTransferOrder/page',
  '/marketing/web/userBoxTransferOrder/page',
  '/prop/web/userPropTransferOrder/page',
];
/**
 * Bigints, because these ids lie above 2^53 - 1 (about 9.007e15), where a plain number would round
 * to a neighbouring value and name another order.
 */
const UNPAID_FIRST = 1900000000000510001n;
const UNPAID_BOX = 1900000000000510030n;

afterEach(() => {
  vi.useRealTimers();
});

async function signIn(phone = '13800000001'): Promise<StubUser> {
  const user = findUserByPhone(standIn.stub.state, phone) as StubUser;
  await standIn.platform.store.set('boarding_pass_token', createSession(standIn.stub.state, user));
  return user;
}

function openOrders(query: Record<string, string> = {}, args?: unknown): OrderController {
  router.setRoutes([
    { path: RoutePath.order, page: eagerPage(definePage(() => null, OrderBinding)) },
    { path: RoutePath.orderDetail, page: blank },
    { path: RoutePath.orderBlindDetail, page: blank },
    { path: RoutePath.OrderTransferDetailPage, page: blank },
    { path: RoutePath.ConfirmPaymentPage, page: blank },
    { path: RoutePath.main, page: blank },
  ]);
  // Opening comes before the lookup: the route's binding registers the factory, and the first
  // `find` then makes the controller.
  void router.open(routeWithQuery(RoutePath.order, query), args);
  return registry.find(OrderController);
}

/** The list requests that reached the stand-in, as path and body. */
function listRequests(): { path: string; body: Record<string, unknown> }[] {
  return standIn.stub.sent
    .filter((request) => LIST_PATHS.includes(new URL(request.url).pathname))
    .map((request) => ({
      path: new URL(request.url).pathname,
      body: parseJson(request.body) as Record<string, unknown>,
    }));
}

async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** Holds the answers to `path` until `release` lets them through. */
function holdAnswers(path: string) {
  const inner = http.fetchImpl;
  const waiting: Array<() => void> = [];
  http.fetchImpl = async (input, init) => {
    // A single `Request` gives a readable URL whatever form the input had, and the same object is
    // then sent on.
    const request = new Request(input as RequestInfo, init);
    // Sent before the wait, so the server acts on the request at once and only its answer is held
    // back.
    const answer = inner(request);
    if (new URL(request.url).pathname === path) await new Promise<void>((resolve) => waiting.push(resolve));
    return answer;
  };
  return {
    held: () => waiting.length,
    release: () => {
      // `splice` empties the queue while letting the answers go, so `held()` drops to 0 and a
      // later release affects new requests only.
      for (const resolve of waiting.splice(0)) resolve();
    },
  };
}

describe('OrderController: the starting tab', () => {
  it('shows page 1 of the unpaid platform first-publish orders when opened without parameters', async () => {
    await signIn();
    const controller = openOrders();
    await vi.waitFor(() => expect(controller.firstOrderList.list.length).toBeGreaterThan(0));
    expect(listRequests()).toEqual([
      {
        path: '/trade/web/order/page',
        body: { pageNum: 1, pageSize: 20, orderStatus: '0', productLocation: 'PLATFORM' },
      },
    ]);
    expect(controller.tabType.value).toBe('first');
    // Status filter "0" covers two states, and the set comparison needs both to occur and no third
    // one.
    expect(new Set(controller.firstOrderList.list.map((row) => row.orderStatus))).toEqual(
      new Set(['WAITING_PAY', 'PAYING']),
    );
    expect(controller.firstOrderList.list.every((row) => row.productLocation === 'PLATFORM')).toBe(true);
  });

  it.each([
    ['in the query', { productType: 'BLIND_BOX' }, undefined],
    ['only in the arguments', {}, { productType: 'BLIND_BOX' }],
  ])('opens the wish-box tab with one request for BLIND_BOX %s', async (_name, query, args) => {
    await signIn();
    const controller = openOrders(query, args);
    await vi.waitFor(() => expect(controller.blindOrderList.list.length).toBeGreaterThan(0));
    // The wait above ends with the first rows; settling then gives a stray request for the default
    // tab time to show up.
    await settle();
    expect(controller.tabType.value).toBe('blind');
    expect(listRequests().map((request) => request.path)).toEqual(['/trade/web/boxOrder/page']);
  });

  it('takes the query over the arguments', async () => {
    await signIn();
    const controller = openOrders({ productType: 'PRODUCT' }, { productType: 'BLIND_BOX' });
    await settle();
    expect(controller.tabType.value).toBe('first');
    expect(listRequests().map((request) => request.path)).toEqual(['/trade/web/order/page']);
  });

  it('sends the loaded user as userId, exactly, and null before the user is loaded', async () => {
    const user = await signIn();
    openOrders({ productType: 'BLIND_BOX' });
    await settle();
    await registry.find(GlobalController).getUserInfo();
    // The user was missing when the page opened, so that body carried null. Changing the status
    // sends a second request, now that `getUserInfo` has loaded the user.
    registry.find(OrderController).changeBlindStatus('10');
    await settle();
    const bodies = listRequests().map((request) => request.body.userId);
    expect(bodies).toEqual([null, user.id]);
  });
});

describe('OrderController: tabs and filters', () => {
  it('sends nothing for the selected tab, and resets the filters on a switch', async () => {
    await signIn();
    const controller = openOrders();
    await settle();
    // Already the selected tab, so no request follows; the list below goes straight from the
    // opening one to status "10".
    controller.changeTab('first');
    controller.changeFirstStatus('10');
    controller.changeTypeStatus('BRAND');
    await settle();
    controller.changeTab('blind');
    await settle();
    // Box orders send no `productLocation`; the null stands for its absence, so that each entry
    // can be compared as a triple.
    expect(
      listRequests().map(({ path, body }) => [path, body.orderStatus, body.productLocation ?? null]),
    ).toEqual([
      ['/trade/web/order/page', '0', 'PLATFORM'],
      ['/trade/web/order/page', '10', 'PLATFORM'],
      ['/trade/web/order/page', '10', 'BRAND'],
      ['/trade/web/boxOrder/page', '0', null],
    ]);
    // The switch put the filter back from "BRAND", though the box request itself doesn't show it.
    expect(controller.productLocation.value).toBe('PLATFORM');
  });

  it('keeps the transfer kind across tab switches, and the status when the kind changes', async () => {
    await signIn();
    const controller = openOrders();
    await settle();
    controller.changeTab('transfer');
    controller.changeTransferStatus('10');
    controller.changeTransferTypeStatus('3');
    await settle();
    controller.changeTab('first');
    controller.changeTab('transfer');
    await settle();
    // Six requests: the opening one, transfers of kind "1", status "10", kind "3" still at "10",
    // the first tab back at "0", and transfers again. The last one shows the rule: the kind is
    // still props, but the status has gone back to "0".
    expect(listRequests().map(({ path, body }) => [path, body.orderStatus])).toEqual([
      ['/trade/web/order/page', '0'],
      ['/collection/web/userCollectionTransferOrder/page', '0'],
      ['/collection/web/userCollectionTransferOrder/page', '10'],
      ['/prop/web/userPropTransferOrder/page', '10'],
      ['/trade/web/order/page', '0'],
      ['/prop/web/userPropTransferOrder/page', '0'],
    ]);
    expect(controller.transFromType.value).toBe('3');
    // `toBe` compares identity: `transferList` is the prop list itself, not a copy of it.
    expect(controller.transferList).toBe(controller.transferPropList);
  });

  it('reloads page 1 when the selected status or kind is tapped again', async () => {
    await signIn();
    const controller = openOrders();
    await settle();
    controller.changeFirstStatus('0');
    controller.changeTab('transfer');
    await settle();
    controller.changeTransferTypeStatus('1');
    await settle();
    // The opening, status "0" tapped again, the switch to transfers and kind "1" tapped again make
    // four. Tapping a selected filter reloads, unlike tapping the selected tab.
    expect(listRequests()).toHaveLength(4);
    expect(listRequests().every(({ body }) => body.pageNum === 1)).toBe(true);
  });

  it('appends the next page, and asks for the same page again after an empty one', async () => {
    await signIn();
    const controller = openOrders();
    await settle();
    controller.changeFirstStatus('10');
    await vi.waitFor(() => expect(controller.firstOrderList.list.length).toBe(20));
    await controller.getFirstOrder({ loadMore: true });
    const all = controller.firstOrderList.list.length;
    expect(all).toBeGreaterThan(20);
    await controller.getFirstOrder({ loadMore: true });
    expect(controller.firstOrderList.list.length).toBe(all);
    await controller.getFirstOrder({ loadMore: true });
    // The first two are the opening and the change to status "10". Page 2 adds rows, page 3 comes
    // back empty, and since an empty page doesn't move the counter on, the next call asks for 3
    // again.
    expect(listRequests().map(({ body }) => body.pageNum)).toEqual([1, 1, 2, 3, 3]);
  });
});

describe('OrderController: cancel', () => {
  it('cancels, says so, closes its sheet and shows page 1 only', async () => {
    await signIn();
    const controller = openOrders();
    await settle();
    const sheet = router.openOverlay('sheet', () => null);
    await controller.cancelOrder(UNPAID_FIRST, sheet);
    await settle();
    expect(findOrder(standIn.stub.state, UNPAID_FIRST)?.orderStatus).toBe('CANCELLED');
    expect(toasts).toEqual(['订单取消成功']);
    expect(sheet.closed).toBe(true);
    expect(router.top?.path).toBe(RoutePath.order);
    // The opening and one reload after the cancel, both for page 1.
    expect(listRequests().map(({ body }) => body.pageNum)).toEqual([1, 1]);
    expect(controller.firstOrderList.list.some((row) => row.id === UNPAID_FIRST)).toBe(false);
    const cancel = standIn.stub.sent.find((request) => request.url.endsWith('/trade/web/order/cancel'));
    // Compared as raw text, because `JSON.parse` would round the long id and hide a wrong digit.
    expect(cancel?.body).toBe(`{"orderId":${UNPAID_FIRST}}`);
  });

  it('leaves the page in place when its sheet was dismissed while the cancel ran', async () => {
    await signIn();
    const controller = openOrders();
    await settle();
    const gate = holdAnswers('/trade/web/order/cancel');
    const sheet = router.openOverlay('sheet', () => null);
    const cancelling = controller.cancelOrder(UNPAID_FIRST, sheet);
    // From here the cancel has been sent and its answer is waiting, which leaves time to dismiss
    // the sheet in between.
    await vi.waitFor(() => expect(gate.held()).toBe(1));
    router.barrierTap(router.top as NonNullable<typeof router.top>);
    expect(sheet.closed).toBe(true);
    gate.release();
    await cancelling;
    // The late success still shows its toast, but it must not close anything more: with the sheet
    // gone, one further pop would take the order page itself.
    expect(router.stack.map((entry) => entry.path)).toEqual([RoutePath.order]);
    expect(toasts).toEqual(['订单取消成功']);
  });

  it('sends one cancel for two quick taps, and keeps its sheet open when the cancel is refused', async () => {
    await signIn();
    const controller = openOrders();
    await settle();
    const sheet = router.openOverlay('sheet', () => null);
    // Both calls start before either is awaited, so the second meets the first still running and
    // sends nothing.
    await Promise.all([
      controller.cancelOrder(UNPAID_FIRST, sheet),
      controller.cancelOrder(UNPAID_FIRST, sheet),
    ]);
    const cancels = () =>
      standIn.stub.sent.filter((request) => request.url.endsWith('/trade/web/order/cancel'));
    expect(cancels()).toHaveLength(1);
    const again = router.openOverlay('sheet', () => null);
    // The earlier cancel is over, so this one does go out. The server refuses it because the order
    // is cancelled already, and the sheet stays open.
    await controller.cancelOrder(UNPAID_FIRST, again);
    expect(cancels()).toHaveLength(2);
    expect(toasts).toEqual(['订单取消成功', '订单状态异常']);
    expect(again.closed).toBe(false);
  });

  it.each([
    ['blind', '/trade/web/boxOrder/cancel', UNPAID_BOX, '1'],
    ['transfer', '/marketing/web/userBoxTransferOrder/orderCancel', 1900000000000700008n, '2'],
  ])('cancels on the %s tab through %s', async (tab, path, id, kind) => {
    await signIn();
    const controller = openOrders();
    await settle();
    controller.changeTab(tab);
    // Set on the blind tab too, where it must not matter: the cancel still goes to the box order
    // path.
    controller.changeTransferTypeStatus(kind);
    await settle();
    // Called without a sheet, which the method must accept.
    await controller.cancelOrder(id);
    expect(standIn.stub.sent.some((request) => new URL(request.url).pathname === path)).toBe(true);
    expect(
      (findOrder(standIn.stub.state, id) ?? findTransferOrder(standIn.stub.state, id))?.orderStatus,
    ).toBe('CANCELLED');
  });
});

describe('OrderController: pay again and open a detail', () => {
  it('opens the cashier for "VIRTUAL_GOODS" with the order\'s tokens', async () => {
    await signIn();
    const controller = openOrders();
    await settle();
    await controller.getPayToken(UNPAID_FIRST, 'PRODUCT');
    expect(router.top?.path).toBe(RoutePath.ConfirmPaymentPage);
    const { cashierToken, accessToken, businessType, clientType } = router.top?.query ?? {};
    expect([businessType, clientType]).toEqual(['VIRTUAL_GOODS', 'web']);
    // Traces the cashier token back to its session on the server, which shows that it was issued
    // for this very order.
    expect(findPaySessionByCashierToken(standIn.stub.state, cashierToken)?.orderId).toBe(UNPAID_FIRST);
    // The token has a plus sign in it, which must be escaped in the query, or form-style decoding
    // would turn it into a space.
    expect(accessToken).toMatch(/^AT\+\//);
  });

  it.each([
    ['1', '/collection/web/userCollectionTransferOrder/getPayToken', 1900000000000700001n],
    ['2', '/marketing/web/userBoxTransferOrder/getPayToken', 1900000000000700008n],
    ['3', '/prop/web/userPropTransferOrder/getPayToken', 1900000000000700011n],
  ])('pays a transfer fee of kind %s through %s', async (kind, path, id) => {
    await signIn();
    const controller = openOrders();
    await settle();
    controller.changeTab('transfer');
    controller.changeTransferTypeStatus(kind);
    // Doesn't wait for the list of that kind, as the id is passed in directly; the kind set just
    // above picks the path.
    await controller.payTransfer(id);
    const sent = standIn.stub.sent.filter((request) => new URL(request.url).pathname === path);
    expect(sent.map((request) => request.body)).toEqual([`{"orderId":${id}}`]);
    expect(router.top?.query.businessType).toBe('VIRTUAL_GOODS');
  });

  it('opens nothing when the order cannot be paid', async () => {
    await signIn();
    const controller = openOrders();
    await settle();
    await controller.getPayToken(1900000000000510003n, 'PRODUCT');
    // The refusal shows the server's message and leaves the order list on top, with no cashier
    // opened.
    expect(router.top?.path).toBe(RoutePath.order);
    expect(toasts).toEqual(['订单状态异常']);
  });

  it.each([
    ['first', '1', RoutePath.orderDetail, { id: '7', type: 'first' }],
    ['blind', '1', RoutePath.orderBlindDetail, { id: '7', type: 'blind' }],
    ['transfer', '2', RoutePath.OrderTransferDetailPage, { id: '7', type: 'transfer', transFromType: '2' }],
  ])(
    'opens the %s detail with its values in the query and the arguments',
    async (tab, kind, path, values) => {
      await signIn();
      const controller = openOrders();
      controller.changeTab(tab);
      controller.changeTransferTypeStatus(kind);
      // The numeric id 7 has to come out as the string "7", both in the query and in the
      // arguments. `transFromType` goes along for transfers only, although a kind is set in each
      // case.
      controller.openDetail(7);
      expect(router.top?.path).toBe(path);
      expect(router.top?.query).toEqual(values);
      expect(router.top?.arguments).toEqual(values);
    },
  );
});
