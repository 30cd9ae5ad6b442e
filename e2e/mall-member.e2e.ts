import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectToast, openPhone, type Phone, standIn, startSignedIn, waitForRoute } from './support';
import { checkoutFirstProduct } from './support/mall-checkout';

const MEMBER = '13800000001';

/** The seeded quick-pay card's reserved phone: the pay codes go there. */
const CARD_PHONE = '13800000000';
/** The page route on top. */
const top = (page: Page) => page.locator('[data-route]:not([inert])').last();

/** The first product bought now with the exchanged coupon and the credit, paid by bank card. */
async function buyWithExchangedCoupon(page: Page): Promise<void> {
  // The caller is still on the 我的 tab, so the home tab has to be selected before the first product
  // can be opened.
  await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '首页' }).tap();
  const checkout = await checkoutFirstProduct(page);
  await checkout.getByTestId('confirm-coupon-row').tap();
  const sheet = page.getByTestId('coupons-sheet');
  // The three seeded ones that fit and the one just exchanged.
  await sheet.getByText('选择优惠券(4张可用）').waitFor();
  // Four cards fit this order, so the card is picked by the text of the exchanged coupon and not
  // by its position.
  await sheet
    .getByTestId('coupon-card')
    .filter({ hasText: '道具兑换，全场满100元可用' })
    .getByRole('button')
    .first()
    .tap();
  // Choosing a coupon closes the sheet by itself; the checkout below is used only once the sheet
  // is gone.
  await sheet.waitFor({ state: 'detached' });
  await checkout.getByText('-￥10.0').waitFor();
  await checkout.locator('.confirm-credit-row').getByRole('button', { name: '勾选' }).tap();
  // The sum before deductions is 207.00: less the 10.00 coupon and the 50.00 credit, 147.00 is
  // due.
  await checkout.getByTestId('confirm-due').getByText('¥147.0').waitFor();
  await checkout.getByRole('button', { name: '支付' }).tap();
  await waitForRoute(page, '/ConfirmPaymentPage');
  // A locator is looked up afresh at each use, so this one means the cashier only while the
  // cashier is the top route. After the payment, top(page) is called again for the result page.
  const cashier = top(page);
  await cashier.getByTestId('pay-route').filter({ hasText: '快捷支付' }).tap();
  await cashier.locator('.pay-button button').tap();
  const codeSheet = page.getByTestId('pay-code-sheet');
  await codeSheet.getByTestId('pay-code-get').tap();
  await expectToast(page, '短信发送成功');
  const { code } = await standIn.get<{ code: string }>(`/__test/pay/sms?phone=${CARD_PHONE}`);
  await codeSheet.getByPlaceholder('输入验证码').fill(code);
  await codeSheet.getByRole('button', { name: '确认支付' }).tap();
  await waitForRoute(page, '/ResultPaymentPage');
  await top(page).getByTestId('result-status').getByText('已支付').waitFor();
  await top(page).locator('.result-payment-bottom button').tap();
  await waitForRoute(page, '/main');
}

/**
 * Tied to the main route and not to the top one, so the same locator serves again after the
 * exchange, coupon and credit pages have been opened and left.
 */
const mine = (page: Page) => page.locator('[data-route="/main"] [data-testid="mall-mine-page"]');

async function enterMallMine(page: Page): Promise<void> {
  await startSignedIn(page, MEMBER);
  // The wait is set up before the tap; set up afterwards, it could miss a quick answer and hang
  // until the timeout.
  const exchanged = page.waitForResponse((answer) => answer.url().includes('/user/web/v1/mall_login'));
  await page.getByRole('button', { name: 'Tessel商城' }).tap();
  await exchanged;
  await page.getByTestId('switch-mode-pop').waitFor({ state: 'detached' });
  const bar = page.getByRole('tablist', { name: '主导航' });
  await bar.getByRole('tab', { name: '我的' }).tap();
  // The nickname element may be there while still blank, so a non-space character is awaited as
  // the sign that the member's data has arrived.
  await mine(page).getByTestId('mall-mine-nickname').filter({ hasText: /\S/ }).waitFor();
}

describe('the mall member centre', () => {
  let phone: Phone;
  beforeEach(async () => {
    // The test uses up a prop, a coupon and the credit, so the exact counts below hold only from
    // freshly seeded data.
    await standIn.reset();
    phone = await openPhone();
  });
  afterEach(() => phone.close());

  it('我的 → 卡券兑换 → one coupon for one prop (the count up on return) → used at checkout → the credit deduction in its month', async () => {
    const { page } = phone;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await enterMallMine(page);
    const tab = mine(page);
    // The anchors demand exactly 4; a plain text filter matches substrings and would also accept
    // 14 or 40.
    await tab.getByTestId('mall-mine-coupons').filter({ hasText: /^4$/ }).waitFor();
    expect(await tab.getByTestId('mall-mine-balance').textContent()).toBe('50.00');

    await tab.getByText('卡券兑换').tap();
    await waitForRoute(page, '/ExchangePage');
    const exchange = page.locator('[data-route="/ExchangePage"]');
    const offer = exchange.getByTestId('coupon-card').first();
    await offer.waitFor();
    expect(await offer.textContent()).toContain('¥10.0');
    expect(await exchange.getByText('已兑完').count()).toBe(1);
    await offer.getByRole('button', { name: '兑换' }).tap();
    const sheet = page.getByTestId('redeem-sheet');
    await sheet.getByText('拥有数量：23张').waitFor();
    await sheet.getByRole('button', { name: '增加' }).tap();
    // One tap on 增加 must leave the count at 1, so that exactly one coupon is exchanged and the
    // count on the mine tab rises by one.
    expect(await sheet.getByTestId('redeem-count').textContent()).toBe('1');
    const redeemed = page.waitForResponse((answer) => answer.url().includes('/redeemCoupon'));
    await sheet.getByText('确认兑换').tap();
    // This is the code inside the answer's JSON body, which is separate from the HTTP status.
    expect((await (await redeemed).json()).code).toBe(200);
    await expectToast(page, '兑换成功');
    await sheet.waitFor({ state: 'detached' });

    // The back arrow refreshes the mine tab's count before it leaves.
    await exchange.getByRole('button', { name: '返回' }).tap();
    await waitForRoute(page, '/main');
    await tab.getByTestId('mall-mine-coupons').filter({ hasText: /^5$/ }).waitFor();

    // The exchanged coupon pays part of a purchase; the credit pays more of it.
    await buyWithExchangedCoupon(page);
    await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '我的' }).tap();
    // Five coupons less the one just spent makes four again, and the 50.00 credit went entirely
    // into the same order.
    await tab.getByTestId('mall-mine-coupons').filter({ hasText: /^4$/ }).waitFor();
    expect(await tab.getByTestId('mall-mine-balance').textContent()).toBe('0.00');

    await tab.getByText('优惠券', { exact: true }).tap();
    const coupons = page.locator('[data-route="/CouponPage"]');
    await coupons.getByRole('tab', { name: '待使用(4)' }).waitFor();
    await coupons.getByRole('tab', { name: '已使用' }).tap();
    await coupons.getByTestId('coupon-card').filter({ hasText: '道具兑换，全场满100元可用' }).waitFor();
    // Counted after the exchanged coupon has appeared, so the 已使用 list is already loaded: that
    // coupon and one other.
    expect(await coupons.getByTestId('coupon-card').count()).toBe(2);
    await coupons.getByRole('button', { name: '返回' }).tap();
    await waitForRoute(page, '/main');

    await tab.getByText('消费金', { exact: true }).tap();
    const credit = page.locator('[data-route="/ConsumpteGoldPage"]');
    await credit.getByTestId('gold-row').first().waitFor();
    expect(await credit.getByTestId('gold-balance').textContent()).toBe('0.00');
    expect(await credit.getByTestId('gold-row').count()).toBe(6);
    // This month: the purchase's deduction on top.
    await credit.getByRole('button', { name: '全部' }).tap();
    const dialog = page.getByTestId('choose-month-dialog');
    // The dialog opens on the servers' month (UTC+8), the month the deduction was written in.
    const serversNow = new Date(Date.now() + 8 * 3_600_000);
    const thisMonth = `${serversNow.getUTCFullYear()}-${String(serversNow.getUTCMonth() + 1).padStart(2, '0')}`;
    const monthAsked = page.waitForRequest((request) =>
      request.url().includes('/consumptionCredit/getByPage'),
    );
    // The pressed tile is the month the dialog opened on, so tapping it confirms that month
    // without changing it.
    await dialog.getByRole('button', { name: /月/, pressed: true }).tap();
    // The body is compared as raw text, so the order of its keys and the zero-padded month count
    // as well as the values.
    expect((await monthAsked).postData()).toBe(`{"pageNumber":1,"pageSize":20,"createTime":"${thisMonth}"}`);
    await dialog.waitFor({ state: 'detached' });
    // The earlier rows may still be showing when the dialog goes, so this retries until the first
    // row is the deduction. Only then is the row's full text read once and matched.
    await credit
      .getByTestId('gold-row')
      .first()
      .filter({ hasText: /^订单抵扣-¥50\.00/ })
      .waitFor();
    expect(await credit.getByTestId('gold-row').first().textContent()).toMatch(
      new RegExp(`^订单抵扣-¥50\\.00${thisMonth}-\\d\\d \\d\\d:\\d\\d:\\d\\d余额：¥0\\.00$`),
    );

    // November's movements, with the cancelled order's refund.
    await credit.getByRole('button', { name: '全部' }).tap();
    // At most one of the two loops runs. From 2027 the first steps back once, from 2025 the second
    // steps forward once, and in 2026 neither does anything.
    const browsedYear = Number(thisMonth.slice(0, 4));
    for (let year = browsedYear; year > 2026; year--)
      await dialog.getByRole('button', { name: '上一年' }).tap();
    for (let year = browsedYear; year < 2026; year++)
      await dialog.getByRole('button', { name: '下一年' }).tap();
    const november = page.waitForRequest((request) => request.url().includes('/consumptionCredit/getByPage'));
    // nth counts from 0, so index 10 is the eleventh tile; the request body checked next confirms
    // that it stands for 2026-11.
    await dialog.getByTestId('month-tile').nth(10).tap();
    expect((await november).postData()).toBe('{"pageNumber":1,"pageSize":20,"createTime":"2026-11"}');
    await credit.getByTestId('gold-row').filter({ hasText: '订单取消退回+¥10.00' }).waitFor();
    expect(await credit.getByTestId('gold-row').count()).toBe(3);
    // The button is still named 全部 after a month has been chosen; its label does not turn into the
    // month.
    expect(await credit.getByRole('button', { name: '全部' }).count()).toBe(1);
    expect(errors).toEqual([]);
  });
});
