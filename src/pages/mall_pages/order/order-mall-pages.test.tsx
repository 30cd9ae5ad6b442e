import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { mallOrdersOf } from '../../../../stub-server/mall-orders';
import { findUserByPhone } from '../../../../stub-server/users';
import { router } from '../../../framework';
import { http } from '../../../net/http-manager';
import { signInMall } from '../../../test-support/mall-member';
import { renderApp, step } from '../../../test-support/render-app';
import { recordToasts } from '../../../test-support/toast-log';
import { withStandIn } from '../../../test-support/with-stand-in';

/** Room for a machine loaded by other work. */

vi.mock('../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const context = withStandIn();
const toasts = recordToasts();

// Loads both page modules up front, so that the time for importing them does not count against the
// waits inside the first test.
beforeAll(async () => {
  await import('./order-mall-page');
  await import('./order-mall-detail-page');
});

/**
 * Signing in comes before rendering, because the list belongs to a member. Returns the page
 * element so that later queries stay within it.
 */
async function openList(name = '/OrderMall') {
  await signInMall(context, '13800000001');
  renderApp(name);
  const page = await screen.findByTestId('order-mall-page');
  // The page element appears before its orders do. getAllByTestId throws while there are no cards,
  // and waitFor repeats it until some have come.
  await vi.waitFor(() => expect(within(page).getAllByTestId('mall-order-card').length).toBeGreaterThan(0));
  return page;
}

/** Answers the order detail with `result` and everything else from the stand-in. */
function fakeDetail(result: object) {
  // Kept so that the replacement can pass on the requests it does not answer itself.
  const real = http.fetchImpl;
  http.fetchImpl = async (input, init) => {
    // fetch accepts text, a URL or a Request; only the Request needs its address read from a
    // property.
    const url = new URL(String(input instanceof Request ? input.url : input));
    if (/^\/buyer\/order\/order\/O[^/]*$/.test(url.pathname))
      return new Response(JSON.stringify({ code: 200, successful: true, result }));
    return real(input, init);
  };
}

describe('the mall order list page', () => {
  it('shows the tabs with their counts, the cards with their words, amounts and buttons', async () => {
    const page = await openList('/OrderMall?statusCode=ALL');
    // The counts have a request of their own and may arrive after the cards. Once one label is
    // right, the other two can be read without waiting, since they come from the same answer.
    await vi.waitFor(() => expect(within(page).getByText('待支付(2)')).toBeTruthy());
    expect(within(page).getByText('待发货(1)')).toBeTruthy();
    expect(within(page).getByText('待收货(2)')).toBeTruthy();
    const cards = within(page).getAllByTestId('mall-order-card');
    const words = cards.map((card) => card.querySelector('.mall-order-status')?.textContent);
    // The order matters: the checks below pick cards by their place in this list, so 0 is unpaid,
    // 3 partly shipped, 4 awaiting receipt and 6 cancelled.
    expect(words).toEqual([
      '待支付',
      '待支付',
      '待发货',
      '部分发货',
      '待收货',
      '已完成',
      '已取消',
      '已关闭',
      '已付款',
    ]);
    expect(within(cards[0]).getByText('取消订单')).toBeTruthy();
    expect(within(cards[0]).getByText('应付金额：')).toBeTruthy();
    // A partly shipped order offers no logistics button on its card.
    expect(within(cards[3]).queryByText('查看物流')).toBeNull();
    expect(within(cards[4]).getByText('确认收货')).toBeTruthy();
    expect(within(cards[6]).getByText('应付金额：')).toBeTruthy();
  });

  it('cancels through the question: 取消 sends nothing, 确定 cancels with "订单取消成功" and reloads', async () => {
    const page = await openList('/OrderMall?statusCode=WAIT_PAY');
    // A function, because the reload redraws the list and an element kept from before could be
    // stale.
    const card = () => within(page).getAllByTestId('mall-order-card')[0];
    fireEvent.click(within(card()).getByText('取消订单'));
    // A text query matches the whole label, so 取消 finds the dialog's button and not 取消订单 on the
    // cards.
    fireEvent.click(await screen.findByText('取消'));
    // Checked before the second attempt, while the log can only hold what the dismissed question
    // caused.
    expect(context.stub.sent.some((request) => request.url.endsWith('/cancel'))).toBe(false);
    fireEvent.click(within(card()).getByText('取消订单'));
    expect(screen.getByText('确定取消当前订单吗？')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    await vi.waitFor(() => expect(toasts.shown).toContain('订单取消成功'));
    // The unpaid tab started with two orders, so one card has to be left after the reload.
    await vi.waitFor(() => expect(within(page).getAllByTestId('mall-order-card')).toHaveLength(1));
    await vi.waitFor(() => expect(within(page).getByText('待支付(1)')).toBeTruthy());
  });
});

describe('the mall order detail page', () => {
  afterEach(() => {
    // Runs after a failed test too, so fake clocks cannot leak into the next one.
    vi.useRealTimers();
  });

  // An unpaid order whose end time each test chooses. Its amounts fit together, 30 + 0 − 5.5 − 0 =
  // 24.5, and the freight of 0 is what makes the page say 包邮.
  const unpaid = (cancelTime: number) => ({
    cancelTime,
    order: {
      sn: 'O2026',
      orderStatus: 'UNPAID',
      deliverStatus: 'UNDELIVERED',
      consigneeAddressPath: '浙江省,杭州市,西湖区,西溪街道',
      priceDetailDTO: {
        goodsPrice: 30.0,
        freightPrice: 0.0,
        couponPrice: 5.5,
        consumptionCreditPrice: 0.0,
        flowPrice: 24.5,
      },
    },
    orderItems: [{ goodsName: '保温杯', goodsPrice: 12.25, num: 2 }],
    allowOperationVO: { cancel: true, pay: true, editConsignee: true, showLogistics: false, rog: false },
  });

  it('at the end of the countdown greys 立即支付 and 修改地址, and a tap says 订单已超时 and sends nothing', async () => {
    await openList();
    // The countdown's clocks are the test's; requests and renders keep their own timers.
    vi.useFakeTimers({ toFake: ['Date', 'performance', 'setInterval', 'clearInterval'] });
    // Has to follow the switch to fake clocks, so that the end time and the page's countdown start
    // from the same moment, exactly two seconds apart.
    fakeDetail(unpaid(Date.now() + 2000));
    step(() => void router.open('/orderMallDetail?orderSn=O2026'));
    const page = await screen.findByTestId('order-mall-detail-page');
    await within(page).findByText('立即支付');
    const countdown = within(page).getByTestId('mall-detail-countdown');
    // Reads the colours anew on each call, in the order pay, then address.
    const greyed = () =>
      [within(page).getByText('立即支付'), within(page).getByText('修改地址')].map(
        (button) => (button as HTMLElement).style.color === '#949494',
      );
    // The timer takes its start value in an effect after the buttons have been drawn; waited for without
    // moving the test's clock (vi.waitFor would move it).
    await waitFor(() => expect(countdown.textContent).toBe('商品暂未付款（剩余时间00:00:02)'));
    expect(within(page).getByText('-¥5.5')).toBeTruthy();
    expect(within(page).getByText('包邮')).toBeTruthy();
    expect(within(page).getByText('应付金额')).toBeTruthy();
    // Two ticks take the display from 00:00:02 to 00:00:00, and at zero the buttons are still
    // active.
    step(() => vi.advanceTimersByTime(2000));
    expect(countdown.textContent).toBe('商品暂未付款（剩余时间00:00:00)');
    expect(greyed()).toEqual([false, false]);
    // The time is over on the tick after zero showed.
    step(() => vi.advanceTimersByTime(1000));
    expect(greyed()).toEqual([true, true]);
    // Empties the log in place, so that the check below counts only what the two taps send.
    context.stub.sent.length = 0;
    fireEvent.click(within(page).getByText('立即支付'));
    fireEvent.click(within(page).getByText('修改地址'));
    expect(toasts.shown).toContain('订单已超时');
    expect(context.stub.sent.filter((request) => request.url.includes('getPayToken'))).toHaveLength(0);
    // Still on the detail route, so the tap on 修改地址 did not open the address list.
    expect(router.routing.current).toContain('/orderMallDetail');
  });

  it('shows the consignee with the phone number masked', async () => {
    await openList();
    // A minute ahead on the real clock keeps the time-out out of this test.
    const detail = unpaid(Date.now() + 60_000);
    fakeDetail({
      ...detail,
      order: { ...detail.order, consigneeName: '林晓', consigneeMobile: '13800000001' },
    });
    step(() => void router.open('/orderMallDetail?orderSn=O2026'));
    const page = await screen.findByTestId('order-mall-detail-page');
    // The first three and last four digits remain, with four stars between them.
    expect(await within(page).findByText('林晓 138****0001')).toBeTruthy();
    expect(page.textContent).not.toContain('13800000001');
  });

  it('with cancelTime 0 the buttons are grey from the first answer', async () => {
    await openList();
    // An end time of 0 lies in the past, so no countdown has to run before the buttons turn grey.
    fakeDetail(unpaid(0));
    step(() => void router.open('/orderMallDetail?orderSn=O2026'));
    const page = await screen.findByTestId('order-mall-detail-page');
    await vi.waitFor(() =>
      expect((within(page).getByText('立即支付') as HTMLElement).style.color).toBe('#949494'),
    );
  });

  it('leaves out the action bar only when all five flags are false', async () => {
    await openList();
    fakeDetail({
      order: { sn: 'O2026', orderStatus: 'COMPLETED' },
      allowOperationVO: { cancel: false, pay: false, editConsignee: false, showLogistics: false, rog: false },
    });
    step(() => void router.open('/orderMallDetail?orderSn=O2026'));
    const page = await screen.findByTestId('order-mall-detail-page');
    // Waits for the status word first: before the answer there is no action bar either, and its
    // absence would prove nothing.
    await within(page).findByText('已完成');
    expect(within(page).queryByTestId('mall-detail-actions')).toBeNull();
  });
});

describe('a mall order detail whose first load fails', () => {
  // Both kinds of failure have to end in the same message, whether the server reports an error or
  // its answer cannot be read.
  it.each([
    ['an HTTP 500', 'http500', '网络异常，请稍后重试'],
    ['an answer cut short', 'malformed', '网络异常，请稍后重试'],
  ] as const)(
    '%s: no figures, the message, 重试 brings the order, the way back works',
    async (_case, kind, message) => {
      await openList();
      const member = findUserByPhone(context.stub.state, '13800000001');
      const sn = mallOrdersOf(context.stub.state, member?.id ?? 0n)[0].sn;
      // Armed before the page opens, so that it hits the first load. Nothing disarms it before 重试,
      // so the test counts on that one request using it up.
      context.stub.state.faults.arm({ kind, path: `/buyer/order/order/${sn}`, method: 'GET' });
      step(() => void router.open(`/orderMallDetail?orderSn=${sn}`));
      const page = await screen.findByTestId('order-mall-detail-page');
      const failure = await within(page).findByTestId('load-failure');
      expect(failure.textContent).toBe(message);
      // Neither a currency sign nor the labels of amount and order number may show for an order
      // that was not read.
      expect(page.textContent).not.toMatch(/¥|应付金额|订单编号/);

      fireEvent.click(within(page).getByRole('button', { name: '重试' }));
      await within(page).findByText('应付金额');
      expect(within(page).queryByTestId('load-failure')).toBeNull();
      fireEvent.click(within(page).getByRole('button', { name: '返回' }));
      // Needs a wait, because the page leaves only after the list's reload has settled.
      await vi.waitFor(() => expect(router.top?.name).toBe('/OrderMall'));
    },
  );
});

describe('the logistics page', () => {
  it('marks one tab at a time and shows the number of the package tapped, two of one carrier included', async () => {
    // Not among the modules loaded before all tests, so this test brings it in itself.
    await import('./logistics-page');
    await signInMall(context, '13800000001');
    const member = findUserByPhone(context.stub.state, '13800000001');
    const sn = mallOrdersOf(context.stub.state, member?.id ?? 0n).find(
      (order) => order.orderStatus === 'DELIVERED',
    )?.sn;
    renderApp(`/LogisticsPage?sn=${sn}`);
    const page = await screen.findByTestId('logistics-page');
    await vi.waitFor(() => expect(within(page).getAllByRole('tab')).toHaveLength(3));
    // Read anew on each call, since the text changes with the chosen tab.
    const header = () => within(page).getByTestId('logistics-header').textContent;
    const selected = () =>
      within(page)
        .getAllByRole('tab')
        .map((tab) => tab.getAttribute('aria-selected') === 'true');
    // Kept as plain text before the tap, to compare with the header afterwards.
    const first = header();
    expect(selected()).toEqual([true, false, false]);
    step(() => fireEvent.click(within(page).getAllByRole('tab')[1]));
    // The whole array is compared, so a first tab that stayed marked would fail as well.
    expect(selected()).toEqual([false, true, false]);
    expect(header()).not.toBe(first);
    // Anchored at both ends: carrier, one number and the copy label are all the header may hold.
    expect(header()).toMatch(/^顺丰速运 SF\d+复制$/);
  });
});
