/*
 * Drives the checkout in the rendered app against the stub server, from opening through coupon and
 * credit choices to payment. The tests compare the page's text with the requests the stub recorded
 * and, for payments, with the orders it holds. A purchase has to be in the cart before the
 * checkout opens, since an empty checkout closes itself. Faults armed on the stub cover lost and
 * failed answers, and the last block checks the choice between cashier and result page by itself.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import Decimal from 'decimal.js';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mallOrdersOf, mallOrdersOfTrade } from '../../../../stub-server/mall-orders';
import { findUserByPhone } from '../../../../stub-server/users';
import { registry, router, routeWithQuery } from '../../../framework';
import { MallUrl } from '../../../net/api/mall-url';
import { http } from '../../../net/http-manager';
import { onRouteChange } from '../../../routes/route-change';
import { RoutePath } from '../../../routes/route-names';
import { holdAnswers } from '../../../test-support/hold-answers';
import { signInMall } from '../../../test-support/mall-member';
import { overlays, renderApp, step } from '../../../test-support/render-app';
import { recordToasts } from '../../../test-support/toast-log';
import { withStandIn } from '../../../test-support/with-stand-in';
import { ConfirmOrderController, confirmTag, payDestination } from './confirm-order-controller';

vi.mock('../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const context = withStandIn();
const toasts = recordToasts();

// Loads both page modules ahead of the tests, so their import time does not count against a test's
// waits.
beforeAll(async () => {
  await import('./confirm-order-page');
  await import('../store/store-page');
});

// The router is shared by the tests, so the app's route hook is set before each one and replaced
// by an empty function after it.
beforeEach(() => {
  router.onRouteChange = onRouteChange;
});
afterEach(() => {
  router.onRouteChange = () => {};
});

const CHECKOUT = routeWithQuery(RoutePath.ConfirmOrderPage, { way: 'BUY_NOW', addr: '0' });

const paths = () => context.stub.sent.map((request) => new URL(request.url));
/**
 * Compares the whole pathname and ignores the query, so one count covers an endpoint whatever its
 * parameters.
 */
const sentTo = (path: string) => paths().filter((url) => url.pathname === path);
const loads = () => sentTo('/buyer/trade/carts/checked');

/**
 * Sends the purchase straight to the mall instead of going through a product page. It has to
 * follow the sign-in and use the same BUY_NOW way that the checkout is opened with.
 */
async function buyNow(skuId = '800001', num = 1) {
  await http.netFetch(MallUrl.productBuy, {
    header: { 'Content-Type': 'application/x-www-form-urlencoded' },
    params: { skuId, num, cartType: 'BUY_NOW' },
  });
}

/**
 * The order matters: sign in, buy, render, then open the checkout. It returns as soon as the page
 * element exists, which can be before the first answer is shown, so tests wait for the goods' name
 * before they use the figures or the pay button.
 */
async function openCheckout(phone = '13800000001', buy = true) {
  await signInMall(context, phone);
  if (buy) await buyNow();
  renderApp('/main');
  step(() => void router.open(CHECKOUT, { way: 'BUY_NOW', addr: 0 }));
  const page = await screen.findByTestId('confirm-order-page');
  return page;
}

/**
 * Works only while the checkout is the top page, because the tag is built from the top route's id.
 */
const controllerOf = () => registry.find(ConfirmOrderController, confirmTag(router.topPage ?? null));

describe('the checkout page', () => {
  it('shows the address, the goods by store, the prices and the credit as the mall sent them', async () => {
    const page = await openCheckout();
    await within(page).findByText('智能手机 1号');
    expect(within(page).getByText('浙江省,杭州市,西湖区,西溪街道文三路 90 号 3 幢 501')).toBeTruthy();
    expect(within(page).getByText('林晓 138****0001')).toBeTruthy();
    expect(within(page).getByText('山野优选')).toBeTruthy();
    expect(within(page).getByText('黑色 标准版')).toBeTruthy();
    expect(within(page).getByText('X1')).toBeTruthy();
    const block = within(page).getByTestId('confirm-price-block');
    // 199.0 for the goods plus 8.0 freight less the 10.0 coupon gives 197.0.
    expect(block.textContent).toBe('商品总价￥199.0运费￥8.0优惠券-￥10.0合计¥197.0');
    expect(within(page).getByTestId('confirm-credit').textContent).toBe('余额：50.0 抵扣：50.0');
    expect(within(page).getByTestId('confirm-due').textContent).toBe('¥197.0');
    // Opening sends one load: the reload on return must not fire for the first showing.
    expect(loads().map((url) => url.search)).toEqual(['?way=BUY_NOW']);
  });

  it('chooses a coupon in the sheet (release, then choose), releases the chosen one, and reloads', async () => {
    const page = await openCheckout();
    const row = await within(page).findByText('-￥10.0');
    fireEvent.click(row);
    const sheet = await screen.findByTestId('coupons-sheet');
    // Its own opening reloads nothing.
    expect(loads()).toHaveLength(1);
    expect(within(sheet).getByText('选择优惠券(3张可用）')).toBeTruthy();
    const cards = within(sheet).getAllByTestId('coupon-card');
    // The first card is checked without a tap: no coupon was chosen when the first answer came, so
    // the controller took the one the mall had applied.
    expect(cards.map((card) => card.getAttribute('data-checked'))).toEqual(['true', 'false', 'false']);
    expect(cards[0].textContent).toContain('¥10.0满100.0可用');
    expect(cards[1].textContent).toContain('9.5折无门槛');
    expect(cards[1].textContent).toContain('适用范围：部分商品分类');
    fireEvent.click(within(cards[1]).getByRole('button', { name: /9\.5折/ }));
    // The tap closes the sheet at once, but the coupon is sent only SELECT_AFTER_MS later, so the
    // new amount has to be waited for.
    expect(overlays()).toHaveLength(0);
    // 9.5折 means paying 95 percent, so the reduction on 199 is 5 percent, 9.95.
    await within(page).findByText('-￥9.95');
    expect(sentTo('/buyer/trade/carts/select/coupon').map((url) => url.search)).toEqual([
      '?way=BUY_NOW&memberCouponId=mc1001&used=false',
      '?way=BUY_NOW&memberCouponId=mc1002&used=true',
    ]);
    expect(controllerOf().selectedCouponId.value).toBe('mc1002');

    // The chosen one tapped again: one release, no coupon chosen, and the mall chooses none by itself.
    fireEvent.click(within(page).getByText('-￥9.95'));
    const again = await screen.findByTestId('coupons-sheet');
    // Uses the checkbox this time, which runs the same handler as the card's face.
    fireEvent.click(
      within(within(again).getAllByTestId('coupon-card')[1]).getByRole('button', { name: '勾选' }),
    );
    // With no coupon applied, the row shows how many can be used instead of a reduction.
    await within(page).findByText('3张可用');
    // The first two requests belong to the earlier change of coupon; what is left is the single
    // release.
    expect(
      sentTo('/buyer/trade/carts/select/coupon')
        .map((url) => url.search)
        .slice(2),
    ).toEqual(['?way=BUY_NOW&memberCouponId=mc1002&used=false']);
    expect(controllerOf().selectedCouponId.value).toBe('');
  });

  it('switches the credit on at the mall and shows the new amount due', async () => {
    const page = await openCheckout();
    await within(page).findByText('智能手机 1号');
    fireEvent.click(
      within(page.querySelector('.confirm-credit-row') as HTMLElement).getByRole('button', { name: '勾选' }),
    );
    // The 50.0 of credit comes off the 197.0 due.
    await vi.waitFor(() => expect(within(page).getByTestId('confirm-due').textContent).toBe('¥147.0'));
    expect(sentTo('/buyer/trade/carts/select/consumptionCredit').map((url) => url.search)).toEqual([
      '?way=BUY_NOW&used=true',
    ]);
  });

  it('pays once on a double tap, and pays the same trade again instead of making another', async () => {
    const page = await openCheckout();
    await within(page).findByText('智能手机 1号');
    const pay = within(page).getByRole('button', { name: '支付' });
    // Both taps land before the trade has been created, so the second has to be turned away by the
    // running payment, not by a trade already kept.
    fireEvent.click(pay);
    fireEvent.click(pay);
    await vi.waitFor(() => expect(router.routing.current.startsWith('/ConfirmPaymentPage?')).toBe(true));
    const query = new URLSearchParams(router.routing.current.split('?')[1]);
    expect([query.get('businessType'), query.get('clientType'), query.get('buynow')]).toEqual([
      'PHYSICAL_GOODS',
      'web',
      '1',
    ]);
    expect(sentTo('/buyer/trade/carts/create/trade')).toHaveLength(1);
    expect(sentTo('/buyer/payment/cashier/getPayToken')).toHaveLength(1);
    // The cashier is on top now, so the tag has to come from the checkout's own entry further down
    // the stack.
    const controller = registry.find(
      ConfirmOrderController,
      confirmTag(router.stack.find((entry) => entry.path === RoutePath.ConfirmOrderPage) ?? null),
    );
    // The controller still holds the created trade, so this payment skips the creation and only
    // asks for tokens again, with the same body as before.
    await controller.payOrder();
    expect(sentTo('/buyer/trade/carts/create/trade')).toHaveLength(1);
    const bodies = context.stub.sent
      .filter((request) => new URL(request.url).pathname === '/buyer/payment/cashier/getPayToken')
      .map((request) => JSON.parse(request.body));
    expect(bodies[1]).toEqual(bodies[0]);
    expect(bodies[0]).toMatchObject({ orderType: 'TRADE', clientType: 'APP' });
  });

  it('goes past the cashier to the result page when the trade itself costs nothing', async () => {
    const page = await openCheckout('13800000002');
    await within(page).findByText('智能手机 1号');
    // The mall's own coupon released, the credit covers the rest.
    await controllerOf().selectCoupon(controllerOf().usableCoupons[0]);
    fireEvent.click(
      within(page.querySelector('.confirm-credit-row') as HTMLElement).getByRole('button', { name: '勾选' }),
    );
    // Zero due is what sends this payment past the cashier, so the page must show it before the
    // tap.
    await vi.waitFor(() => expect(within(page).getByTestId('confirm-due').textContent).toBe('¥0.0'));
    fireEvent.click(within(page).getByRole('button', { name: '支付' }));
    await vi.waitFor(() =>
      expect(router.routing.current.startsWith('/ResultPaymentPage?buyNow=1&outTradeNo=T')).toBe(true),
    );
    // Only the two parameters of the result page belong in the location, not a token.
    expect(router.routing.current).not.toContain('accessToken');
    const sn = new URLSearchParams(router.routing.current.split('?')[1]).get('outTradeNo') ?? '';
    // UNDELIVERED means the order is already paid: the token request settled it, with no cashier
    // visit.
    expect(mallOrdersOfTrade(context.stub.state, sn).map((order) => order.orderStatus)).toEqual([
      'UNDELIVERED',
    ]);
  });

  describe('after a lost answer', () => {
    const CREATE = '/buyer/trade/carts/create/trade';
    const TOKEN = '/buyer/payment/cashier/getPayToken';
    const tokenBodies = () =>
      context.stub.sent
        .filter((request) => new URL(request.url).pathname === TOKEN)
        .map((request) => JSON.parse(request.body));
    // Reads the stub's own orders, not the page, to tell whether a creation took effect. The phone
    // is the default one of openCheckout.
    const unpaid = () => {
      const member = findUserByPhone(context.stub.state, '13800000001');
      return mallOrdersOf(context.stub.state, member?.id ?? 0n).filter(
        (order) => order.orderStatus === 'UNPAID',
      );
    };

    it('finds the order a lost creation made and pays it at the cashier; no second trade', async () => {
      const page = await openCheckout();
      await within(page).findByText('智能手机 1号');
      const before = unpaid().length;
      // With dropAnswer the mall carries the request out and only its answer is lost, so an order
      // exists that the controller has not been told about.
      context.stub.state.faults.arm({ kind: 'dropAnswer', path: CREATE, method: 'POST' });
      fireEvent.click(within(page).getByRole('button', { name: '支付' }));
      await vi.waitFor(() => expect(router.routing.current.startsWith('/ConfirmPaymentPage?')).toBe(true));
      const made = unpaid();
      expect(made).toHaveLength(before + 1);
      // The number of the trade was in the lost answer. The emptied checkout shows that a trade
      // was made, and the unpaid order holding the same SKUs is found in the list, so payment goes
      // on with type ORDER and that order's number.
      expect(tokenBodies()).toEqual([{ orderType: 'ORDER', sn: made[0].sn, clientType: 'APP' }]);
      expect(sentTo(CREATE)).toHaveLength(1);
    });

    it('keeps the checkout when the creation never arrived; "支付" again makes one trade', async () => {
      const page = await openCheckout();
      await within(page).findByText('智能手机 1号');
      const before = unpaid().length;
      // With drop the request never takes effect. The checkout still holds its goods, which tells
      // the controller that no trade was made and that a new try may create one.
      context.stub.state.faults.arm({ kind: 'drop', path: CREATE, method: 'POST' });
      fireEvent.click(within(page).getByRole('button', { name: '支付' }));
      await vi.waitFor(() => expect(toasts.shown).toContain('网络异常，请稍后重试'));
      // A tap while the first payment is still running would be ignored, so the test waits for it
      // to finish.
      await vi.waitFor(() => expect(controllerOf().paying.busy.value).toBe(false));
      expect(router.topPage?.path).toBe(RoutePath.ConfirmOrderPage);
      expect(unpaid()).toHaveLength(before);
      fireEvent.click(within(page).getByRole('button', { name: '支付' }));
      await vi.waitFor(() => expect(router.routing.current.startsWith('/ConfirmPaymentPage?')).toBe(true));
      expect(unpaid()).toHaveLength(before + 1);
      // Entry 0 is the first token request of the whole test: the failed creation asked for none,
      // and the second tap pays a trade it created itself.
      expect(tokenBodies()[0]).toMatchObject({ orderType: 'TRADE' });
    });

    it('shows the result of a trade that cost nothing when its settling token answer was lost', async () => {
      const page = await openCheckout('13800000002');
      await within(page).findByText('智能手机 1号');
      await controllerOf().selectCoupon(controllerOf().usableCoupons[0]);
      fireEvent.click(
        within(page.querySelector('.confirm-credit-row') as HTMLElement).getByRole('button', {
          name: '勾选',
        }),
      );
      await vi.waitFor(() => expect(within(page).getByTestId('confirm-due').textContent).toBe('¥0.0'));
      // Nothing is due, so this request settles the trade even though its answer is lost. The
      // controller then looks for the trade among the unpaid orders, does not find it and opens
      // the result page.
      context.stub.state.faults.arm({ kind: 'dropAnswer', path: TOKEN, method: 'POST' });
      fireEvent.click(within(page).getByRole('button', { name: '支付' }));
      await vi.waitFor(() =>
        expect(router.routing.current.startsWith('/ResultPaymentPage?buyNow=1&outTradeNo=T')).toBe(true),
      );
      // The result was reached by looking the orders up, not by sending the token request again.
      expect(tokenBodies()).toHaveLength(1);
    });
  });

  it('after a failed first load shows the message and 重试, no figures and no 支付; 重试 brings the checkout', async () => {
    await signInMall(context, '13800000001');
    await buyNow();
    context.stub.state.faults.arm({ kind: 'http500', path: '/buyer/trade/carts/checked' });
    renderApp('/main');
    step(() => void router.open(CHECKOUT, { way: 'BUY_NOW', addr: 0 }));
    const page = await screen.findByTestId('confirm-order-page');
    const failure = await within(page).findByTestId('load-failure');
    expect(failure.textContent).toBe('网络异常，请稍后重试');
    expect(within(page).queryByRole('button', { name: '支付' })).toBeNull();
    // Also rules out the address prompt and the amount label, which would suggest a checkout that
    // was read and found empty.
    expect(page.textContent).not.toMatch(/请选择收货地址|应付|¥/);
    expect(within(page).getByRole('button', { name: '返回' })).toBeTruthy();

    fireEvent.click(within(page).getByRole('button', { name: '重试' }));
    await within(page).findByRole('button', { name: '支付' });
    expect(within(page).queryByTestId('load-failure')).toBeNull();
    // One failed load and one retry; the retry succeeds, so the armed fault does not outlast the
    // first request.
    expect(loads()).toHaveLength(2);
  });

  it('closes its own route when the cart is empty, not the page opened over it', async () => {
    await signInMall(context, '13800000001');
    // Holds the checkout's answer back so that another page can be opened before the controller
    // learns that the cart is empty. Nothing was bought in this test.
    const cart = holdAnswers((path) => path === '/buyer/trade/carts/checked');
    renderApp('/main');
    step(() => void router.open(CHECKOUT, { way: 'BUY_NOW', addr: 0 }));
    await screen.findByTestId('confirm-order-page');
    await vi.waitFor(() => expect(cart.count).toBe(1));
    // The empty cart comes once the store page is over the checkout.
    step(() => void router.open(routeWithQuery(RoutePath.StorePage, { storeId: '502' }), { storeId: '502' }));
    cart.releaseOldest();
    // The controller closes the route it belongs to, not whatever is on top, so the checkout
    // leaves the stack from beneath the store page.
    await vi.waitFor(() =>
      expect(router.stack.some((entry) => entry.path === RoutePath.ConfirmOrderPage)).toBe(false),
    );
    expect(router.routing.current).toBe('/StorePage?storeId=502');
  });
});

describe('the pay decision', () => {
  // Zero counts however it is written, so 0 and 0.0 both skip the cashier. An unknown amount goes
  // to the cashier, because only a known zero may be treated as paid for.
  it.each([
    ['0', 'result'],
    ['0.0', 'result'],
    ['0.01', 'cashier'],
    [undefined, 'cashier'],
  ])('a trade due %s goes to the %s', (due, where) => {
    expect(payDestination(due === undefined ? undefined : new Decimal(due))).toBe(where);
  });
});
