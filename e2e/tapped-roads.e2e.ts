/*
 * Buys goods on a phone page by tapping from screen to screen, from a home or mall card through
 * the cashier to the finished order. The helpers hand over by route: `buyFromHome` ends on the tap
 * that leads to the cashier, `payByCard` picks up there and ends on "/main", and `findOrder`
 * starts from the tab bar of "/main" and leaves "/order" open. Each test gets a newly opened phone
 * after a stub reset, and collects the page's uncaught errors, which must still be none at its
 * end.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  confirmWithPayCode,
  homeCard,
  openPhone,
  type Phone,
  resetStub,
  startSignedIn,
  waitForRoute,
} from './support';

/** The seeded quick-pay card's reserved phone: the pay codes go there. */
const CARD_PHONE = '13800000000';
/**
 * The account the tests sign in as. Pay codes are not looked up under this number but under
 * `CARD_PHONE`.
 */
const BUYER = '13800000001';

const routed = (page: Page, path: string) => page.locator(`[data-route="${path}"]`);
const bar = (page: Page) => page.getByRole('tablist', { name: '主导航' });
/**
 * Tabs not on show are marked inert. A locator is resolved anew at each use, so after a tap on the
 * bar the same expression finds the new tab.
 */
const shownTab = (page: Page) => page.locator('[data-route="/main"] .main-tab-slot:not([inert])');

/** On the cashier: the quick-pay card, its SMS code from the stand-in, "确认支付", then "已支付". */
async function payByCard(page: Page, amount: string): Promise<void> {
  await waitForRoute(page, '/ConfirmPaymentPage');
  const cashier = routed(page, '/ConfirmPaymentPage');
  // This text match accepts a substring, so it only shows that the amount has arrived; the exact
  // check is the one on the result screen.
  await cashier.getByTestId('pay-amount').getByText(amount).waitFor();
  await cashier.getByTestId('pay-route').filter({ hasText: '快捷支付' }).tap();
  // The selector matches only once the button is ready, so the tap waits for that too.
  await cashier.locator('.pay-button[data-ready="true"] button').tap();
  await confirmWithPayCode(page, CARD_PHONE);
  const result = routed(page, '/ResultPaymentPage');
  await result.getByTestId('result-status').getByText('已支付').waitFor({ timeout: 15_000 });
  expect(await result.getByTestId('result-amount').textContent()).toBe(`￥${amount}`);
  await result.locator('.result-payment-bottom button').tap();
  await waitForRoute(page, '/main');
}

/** A home card of the kind tab `kind`, tapped into its detail and bought (one group). */
async function buyFromHome(page: Page, kind: string, name: string): Promise<void> {
  const home = shownTab(page).getByTestId('home-page');
  await home.getByRole('tab', { name: kind }).tap();
  const card = homeCard(home, name);
  await card.scrollIntoViewIfNeeded();
  await card.tap();
  await waitForRoute(page, '/collectionDetail');
  const detail = routed(page, '/collectionDetail');
  await detail.getByTestId('detail-name').getByText(name).waitFor();
  await detail.getByTestId('first-pay-panel').waitFor();
  // Returns without waiting for the next screen; `payByCard` does that first.
  await detail.getByRole('button', { name: '立即购买' }).tap();
}

/** "我的" → "我的订单" → the order of `name` in the list of `kindTab` / `statusTab`; then back. */
async function findOrder(page: Page, kindTab: string, statusTab: string, name: string): Promise<Locator> {
  await bar(page).getByRole('tab', { name: '我的' }).tap();
  await shownTab(page).getByRole('button', { name: '我的订单' }).tap();
  await waitForRoute(page, '/order');
  const orders = routed(page, '/order');
  await orders.getByRole('tab', { name: kindTab }).tap();
  await orders.getByRole('tab', { name: statusTab }).tap();
  const card = orders.getByTestId('order-card').filter({ hasText: name });
  // Waiting on a locator that matches two elements throws, so the list must hold exactly one order
  // of this name.
  await card.waitFor();
  return card;
}

describe('roads walked by tapping', () => {
  let phone: Phone;
  let errors: string[];
  beforeEach(async () => {
    await resetStub();
    phone = await openPhone();
    errors = [];
    // Hears exceptions the page leaves uncaught, from here on; messages merely logged to the
    // console do not count.
    phone.page.on('pageerror', (error) => errors.push(error.message));
  });
  afterEach(() => phone.close());
  afterAll(() => resetStub());

  // Columns after the title: the home tab, the item's name, the order list's kind tab and status
  // tab, and the tab in "我的". Both items must cost 19.90, which the body expects.
  it.each([
    ['a first publish', '平台首发', '朱雀·长明', '首发订单', '我买到的', '藏品'],
    ['a wish box', '心愿盒', '守岁心愿盒', '心愿盒订单', '我买到的', '心愿盒'],
  ])(
    'buys %s from its home card, pays by card, finds the order in "/order" and the copy in "我的"',
    async (_what, kind, name, orderKind, paidTab, mineKind) => {
      const { page } = phone;
      await startSignedIn(page, BUYER);
      await buyFromHome(page, kind, name);
      await payByCard(page, '19.90');

      const card = await findOrder(page, orderKind, paidTab, name);
      expect(await card.getByTestId('order-card-status').textContent()).toBe('已完成');
      expect(await card.getByTestId('order-card-amount').textContent()).toBe('￥19.90');
      // The order texts are read before this, as the card belongs to "/order".
      await routed(page, '/order').getByRole('button', { name: '返回' }).first().tap();
      await waitForRoute(page, '/main');

      // `findOrder` went through "我的", so that tab is still the one shown.
      const mine = shownTab(page).getByTestId('mine-page');
      await mine.getByRole('tab', { name: mineKind }).tap();
      await mine
        .getByRole('button', { name: new RegExp(name) })
        .first()
        .waitFor();
      expect(errors).toEqual([]);
    },
  );

  it('buys in the mall from a goods card with a coupon chosen in the sheet, pays, and finds the order', async () => {
    const { page } = phone;
    await startSignedIn(page, BUYER);
    await shownTab(page).getByRole('button', { name: 'Tessel商城' }).tap();
    await page.getByTestId('switch-mode-pop').waitFor({ state: 'detached' });
    const goods = shownTab(page).getByTestId('mall-home-page').getByTestId('product-item').first();
    await goods.waitFor();
    await goods.tap();
    await waitForRoute(page, '/ProductdetailPage');
    const product = routed(page, '/ProductdetailPage');
    await product.getByTestId('product-price').getByText('¥199.0').waitFor();
    await product.getByRole('button', { name: '购买' }).tap();
    await page.getByTestId('variant-sheet').getByRole('button', { name: '立即购买' }).tap();

    await waitForRoute(page, '/ConfirmOrderPage');
    const checkout = routed(page, '/ConfirmOrderPage');
    await checkout.getByText('智能手机 1号').waitFor();
    await checkout.getByTestId('confirm-coupon-row').tap();
    // Read before the coupon is tapped, to have something to compare with.
    const before = await checkout.getByTestId('confirm-due').textContent();
    const sheet = page.getByTestId('coupons-sheet');
    await sheet.getByRole('button', { name: /9\.5折/ }).tap();
    // 9.5折 means paying 95 %, so 199.00 × 0.05 = 9.95 comes off.
    await checkout.getByText('-￥9.95').waitFor();
    // The due follows the coupon chosen.
    await expect.poll(() => checkout.getByTestId('confirm-due').textContent()).not.toBe(before);
    // Kept as printed, since the order card is matched by the same text. The cashier wants two
    // decimals: a due of "189.5" would be paid as "189.50" but looked for as "¥189.5".
    const due = ((await checkout.getByTestId('confirm-due').textContent()) ?? '').replace('¥', '');
    await checkout.getByRole('button', { name: '支付' }).tap();
    await payByCard(page, Number(due).toFixed(2));

    await bar(page).getByRole('tab', { name: '我的' }).tap();
    await shownTab(page).getByRole('button', { name: '待发货' }).tap();
    await waitForRoute(page, '/OrderMall');
    const order = routed(page, '/OrderMall')
      .getByTestId('mall-order-card')
      .filter({ hasText: '智能手机 1号' })
      .filter({ hasText: `¥${due}` });
    // Name and due together pick the order; `first` allows for several that match.
    await order.first().waitFor();
    expect(await order.first().locator('.mall-order-status').textContent()).toBe('待发货');
    expect(errors).toEqual([]);
  });
});
