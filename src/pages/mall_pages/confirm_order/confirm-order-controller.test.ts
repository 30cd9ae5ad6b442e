/*
 * Checks the checkout controller without its page, with every answer held back until the test
 * releases it. That control over timing lets the tests swap the order of answers, look at what is
 * in flight and refuse a single request. Platform and fetch are replaced before each test, and the
 * former fetch is put back afterwards because http is shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, eagerPage, Registry } from '../../../framework';
import type { CanUseCoupons } from '../../../model/mall_model/product-confirm-order';
import { http } from '../../../net/http-manager';
import { usePlatform } from '../../../platform';
import { fakePlatform } from '../../../platform/fake-platform';
import { drainPromises } from '../../../test-support/settle';
import { ConfirmOrderController } from './confirm-order-controller';

/** A checkout answer with these coupons offered and this one applied by the mall. */
function checkout({ usable, auto, credit = false }: { usable: string[]; auto?: string; credit?: boolean }) {
  // The credit flag also sets the amount due, 0 with credit and 12.5 without, so a test can tell
  // from the figures which answer was applied.
  return {
    code: 200,
    successful: true,
    result: {
      cartTypeEnum: 'BUY_NOW',
      priceDetailDTO: { flowPrice: credit ? 0.0 : 12.5 },
      checkedSkuList: [{ storeId: '502', storeName: '山野优选', num: 1 }],
      userConsumptionCredit: { balance: 1.0, deductPrice: 1.0, isChecked: credit, canUse: true },
      canUseCoupons: usable.map((id) => ({ id })),
      ...(auto ? { autoSelectedCoupon: { id: auto } } : {}),
    },
  };
}

/** Answers each request when the test says so, in any order. */
function heldAnswers() {
  const waiting: { url: string; answer: (body: unknown) => void }[] = [];
  const previous = http.fetchImpl;
  http.fetchImpl = (input) =>
    new Promise<Response>((resolve) => {
      // Entries stay in the list after being answered, so an index is the request's place in
      // sending order.
      waiting.push({
        url: String(input),
        answer: (body) =>
          resolve(new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } })),
      });
    });
  // Resolves once at least this many requests have been sent in total, counting those already
  // answered.
  const next = async (count: number) => {
    await vi.waitFor(() => expect(waiting.length).toBeGreaterThanOrEqual(count));
    return waiting;
  };
  return { waiting, next, restore: () => (http.fetchImpl = previous) };
}

let held: ReturnType<typeof heldAnswers>;
beforeEach(() => {
  usePlatform(fakePlatform());
  held = heldAnswers();
});
afterEach(() => held.restore());

describe('the checkout loads', () => {
  it('applies only the newest load, whatever order the answers come in', async () => {
    const controller = new ConfirmOrderController();
    const first = controller.addToBuy();
    const second = controller.addToBuy();
    // The second load is answered first. The older answer, with no coupons and no credit, then
    // arrives last and must be discarded: had it been applied, creditUsed would be false and the
    // coupon list empty.
    const [older, newer] = await held.next(2);
    newer.answer(checkout({ usable: ['A'], auto: 'A', credit: true }));
    await second;
    older.answer(checkout({ usable: [], credit: false }));
    await first;
    expect(controller.creditUsed.value).toBe(true);
    expect(controller.usableCoupons.map((coupon) => coupon.id)).toEqual(['A']);
    expect(controller.checkoutPrice.value?.flowPrice?.toString()).toBe('0');
  });

  // Columns are the test name, the choice before the load, the answer and the choice expected
  // after it. In the third row B is not among the usable coupons, so it is cleared to '' first,
  // and the empty choice then takes A from the mall.
  it.each([
    ['takes the mall choice while none is chosen', '', { usable: ['A', 'B'], auto: 'A' }, 'A'],
    ['keeps the member choice over a later mall choice', 'B', { usable: ['A', 'B'], auto: 'A' }, 'B'],
    [
      'drops a choice the mall no longer offers, then takes the mall one',
      'B',
      { usable: ['A'], auto: 'A' },
      'A',
    ],
    ['drops a choice no longer offered, with no mall choice', 'B', { usable: ['A'] }, ''],
    ['stays empty without a mall choice', '', { usable: ['A'] }, ''],
  ])('%s', async (_name, chosen, answer, expected) => {
    const controller = new ConfirmOrderController();
    controller.selectedCouponId.value = chosen;
    const load = controller.addToBuy();
    (await held.next(1))[0].answer(checkout(answer));
    await load;
    expect(controller.selectedCouponId.value).toBe(expected);
  });

  it('sends nothing while the coupon sheet is opening, and reloads once it has closed', async () => {
    const nav = new AppNavigator(new Registry());
    nav.setRoutes([{ path: '/ConfirmOrderPage', page: eagerPage(() => null) }]);
    void nav.open('/ConfirmOrderPage?way=BUY_NOW');
    const controller = new ConfirmOrderController();
    // Built by hand, the controller is given its route by hand too, before onInit reads the way
    // and registers the reload on return.
    controller.route = nav.topPage ?? null;
    controller.onInit();
    (await held.next(1))[0].answer(checkout({ usable: [] }));
    await drainPromises();
    // Taken after the first load has settled, as the baseline that opening the sheet must not
    // raise.
    const inFlight = http.inFlight;
    const sheet = nav.openOverlay<CanUseCoupons>('sheet', () => null);
    controller.chooseCouponFrom(sheet);
    // A request sent would stay in flight, its answer held: none is.
    await drainPromises();
    expect(http.inFlight).toBe(inFlight);
    expect(held.waiting).toHaveLength(1);
    // Closed without a coupon, so no coupon request follows; the second request is the reload on
    // return.
    sheet.close();
    await held.next(2);
    expect(held.waiting[1].url).toContain('/buyer/trade/carts/checked');
    controller.close();
  });

  it('leaves the choice as it was when a coupon request is refused', async () => {
    const controller = new ConfirmOrderController();
    controller.selectedCouponId.value = 'A';
    const choice = controller.selectCoupon({ id: 'B' });
    // The first answer accepts the release of A, the second refuses B. selectCoupon then returns
    // before it changes the chosen id or reloads, which is why exactly two requests are expected.
    // The way is empty in both because onInit was not run.
    (await held.next(1))[0].answer({ code: 200, successful: true, result: null });
    (await held.next(2))[1].answer({ code: 400, successful: false, message: '该优惠券不可用' });
    await choice;
    expect(controller.selectedCouponId.value).toBe('A');
    expect(held.waiting.map((request) => new URL(request.url).search)).toEqual([
      '?way=&memberCouponId=A&used=false',
      '?way=&memberCouponId=B&used=true',
    ]);
  });
});
