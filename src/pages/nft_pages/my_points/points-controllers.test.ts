/*
 * Runs both points controllers against a stub server, with the router and registry in use but
 * blank pages. Before each test a session for the seeded user is stored and '/main' is opened. The
 * tests then build the controllers by hand and check the lists they hold, the routes they open and
 * the requests the stub recorded. The detail controller takes its values from the current route,
 * so a test has to open that route before building it.
 */
import Decimal from 'decimal.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createSession, findUserByPhone } from '../../../../stub-server/users';
import { eagerPage, registry, router } from '../../../framework';
import { StoreKeys } from '../../../net/store-keys';
import { recordToasts } from '../../../test-support/toast-log';
import { withStandIn } from '../../../test-support/with-stand-in';
import { BAD_PARAMETER, PointsController, pointsDetailParams } from './points-controller';
import { PointsDetailController } from './points-detail-controller';

const standIn = withStandIn();
const toasts = recordToasts().texts;
/**
 * Draws nothing; the tests put the controllers into the registry themselves.
 */
const blank = eagerPage(() => null);

beforeEach(async () => {
  const user = findUserByPhone(standIn.stub.state, '13800000001');
  if (!user) throw new Error('no seeded user');
  // Stored before any controller is built, because onInit already sends the first request.
  await standIn.platform.store.set(StoreKeys.loginToken, createSession(standIn.stub.state, user));
  router.setRoutes([
    { path: '/main', page: blank },
    { path: '/pointsPage', page: blank },
    { path: '/pointsDetail', page: blank },
  ]);
  void router.open('/main');
});

/**
 * Reads the stub's log afresh on each call, so a later call also sees the pages asked for since.
 */
const movementRequests = () =>
  standIn.stub.sent
    .filter((request) => request.url.endsWith('/marketing/web/points/page'))
    .map((request) => JSON.parse(request.body));

/** The detail page's controller as the points page opens it for the account `pointsId`. */
async function openDetailOf(pointsId: number): Promise<PointsDetailController> {
  void router.open('/pointsPage');
  const list = registry.put(new PointsController());
  // The controller doesn't wait for its first request, so the accounts have to arrive before one
  // can be found by id.
  await vi.waitFor(() => expect(list.pointsList.length).toBeGreaterThan(0));
  const account = list.pointsList.find((item) => item.pointsId === pointsId);
  if (!account) throw new Error(`no account ${pointsId}`);
  list.openDetail(account);
  // Has to come after openDetail: onInit copies the route values once, and a controller built
  // earlier would find the points page's route instead.
  return registry.put(new PointsDetailController());
}

describe('points page', () => {
  it('lists the accounts and opens one with its values encoded and arriving unchanged', async () => {
    void router.open('/pointsPage');
    const controller = registry.put(new PointsController());
    await vi.waitFor(() => expect(controller.pointsList).toHaveLength(2));
    // The second account is used because its picture address has a query of its own, with an "&"
    // in it.
    const withIcon = controller.pointsList[1];
    expect(withIcon.pointsImageUrl).toMatch(/\/pictures\/points-star\.png\?a=1&b=2$/);
    controller.openDetail(withIcon);
    const route = router.top;
    expect(route?.path).toBe('/pointsDetail');
    // A raw "&b=2" in the route's name would cut pointsImageUrl off after "a=1" and add a
    // parameter "b". The name has to hold it encoded, while the query below gives back the full
    // address.
    expect(route?.name).not.toContain('&b=2');
    expect(route?.query).toEqual({
      pointsId: '8',
      amount: '35.5',
      pointsName: '合成积分',
      pointsImageUrl: withIcon.pointsImageUrl,
    });
  });

  // The second row has no amount, so the balance falls back to "0.0". Its name holds "&" and "=",
  // which have to come back from the query unchanged.
  it.each([
    [
      'a whole balance and no icon',
      { amount: new Decimal(120), pointsId: 7, pointsName: 'N' },
      { pointsId: '7', amount: '120.0', pointsName: 'N', pointsImageUrl: undefined },
    ],
    [
      'no balance (sent as text, so unread)',
      { pointsId: 9, pointsName: 'A&B=C' },
      { pointsId: '9', amount: '0.0', pointsName: 'A&B=C', pointsImageUrl: undefined },
    ],
  ])('puts no "null" into the route for an account with %s', (_name, account, params) => {
    expect(pointsDetailParams(account)).toEqual(params);
    void router.open('/pointsPage');
    const controller = registry.put(new PointsController());
    controller.openDetail(account);
    expect(router.top?.name).not.toContain('null');
    // Compares with the present values only, since an absent icon is left out of the route.
    expect(router.top?.query).toEqual(
      Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined)),
    );
  });

  it('opens nothing for an account without an id', () => {
    void router.open('/pointsPage');
    const controller = registry.put(new PointsController());
    // Without an id, openDetail shows the toast and returns before it reaches the router, so the
    // points page stays on top.
    controller.openDetail({ pointsName: 'N' });
    expect(router.top?.path).toBe('/pointsPage');
    expect(toasts).toEqual([BAD_PARAMETER]);
  });

  it('replaces the accounts on a refresh', async () => {
    void router.open('/pointsPage');
    const controller = registry.put(new PointsController());
    await vi.waitFor(() => expect(controller.pointsList).toHaveLength(2));
    controller._handleRefresh();
    // Two recorded requests prove that the refresh asked again; the list's length can't, as it was
    // 2 before.
    await vi.waitFor(() =>
      expect(standIn.stub.sent.filter((request) => request.url.endsWith('/points/list'))).toHaveLength(2),
    );
    await vi.waitFor(() => expect(controller.pointsList).toHaveLength(2));
  });
});

describe('points detail page', () => {
  it('reads the route values and asks for the first 20 movements with the id as text', async () => {
    const controller = await openDetailOf(7);
    expect([controller.pointsId.value, controller.amount.value, controller.pointsName.value]).toEqual([
      '7',
      '120.0',
      '活跃积分',
    ]);
    expect(controller.pointsImageUrl.value).toBe('');
    await vi.waitFor(() => expect(controller.detailList).toHaveLength(20));
    expect(movementRequests()).toEqual([{ pageNum: 1, pageSize: 20, pointsId: '7' }]);
  });

  // The account has 25 movements: page 1 brings 20 and page 2 the other 5. Page 3 is asked for but
  // comes back empty, so pageNum returns to 2 and doesn't drift past the last page with data.
  it('appends the next pages and steps back after an empty one', async () => {
    const controller = await openDetailOf(7);
    await vi.waitFor(() => expect(controller.detailList).toHaveLength(20));
    await controller.getPointListData({ loadMore: true });
    expect(controller.detailList).toHaveLength(25);
    expect(controller.pageNum).toBe(2);
    await controller.getPointListData({ loadMore: true });
    expect(controller.detailList).toHaveLength(25);
    expect(controller.pageNum).toBe(2);
    expect(movementRequests().map((body) => body.pageNum)).toEqual([1, 2, 3]);
    // A refresh starts over at page 1 and replaces the rows, which takes the list from 25 back to
    // 20.
    controller._handleRefresh();
    await vi.waitFor(() => expect(controller.pageNum).toBe(1));
    await vi.waitFor(() => expect(controller.detailList).toHaveLength(20));
  });

  // The route is opened without a query, so the four values can come only from the arguments.
  it('reads the values from the arguments when the query lacks them', () => {
    void router.open('/pointsDetail', {
      pointsId: '8',
      amount: '35.5',
      pointsName: 'M',
      pointsImageUrl: 'u',
    });
    const controller = registry.put(new PointsDetailController());
    expect([
      controller.pointsId.value,
      controller.amount.value,
      controller.pointsName.value,
      controller.pointsImageUrl.value,
    ]).toEqual(['8', '35.5', 'M', 'u']);
  });

  // In the second row "%20" decodes to a space, giving the id "7 OR 1". It starts with a digit but
  // still fails the digits-only pattern.
  it.each([
    ['without an id', '/pointsDetail?pointsName=N'],
    ['with an id that is not one', '/pointsDetail?pointsId=7%20OR%201'],
  ])('asks for nothing when opened %s', async (_name, name) => {
    void router.open(name);
    const controller = registry.put(new PointsDetailController());
    // Awaiting a load gives a request the chance to be recorded before the log is checked.
    await controller.getPointListData();
    expect(movementRequests()).toEqual([]);
    expect(controller.detailList).toHaveLength(0);
  });
});
