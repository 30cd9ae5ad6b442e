import { afterEach, describe, expect, it, vi } from 'vitest';
import { eagerPage, registry, router } from '../../../framework';
import { signInMall } from '../../../test-support/mall-member';
import { isStartUpLoad } from '../../../test-support/start-up-loads';
import { withStandIn } from '../../../test-support/with-stand-in';
import { orderListHandle } from './order-list-handle';
import { OrderMallController } from './order-mall-controller';

/** Room for a machine loaded by other work. */

const context = withStandIn();

/**
 * Matches by prefix, so '/buyer/order/order' also catches the count request below it. The query is
 * kept as sent, which makes the order of its parameters part of what is compared.
 */
const lines = (path: string) =>
  context.stub.sent
    .filter((request) => new URL(request.url).pathname.startsWith(path))
    .map((request) => {
      const url = new URL(request.url);
      return `${request.method} ${url.pathname}${url.search}`;
    });

/**
 * The count request shares the prefix but carries no pageNumber, and that is what tells a page
 * request from it.
 */
const pageLines = () => lines('/buyer/order/order').filter((line) => line.includes('?pageNumber='));

/**
 * Sign-in and the route come before the controller, because onInit reads statusCode from the route
 * and sends its requests at once.
 */
async function openList(name = '/OrderMall', args?: unknown) {
  await signInMall(context, '13800000001');
  router.setRoutes([
    { path: '/OrderMall', page: eagerPage(() => null) },
    { path: '/ConfirmPaymentPage', page: eagerPage(() => null) },
  ]);
  router.open(name, args);
  // Runs as the route just opened, so the controller belongs to it: it takes its parameters from
  // there and closes along with it, which the last case relies on.
  const list = registry.runAs(router.top ?? null, () => registry.put(new OrderMallController()));
  await vi.waitFor(() => expect(list.orderCount.value).toBeDefined());
  await vi.waitFor(() => expect(pageLines()).toHaveLength(1));
  return list;
}

afterEach(() => {
  router.setRoutes([]);
});

describe('the mall order list controller', () => {
  // The first row gives two different codes, and the one in the query wins over the argument. With
  // neither, the tag falls back to ALL.
  it.each([
    ['/OrderMall?statusCode=WAIT_SHIP', { statusCode: 'COMPLETE' }, 'WAIT_SHIP'],
    ['/OrderMall', { statusCode: 'WAIT_ROG' }, 'WAIT_ROG'],
    ['/OrderMall', undefined, 'ALL'],
  ])('%s with %o asks for page 1 of %s and the counts', async (name, args, tag) => {
    const list = await openList(name, args);
    expect(list.statusCode.value).toBe(tag);
    expect(lines('/buyer/order/order')).toEqual([
      `GET /buyer/order/order?pageNumber=1&pageSize=20&tag=${tag}`,
      'GET /buyer/order/order/queryOrderCount',
    ]);
    expect(list.orderCount.value).toEqual({ unpaidCount: 2, undeliveredCount: 1, deliveredCount: 2 });
  });

  it('an empty next page keeps the list and the page number, and the next try asks for page 2 again', async () => {
    const list = await openList();
    expect(list.orderList).toHaveLength(9);
    // The nine orders fit into one page of 20, so page 2 comes back empty. The page number must
    // stay at 1; had it moved to 2, the second try would ask for page 3.
    await list.getMallOrder({ loadMore: true });
    await list.getMallOrder({ loadMore: true });
    expect([list.orderList.length, list.pageNumber]).toEqual([9, 1]);
    expect(pageLines().slice(1)).toEqual([
      'GET /buyer/order/order?pageNumber=2&pageSize=20&tag=ALL',
      'GET /buyer/order/order?pageNumber=2&pageSize=20&tag=ALL',
    ]);
  });

  it('changing the tab loads its page 1 and the counts; the chosen tab sends nothing', async () => {
    const list = await openList();
    // Emptied after the first load, so the checks below see just what changeTab sends.
    context.stub.sent.length = 0;
    list.changeTab('ALL');
    // No waiting is needed: for the current tab changeTab returns before it reaches any request.
    expect(context.stub.sent.filter((request) => !isStartUpLoad(request.url))).toHaveLength(0);
    list.changeTab('WAIT_PAY');
    await vi.waitFor(() => expect(list.orderList).toHaveLength(2));
    expect(lines('/buyer/order/order')).toEqual([
      'GET /buyer/order/order?pageNumber=1&pageSize=20&tag=WAIT_PAY',
      'GET /buyer/order/order/queryOrderCount',
    ]);
  });

  it('cancels with an empty reason once at a time, and hands the envelope back', async () => {
    const list = await openList('/OrderMall?statusCode=WAIT_PAY');
    const sn = list.orderList[0].sn;
    // Left unawaited so that the lock is still held when the second call comes. That call resolves
    // to undefined at once instead of queueing a second cancel.
    const first = list.cancelOrder(sn);
    expect(await list.cancelOrder(sn)).toBeUndefined();
    expect((await first)?.code).toBe(200);
    const cancel = context.stub.sent.find((request) => request.url.endsWith('/cancel'));
    expect(JSON.parse(cancel?.body ?? '')).toEqual({ reason: '' });
    // The server refuses receipt of the cancelled order, and the refusal arrives as an envelope
    // with its code rather than as a rejection.
    expect((await list.receivingOrder(sn))?.code).toBe(409);
  });

  it('an order number that could change the path sends nothing', async () => {
    const list = await openList();
    context.stub.sent.length = 0;
    // Null means the number was turned down before sending, as opposed to undefined for a lock
    // still held. The slash here would otherwise address the receipt endpoint.
    expect(await list.cancelOrder('O1/receiving')).toBeNull();
    await list.getPayToken('O1&orderType=TRADE');
    expect(context.stub.sent.filter((request) => !isStartUpLoad(request.url))).toHaveLength(0);
  });

  it('pays again with an ORDER token and opens the cashier for physical goods, without buynow', async () => {
    const list = await openList('/OrderMall?statusCode=WAIT_PAY');
    const sn = list.orderList[0].sn;
    await list.getPayToken(sn);
    const ask = context.stub.sent.find((request) => request.url.endsWith('/getPayToken'));
    expect(Object.keys(JSON.parse(ask?.body ?? ''))).toEqual(['clientType', 'sn', 'orderType']);
    expect(JSON.parse(ask?.body ?? '').orderType).toBe('ORDER');
    const cashier = router.top;
    expect(cashier?.path).toBe('/ConfirmPaymentPage');
    // The exact key list is what proves that no buynow parameter travels along.
    expect(Object.keys(cashier?.query ?? {})).toEqual([
      'cashierToken',
      'accessToken',
      'businessType',
      'clientType',
    ]);
    expect(cashier?.query.businessType).toBe('PHYSICAL_GOODS');
    // Plus and slash are special in a URL, and an unescaped plus would read back as a space; the
    // match shows the token came through the route whole.
    expect(cashier?.query.cashierToken).toMatch(/^CT\+\//);
  });

  it('is the order list the detail finds while its route is open', async () => {
    const list = await openList();
    expect(orderListHandle.current).toBe(list);
    // Replacing the open routes closes the list's controller, whose onClose clears the handle, so
    // a detail opened afterwards cannot call a closed list.
    router.openAlone('/ConfirmPaymentPage');
    expect(orderListHandle.current).toBeNull();
  });
});
