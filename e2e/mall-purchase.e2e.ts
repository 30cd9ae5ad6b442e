import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  currentRoute,
  expectToast,
  openPhone,
  type Phone,
  stackPaths,
  standIn,
  startSignedIn,
  waitForRoute,
} from './support';
import { mallOrdersOf, openFirstProductCheckout } from './support/mall-checkout';

/** The seeded quick-pay card's reserved phone: the pay codes go there. */
const CARD_PHONE = '13800000000';

/** The page route on top. */
const top = (page: Page) => page.locator('[data-route]:not([inert])').last();

describe('the mall purchase road', () => {
  let phone: Phone;
  let errors: string[];
  beforeEach(async () => {
    await standIn.reset();
    phone = await openPhone();
    // A new array for each test, set before the listener is attached, so errors from one test
    // cannot fail the next.
    errors = [];
    phone.page.on('pageerror', (error) => errors.push(error.message));
  });
  afterEach(() => phone.close());

  it('buys with a coupon and the credit, pays by bank card with the SMS code, and the order waits for delivery', async () => {
    const { page } = phone;
    await startSignedIn(page, '13800000001');
    // The member may already have orders, so their numbers are noted first and the new order is
    // found as the difference.
    const before = await mallOrdersOf('13800000001');
    const checkout = await openFirstProductCheckout(page);
    await checkout.getByText('确认订单').waitFor();
    await checkout.getByText('智能手机 1号').waitFor();
    await checkout.getByText('林晓 138****0001').waitFor();
    // The mall has already applied a coupon of its own choice: the 207.00 sum less 10.00 gives
    // 197.00.
    expect(await checkout.getByTestId('confirm-due').textContent()).toBe('¥197.0');

    // Another coupon: 9.5折 in place of the mall's own choice.
    await checkout.getByTestId('confirm-coupon-row').tap();
    const sheet = page.getByTestId('coupons-sheet');
    await sheet.getByText('选择优惠券(3张可用）').waitFor();
    // 9.5折 means paying 95 percent, so 5 percent of the ¥199.00 price comes off, which is 9.95.
    await sheet.getByRole('button', { name: /9\.5折/ }).tap();
    await checkout.getByText('-￥9.95').waitFor();
    // The credit.
    await checkout.locator('.confirm-credit-row').getByRole('button', { name: '勾选' }).tap();
    // The sum of 207.00 less the 9.95 coupon leaves 197.05, and the 50.00 credit brings that to
    // 147.05. The result page must later show the same amount.
    await checkout.getByTestId('confirm-due').getByText('¥147.05').waitFor();

    await checkout.getByRole('button', { name: '支付' }).tap();
    await waitForRoute(page, '/ConfirmPaymentPage');
    const cashier = top(page);
    // The route is a path with a query and not a full URL, so the part after the question mark is
    // cut out before parsing.
    const query = new URLSearchParams((await currentRoute(page)).split('?')[1]);
    expect([query.get('businessType'), query.get('clientType')]).toEqual(['PHYSICAL_GOODS', 'web']);
    await cashier.getByTestId('pay-route').filter({ hasText: '快捷支付' }).tap();
    await cashier.locator('.pay-button button').tap();
    const codeSheet = page.getByTestId('pay-code-sheet');
    await codeSheet.waitFor();
    await codeSheet.getByTestId('pay-code-get').tap();
    await expectToast(page, '短信发送成功');
    const { code } = await standIn.get<{ code: string }>(`/__test/pay/sms?phone=${CARD_PHONE}`);
    await codeSheet.getByPlaceholder('输入验证码').fill(code);
    await codeSheet.getByRole('button', { name: '确认支付' }).tap();
    await waitForRoute(page, '/ResultPaymentPage');
    const result = top(page);
    await result.getByTestId('result-status').getByText('已支付').waitFor();
    expect(await result.getByTestId('result-amount').textContent()).toBe('￥147.05');

    // The new order is paid and waits for delivery; the checkout closed itself on the way back.
    const after = await mallOrdersOf('13800000001');
    const made = after.filter((order) => !before.some((old) => old.sn === order.sn));
    // Comparing the whole list also proves that exactly one order was made; a duplicate would add
    // a second entry.
    expect(made.map((order) => order.orderStatus)).toEqual(['UNDELIVERED']);
    await result.locator('.result-payment-bottom button').tap();
    await waitForRoute(page, '/main');
    // With only the main frame on the stack, going back cannot lead into the finished checkout or
    // the cashier.
    expect(await stackPaths(page)).toEqual(['/main']);
    expect(errors).toEqual([]);
  });

  it('goes straight to the result page when the credit leaves nothing to pay', async () => {
    const { page } = phone;
    // A different member from the first test, one whose credit is enough to cover the whole order.
    await startSignedIn(page, '13800000002');
    const checkout = await openFirstProductCheckout(page);
    await checkout.getByText('智能手机 1号').waitFor();
    // Without the mall's coupon, the credit covers it all.
    await checkout.getByTestId('confirm-coupon-row').tap();
    // The mall had already ticked this first card, so tapping its 勾选 button takes the coupon off.
    await page
      .getByTestId('coupons-sheet')
      .getByTestId('coupon-card')
      .first()
      .getByRole('button', { name: '勾选' })
      .tap();
    // With no coupon chosen, the row shows how many could be used in place of a deduction.
    await checkout.getByText('1张可用').waitFor();
    await checkout.locator('.confirm-credit-row').getByRole('button', { name: '勾选' }).tap();
    await checkout.getByTestId('confirm-due').getByText('¥0.0').waitFor();
    await checkout.getByRole('button', { name: '支付' }).tap();
    await waitForRoute(page, '/ResultPaymentPage');
    // The trade number differs from run to run, so only its form is matched, while the path and
    // buyNow=1 are fixed.
    expect(await currentRoute(page)).toMatch(/^\/ResultPaymentPage\?buyNow=1&outTradeNo=T\d+$/);
    await top(page).getByTestId('result-status').getByText('已支付').waitFor();
    expect(errors).toEqual([]);
  });
});
