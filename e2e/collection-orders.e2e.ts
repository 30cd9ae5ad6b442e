import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  clockText,
  expectToast,
  openPhone,
  openRoute,
  type Phone,
  pauseClockAt,
  stackPaths,
  standIn,
  startSignedIn,
  topRoute,
  waitForRoute,
} from './support';

const BOUGHT = '朱雀·长明';
const SEEDED_UNPAID = '当康·丰年';
/** The phone's clock against the stand-in's while the detail opens: its countdown then owes nothing to a fixed window. */
const PHONE_AHEAD_MS = 120_000;

describe('collection orders', () => {
  let phone: Phone;
  beforeEach(async () => {
    await standIn.reset();
    phone = await openPhone();
    // Runs with real time until the countdown is to be read.
    await phone.page.clock.install();
  });
  afterEach(() => phone.close());
  afterAll(() => standIn.reset());

  it('lists an unpaid purchase under 待支付, cancels it to 已取消, and pays another through the cashier', async () => {
    const { page } = phone;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await startSignedIn(page, '13800000001');

    // Buy once and leave the order unpaid: the cashier opens, the user comes straight back.
    await openRoute(page, '/collectionDetail?id=2020');
    const detail = page.locator('[data-route="/collectionDetail"]');
    await detail.getByTestId('detail-name').getByText(BOUGHT).waitFor();
    const bought = page.waitForResponse((answer) => answer.url().endsWith('/trade/web/order/buyOrder'));
    await detail.getByRole('button', { name: '立即购买' }).tap();
    // Read from the text: the id lies beyond 2^53, where JSON.parse would round it.
    const orderId = /"orderId":"?(\d+)/.exec(await (await bought).text())?.[1];
    await waitForRoute(page, '/ConfirmPaymentPage');
    await page.locator('[data-route="/ConfirmPaymentPage"]').getByRole('button', { name: '返回' }).tap();
    // The cashier asks before it lets the payment go.
    await page.getByText('确认要放弃付款吗').waitFor();
    await page.getByRole('button', { name: '放弃' }).tap();
    await waitForRoute(page, '/collectionDetail');

    // A second buy finds the unpaid order and leads to the order list.
    await detail.getByRole('button', { name: '立即购买' }).tap();
    await page.getByText('您有订单未支付').waitFor();
    await page.getByRole('button', { name: '前往支付' }).tap();
    await waitForRoute(page, '/order');
    expect((await topRoute(page))?.query).toEqual({ productType: 'PRODUCT' });
    const orders = page.locator('[data-route="/order"]');
    const card = orders.getByTestId('order-card').filter({ hasText: BOUGHT });
    await card.waitFor();
    expect(await orders.getByRole('tab', { name: '待支付' }).getAttribute('aria-selected')).toBe('true');
    expect(await card.getByTestId('order-card-status').textContent()).toBe('待支付');
    expect(await card.getByTestId('order-card-amount').textContent()).toBe('￥19.90');

    // Its detail counts down to the automatic cancellation, from the order's end against the clock
    // stopped before it counts; the back control returns to the list.
    const shownAt = (await page.evaluate(() => Date.now())) + PHONE_AHEAD_MS;
    await pauseClockAt(page, shownAt);
    const read = page.waitForResponse((answer) => answer.url().endsWith(`/trade/web/order/${orderId}`));
    await card.tap();
    await waitForRoute(page, '/orderDetail');
    expect((await topRoute(page))?.query).toEqual({ id: orderId, type: 'first' });
    const orderDetail = page.locator('[data-route="/orderDetail"]');
    await orderDetail.getByText('待支付：￥19.90').waitFor();
    const cancelTime = Number(/"cancelTime":(\d+)/.exec(await (await read).text())?.[1]);
    expect(await orderDetail.getByTestId('order-payment-countdown').textContent()).toBe(
      `请尽快支付，还剩${clockText(Math.floor((cancelTime - shownAt) / 1000))}`,
    );
    await page.clock.resume();
    const reloaded = page.waitForResponse((answer) => answer.url().endsWith('/trade/web/order/page'));
    await orderDetail.getByRole('button', { name: '返回' }).tap();
    await reloaded;
    await waitForRoute(page, '/order');

    // Cancel it through the sheet: it leaves 待支付 and shows under 已取消.
    await card.getByRole('button', { name: '取消订单' }).tap();
    const sheet = page.getByTestId('order-cancel-sheet');
    await sheet.getByText('温馨提示').waitFor();
    await sheet.getByRole('button', { name: '确认取消订单' }).tap();
    await expectToast(page, '订单取消成功');
    await sheet.waitFor({ state: 'detached' });
    await card.waitFor({ state: 'detached' });
    expect(await stackPaths(page)).toEqual(['/main', '/collectionDetail', '/order']);
    await orders.getByRole('tab', { name: '已取消' }).tap();
    const cancelled = orders.getByTestId('order-card').filter({ hasText: BOUGHT });
    await cancelled.waitFor();
    expect(await cancelled.getByTestId('order-card-status').textContent()).toBe('已取消');
    expect(await cancelled.getByRole('button', { name: '支付' }).count()).toBe(0);

    // Another unpaid order is paid again: the cashier gets both of its tokens intact.
    await orders.getByRole('tab', { name: '待支付' }).tap();
    const unpaid = orders.getByTestId('order-card').filter({ hasText: SEEDED_UNPAID });
    const tokens = page.waitForResponse((answer) => answer.url().endsWith('/trade/web/order/getPayToken'));
    await unpaid.getByRole('button', { name: '支付' }).tap();
    const issued = ((await (await tokens).json()) as { data: { cashierToken: string; accessToken: string } })
      .data;
    for (const value of [issued.cashierToken, issued.accessToken])
      for (const mark of ['+', '/', '=']) expect(value).toContain(mark);
    await waitForRoute(page, '/ConfirmPaymentPage');
    expect((await topRoute(page))?.query).toEqual({
      cashierToken: issued.cashierToken,
      accessToken: issued.accessToken,
      businessType: 'VIRTUAL_GOODS',
      clientType: 'web',
    });
    expect(page.url()).not.toContain('Token');
    expect(errors).toEqual([]);
  });
});
