import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  expectToast,
  openPhone,
  openRoute,
  type Phone,
  standIn,
  startSignedIn,
  waitForRoute,
} from './support';

const MEMBER = '13800000001';
const CARD_PHONE = '13800000000';

interface OrderState {
  sn: string;
  orderStatus: string;
  consignee: { name: string };
}

const orders = () => standIn.get<OrderState[]>(`/__test/mall/orders?phone=${MEMBER}`);

/** Pays the cashier's trade by quick pay with the SMS code, then leaves the result page for the main frame. */
async function payAtCashier(page: Page): Promise<void> {
  await waitForRoute(page, '/ConfirmPaymentPage');
  const cashier = page.locator('[data-route="/ConfirmPaymentPage"]');
  // The button carries a ready mark, and a tap before it is set might do nothing. No pay route is
  // tapped here, so the payment uses whichever one the cashier has selected.
  await cashier.locator('.pay-button[data-ready="true"]').waitFor();
  await cashier.locator('.pay-button button').tap();
  const sheet = page.getByTestId('pay-code-sheet');
  await sheet.waitFor();
  await sheet.getByTestId('pay-code-get').tap();
  await expectToast(page, '短信发送成功');
  const { code } = await standIn.get<{ code: string }>(`/__test/pay/sms?phone=${CARD_PHONE}`);
  await sheet.getByPlaceholder('输入验证码').fill(code);
  await sheet.getByRole('button', { name: '确认支付' }).tap();
  const result = page.locator('[data-route="/ResultPaymentPage"]');
  await result.getByTestId('result-status').getByText('已支付').waitFor();
  await result.locator('.result-payment-bottom button').tap();
  await waitForRoute(page, '/main');
}

describe('the mall orders', () => {
  let phone: Phone;
  beforeEach(async () => {
    await standIn.reset();
    phone = await openPhone();
    // The test copies a tracking number and reads it back in the page, and the browser refuses
    // that reading without this permission.
    await phone.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });
  afterEach(() => phone.close());

  it('pays an order again, sees it under 待发货, tracks it once shipped, receives it, and changes and cancels another', async () => {
    const { page } = phone;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await startSignedIn(page, MEMBER);
    // The mall login has to be answered before a mall route is opened directly below.
    const exchanged = page.waitForResponse((answer) => answer.url().includes('/user/web/v1/mall_login'));
    await page.getByRole('button', { name: 'Tessel商城' }).tap();
    await exchanged;

    // 待支付: the first unpaid order goes to the cashier with an ORDER token and is paid there.
    await openRoute(page, '/OrderMall?statusCode=WAIT_PAY');
    // The selector matches although the route is opened with a query, so the attribute holds the
    // path alone. Being tied to the path, the locator still means the list after other pages have
    // covered it.
    const list = page.locator('[data-route="/OrderMall"]');
    await list.getByRole('tab', { name: '待支付(2)' }).waitFor();
    expect(await list.getByRole('tab', { name: '待支付(2)' }).getAttribute('aria-selected')).toBe('true');
    const [paidSn, otherSn] = (await orders())
      .filter((order) => order.orderStatus === 'UNPAID')
      .map((order) => order.sn);
    const asked = page.waitForRequest((request) =>
      request.url().endsWith('/buyer/payment/cashier/getPayToken'),
    );
    // The exact match keeps out longer texts that contain the word, such as 待支付.
    await list.getByTestId('mall-order-card').first().getByText('支付', { exact: true }).tap();
    expect((await asked).postDataJSON()).toEqual({ clientType: 'APP', sn: paidSn, orderType: 'ORDER' });
    await payAtCashier(page);
    expect((await orders()).find((order) => order.sn === paidSn)?.orderStatus).toBe('UNDELIVERED');

    await openRoute(page, '/OrderMall?statusCode=WAIT_SHIP');
    // Finds a card by its order number, so it does not matter where in a tab the order is listed,
    // and its absence can be awaited as well.
    const card = (sn: string) => list.locator(`[data-testid="mall-order-card"][data-sn="${sn}"]`);
    await card(paidSn).getByText('待发货').waitFor();

    // The shop ships it: 待收货 offers the logistics and the receipt.
    await standIn.post(`/__test/mall/orders/${paidSn}/ship`);
    // Tab names can end in a count, as 待支付(2) does, so only the beginning is matched.
    await list.getByRole('tab', { name: /^待收货/ }).tap();
    await card(paidSn).getByText('待收货').waitFor();
    await card(paidSn).getByText('查看物流').tap();
    await waitForRoute(page, '/LogisticsPage');
    const logistics = page.locator('[data-route="/LogisticsPage"]');
    await logistics.getByRole('tab', { name: '顺丰速运物流' }).waitFor();
    expect(await logistics.getByTestId('logistics-timeline').locator('li').count()).toBe(3);
    const header = await logistics.getByTestId('logistics-header').textContent();
    await logistics.getByRole('button', { name: '复制' }).tap();
    await expectToast(page, '复制成功');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(header).toContain(copied);
    // An empty clipboard would pass the check above, since any text contains the empty string;
    // this pattern insists on SF followed by digits.
    expect(copied).toMatch(/^SF\d+$/);
    await logistics.getByRole('button', { name: '返回' }).first().tap();
    await waitForRoute(page, '/OrderMall');

    await card(paidSn).getByText('确认收货').tap();
    await page.getByText('确认收到货物了吗？').waitFor();
    await page.getByRole('button', { name: '确定' }).tap();
    await expectToast(page, '操作成功');
    // The received order must leave 待收货 before it is looked for under 已完成, otherwise a card from
    // the old tab could be the one found.
    await card(paidSn).waitFor({ state: 'detached' });
    await list.getByRole('tab', { name: '已完成' }).tap();
    await card(paidSn).getByText('已完成').waitFor();

    // The other unpaid order: its detail changes the address, then cancels it.
    await list.getByRole('tab', { name: /^待支付/ }).tap();
    await card(otherSn).tap();
    await waitForRoute(page, '/orderMallDetail');
    const detail = page.locator('[data-route="/orderMallDetail"]');
    // The countdown keeps running, so only its form of three two-digit groups is checked and not a
    // value.
    await detail
      .getByTestId('mall-detail-countdown')
      .getByText(/剩余时间\d\d:\d\d:\d\d\)/)
      .waitFor();
    await detail.getByText('修改地址').tap();
    await waitForRoute(page, '/AddressListPage');
    const book = page.locator('[data-route="/AddressListPage"]');
    // Reached from an order, the address list works as a picker: tapping an address asks for
    // confirmation and then leads back to the detail page.
    await book.getByText('上海市,市辖区,浦东新区,陆家嘴街道').tap();
    await page.getByText('确定将订单收货地址修改为当前地址？').waitFor();
    await page.getByRole('button', { name: '确定' }).tap();
    await waitForRoute(page, '/orderMallDetail');
    await detail.getByTestId('mall-detail-address').getByText('上海市,市辖区,浦东新区,陆家嘴街道').waitFor();

    await detail.getByText('取消订单').tap();
    await page.getByText('确定取消当前订单吗？').waitFor();
    await page.getByRole('button', { name: '确定' }).tap();
    await expectToast(page, '订单取消成功');
    await detail.getByTestId('mall-detail-status').getByText('已取消').waitFor();
    await detail.getByText('订单取消，订单金额原路退回').waitFor();

    // Its back arrow reloads the list first: the cancelled order has left 待支付.
    await detail.getByRole('button', { name: '返回' }).first().tap();
    await waitForRoute(page, '/OrderMall');
    await card(otherSn).waitFor({ state: 'detached' });
    await list.getByRole('tab', { name: '全部' }).tap();
    // Of the two orders unpaid at the start, one was paid and one cancelled, so the count must
    // have dropped to 0.
    await list.getByRole('tab', { name: '待支付(0)' }).waitFor();
    expect((await orders()).find((order) => order.sn === otherSn)?.consignee.name).toBe('林晓（公司）');
    expect(errors).toEqual([]);
  });
});
