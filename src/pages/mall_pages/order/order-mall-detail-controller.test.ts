import { afterEach, describe, expect, it, vi } from 'vitest';
import { mallOrdersOf } from '../../../../stub-server/mall-orders';
import { findUserByPhone } from '../../../../stub-server/users';
import { eagerPage, registry, router } from '../../../framework';
import { http } from '../../../net/http-manager';
import { answerWith } from '../../../net/testing/stub-link';
import { signInMall } from '../../../test-support/mall-member';
import { requestsSettled } from '../../../test-support/settle';
import { isStartUpLoad } from '../../../test-support/start-up-loads';
import { withStandIn } from '../../../test-support/with-stand-in';
import { LogisticsController } from './logistics-controller';
import { OrderMallDetailController } from './order-mall-detail-controller';

/** Room for a machine loaded by other work. */

const context = withStandIn();

interface SeededOrder {
  sn: string;
  orderStatus: string;
}

/** The seeded orders of the fixture member, newest first. */
async function seeded(): Promise<SeededOrder[]> {
  // Has to be the phone number that `open` signs in with, or the numbers found here would belong
  // to a different member than the one asking.
  const member = findUserByPhone(context.stub.state, '13800000001');
  return mallOrdersOf(context.stub.state, member?.id ?? 0n);
}

/**
 * The order list is opened first so that going back from the tested page has somewhere to land;
 * the case of the malformed number checks exactly that. The controller is created as part of the
 * top route, from which it reads its parameters.
 */
async function open<T>(type: new () => T, name: string, args?: unknown): Promise<T> {
  await signInMall(context, '13800000001');
  router.setRoutes([
    { path: '/OrderMall', page: eagerPage(() => null) },
    { path: '/orderMallDetail', page: eagerPage(() => null) },
    { path: '/LogisticsPage', page: eagerPage(() => null) },
  ]);
  router.open('/OrderMall');
  router.open(name, args);
  return registry.runAs(router.top ?? null, () => registry.put(new type() as object)) as T;
}

/**
 * Start-up loads are left out, as they do not come from the controller under test and would upset
 * the exact lists and counts below.
 */
const paths = () =>
  context.stub.sent
    .filter((request) => !isStartUpLoad(request.url))
    .map((request) => new URL(request.url).pathname);

afterEach(() => {
  router.setRoutes([]);
  vi.useRealTimers();
});

describe('the mall order detail controller', () => {
  it('loads the order of the query, not of the arguments, and counts its packages from the untyped array', async () => {
    const orders = await seeded();
    const delivered = orders.find((order) => order.orderStatus === 'DELIVERED')?.sn ?? '';
    const other = orders[0].sn;
    // Query and argument name two different orders, so a controller that preferred the argument
    // would load the wrong one and fail the check on the order's sn.
    const detail = await open(OrderMallDetailController, `/orderMallDetail?orderSn=${delivered}`, {
      orderSn: other,
    });
    await vi.waitFor(() => expect(detail.packageCount.value).toBe(3));
    await vi.waitFor(() => expect(detail.orderDetail.value?.order?.sn).toBe(delivered));
    // The order matters: onInit asks for the detail first and the packages second, without waiting
    // in between.
    expect(paths()).toEqual([
      `/buyer/order/order/${delivered}`,
      `/buyer/order/order/getPackage/${delivered}`,
    ]);
  });

  it('an order number of another form sends nothing and goes back with 错误', async () => {
    // The escaped slash decodes to "../cancel", which is not a valid id segment, so the controller
    // leaves instead of loading.
    await open(OrderMallDetailController, '/orderMallDetail?orderSn=..%2Fcancel');
    // Leaving is deferred until after the page's first build, hence the wait; right after `open`
    // the detail is still on top.
    await vi.waitFor(() => expect(router.routing.current).toBe('/OrderMall'));
    expect(router.snackbar.get()?.title).toBe('错误');
    expect(paths()).toEqual([]);
  });

  it('cancelTime 0 sets the timeout at once, and a later answer with a deadline leaves it set', async () => {
    const detail = await open(OrderMallDetailController, '/orderMallDetail?orderSn=O1');
    // Both opening requests must be out before the fetch is replaced, or they would receive the
    // prepared answer too and blur what the explicit reload does.
    await vi.waitFor(() => expect(paths()).toHaveLength(2));
    http.fetchImpl = answerWith({
      code: 200,
      successful: true,
      result: { cancelTime: 0, order: { sn: 'O1', orderStatus: 'UNPAID' } },
    }).fetch;
    await detail.getMallOrderDetail();
    expect(detail.isTimeout.value).toBe(true);
    http.fetchImpl = answerWith({
      code: 200,
      successful: true,
      result: { cancelTime: Date.now() + 60_000, order: { sn: 'O1' } },
    }).fetch;
    // This answer carries a deadline a minute ahead and no status. Nothing in the controller sets
    // the timeout back to false, so it stays on for as long as the page is open.
    await detail.getMallOrderDetail();
    // The second entry confirms that the new answer was taken in: the stored cancelTime is no
    // longer 0, yet the timeout holds.
    expect([detail.isTimeout.value, detail.orderDetail.value?.cancelTime !== 0]).toEqual([true, true]);
  });

  // Same zero deadline as in the case above, so the status alone decides. Without that condition a
  // paid or finished order would be shown as expired.
  it.each(['PAID', 'UNDELIVERED', 'DELIVERED', 'COMPLETED', 'CANCELLED'])(
    'an order %s with cancelTime 0 has not timed out: only an unpaid order can',
    async (orderStatus) => {
      const detail = await open(OrderMallDetailController, '/orderMallDetail?orderSn=O1');
      await vi.waitFor(() => expect(paths()).toHaveLength(2));
      http.fetchImpl = answerWith({
        code: 200,
        successful: true,
        result: { cancelTime: 0, order: { sn: 'O1', orderStatus } },
      }).fetch;
      await detail.getMallOrderDetail();
      expect(detail.isTimeout.value).toBe(false);
    },
  );

  it('a detail without cancelTime leaves the timeout off', async () => {
    const detail = await open(OrderMallDetailController, '/orderMallDetail?orderSn=O1');
    await vi.waitFor(() => expect(paths()).toHaveLength(2));
    // An absent cancelTime reads undefined, and the strict comparison with 0 keeps that from
    // counting as expired.
    http.fetchImpl = answerWith({ code: 200, successful: true, result: { order: { sn: 'O1' } } }).fetch;
    await detail.getMallOrderDetail();
    expect(detail.isTimeout.value).toBe(false);
  });
});

describe('the logistics page state', () => {
  it('gives a tab per package and selects each by its place, two of one carrier included', async () => {
    const orders = await seeded();
    const delivered = orders.find((order) => order.orderStatus === 'DELIVERED')?.sn ?? '';
    const logistics = await open(LogisticsController, `/LogisticsPage?sn=${delivered}`);
    await vi.waitFor(() => expect(logistics.packageList).toHaveLength(3));
    // Packages 0 and 1 share the code SF, so a selection made by carrier could not tell them
    // apart; the distinct tracking numbers checked next can.
    expect(logistics.packageList.map((pack) => pack.logisticsCode)).toEqual(['SF', 'SF', 'YTO']);
    expect(new Set(logistics.packageList.map((pack) => pack.logisticsNo)).size).toBe(3);
    expect([logistics.selectedIndex.value, logistics.selectedPackage.value]).toEqual([
      0,
      logistics.packageList[0],
    ]);
    // The walk steps from 0 to 1 twice. The carrier code stays SF on that step, so the tracking
    // number is what shows that the selection really moved.
    for (const index of [1, 2, 0, 1]) {
      logistics.onChange(index);
      const pack = logistics.packageList[index];
      expect([logistics.selectedIndex.value, logistics.selectedLogisticsCode.value]).toEqual([
        index,
        pack.logisticsCode,
      ]);
      expect(logistics.selectedPackage.value?.logisticsNo).toBe(pack.logisticsNo);
      // A package without traces must leave an empty list, not the traces of the package selected
      // before it.
      expect([...logistics.traceList]).toEqual(pack.traces?.traces ?? []);
    }
  });

  it('copies the bare tracking number', async () => {
    const orders = await seeded();
    const sn = orders.find((order) => order.orderStatus === 'COMPLETED')?.sn ?? '';
    // Here the order number comes as an argument, where the case above passes it in the query; the
    // page accepts both.
    const logistics = await open(LogisticsController, '/LogisticsPage', { sn });
    await vi.waitFor(() => expect(logistics.selectedPackage.value).toBeDefined());
    logistics.copyNumber();
    await vi.waitFor(() =>
      expect(context.platform.clipboard.text).toBe(logistics.selectedPackage.value?.logisticsNo),
    );
    // Capital letters followed by digits and nothing else: a label or space copied along with the
    // number would break the match.
    expect(context.platform.clipboard.text).toMatch(/^[A-Z]+\d+$/);
  });

  it('an order without packages selects nothing', async () => {
    const orders = await seeded();
    const sn = orders.find((order) => order.orderStatus === 'UNPAID')?.sn ?? '';
    const logistics = await open(LogisticsController, `/LogisticsPage?sn=${sn}`);
    // The list starts out empty, so waiting for length 0 would succeed before any answer came.
    // Waiting for the request and then for it to settle makes the emptiness below the result of
    // the answer.
    await vi.waitFor(() => expect(paths()).toContain(`/buyer/order/order/getPackage/${sn}`));
    await requestsSettled();
    expect([logistics.packageList.length, logistics.selectedLogisticsCode.value]).toEqual([0, '']);
  });
});
