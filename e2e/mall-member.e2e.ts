import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_URL, openPhone, type Phone, resetStub, waitForRoute } from './phone';
import { signInByPassword, waitForPath } from './sign-in-steps';

const MEMBER = '13800000001';

const mine = (page: Page) => page.locator('[data-route="/main"] [data-testid="mall-mine-page"]');

async function enterMallMine(page: Page): Promise<void> {
  await page.goto(APP_URL);
  await signInByPassword(page, MEMBER, 'orvane2026');
  await waitForPath(page, '/main');
  const exchanged = page.waitForResponse((answer) => answer.url().includes('/user/web/v1/mall_login'));
  await page.getByRole('button', { name: 'Tessel商城' }).tap();
  await exchanged;
  await page.getByTestId('switch-mode-pop').waitFor({ state: 'detached', timeout: 3000 });
  const bar = page.getByRole('tablist', { name: '主导航' });
  await bar.getByRole('tab', { name: '我的' }).tap();
  await mine(page).getByTestId('mall-mine-nickname').filter({ hasText: /\S/ }).waitFor();
}

describe('the mall member centre', () => {
  let phone: Phone;
  beforeAll(async () => {
    await resetStub();
    phone = await openPhone();
  });
  afterAll(async () => {
    await phone.close();
    await resetStub();
  });

  it('我的 → 卡券兑换: one coupon for one prop, the count up on return; the coupons and the credit by month', async () => {
    const { page } = phone;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await enterMallMine(page);
    const tab = mine(page);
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
    expect(await sheet.getByTestId('redeem-count').textContent()).toBe('1');
    const redeemed = page.waitForResponse((answer) => answer.url().includes('/redeemCoupon'));
    await sheet.getByText('确认兑换').tap();
    expect((await (await redeemed).json()).code).toBe(200);
    await page.getByText('兑换成功').waitFor();
    await sheet.waitFor({ state: 'detached' });

    // The back arrow refreshes the mine tab's count before it leaves.
    await exchange.getByRole('button', { name: '返回' }).tap();
    await waitForPath(page, '/main');
    await tab.getByTestId('mall-mine-coupons').filter({ hasText: /^5$/ }).waitFor();

    await tab.getByText('优惠券', { exact: true }).tap();
    const coupons = page.locator('[data-route="/CouponPage"]');
    await coupons.getByRole('tab', { name: '待使用(5)' }).waitFor();
    expect(await coupons.getByTestId('coupon-card').count()).toBe(5);
    await coupons.getByRole('tab', { name: '已使用' }).tap();
    await coupons.getByTestId('coupon-card').filter({ hasText: '¥3.0' }).waitFor();
    await coupons.getByRole('button', { name: '返回' }).tap();
    await waitForPath(page, '/main');

    await tab.getByText('消费金', { exact: true }).tap();
    const credit = page.locator('[data-route="/ConsumpteGoldPage"]');
    await credit.getByTestId('gold-row').first().waitFor();
    expect(await credit.getByTestId('gold-balance').textContent()).toBe('50.00');
    expect(await credit.getByTestId('gold-row').count()).toBe(5);
    await credit.getByRole('button', { name: '全部' }).tap();
    const dialog = page.getByTestId('choose-month-dialog');
    const browsedYear = await page.evaluate(() => new Date().getFullYear());
    for (let year = browsedYear; year > 2026; year--)
      await dialog.getByRole('button', { name: '上一年' }).tap();
    for (let year = browsedYear; year < 2026; year++)
      await dialog.getByRole('button', { name: '下一年' }).tap();
    const november = page.waitForRequest((request) => request.url().includes('/consumptionCredit/getByPage'));
    await dialog.getByTestId('month-tile').nth(10).tap();
    expect((await november).postData()).toBe('{"pageNumber":1,"pageSize":20,"createTime":"2026-11"}');
    await dialog.waitFor({ state: 'detached' });
    await credit.getByTestId('gold-row').nth(2).waitFor();
    expect(await credit.getByTestId('gold-row').count()).toBe(3);
    expect(await credit.getByTestId('gold-row').first().textContent()).toBe(
      '订单抵扣-¥20.002026-11-20 21:05:11余额：¥30.00',
    );
    expect(await credit.getByRole('button', { name: '全部' }).count()).toBe(1);
    expect(errors).toEqual([]);
  });
});
