/*
 * Checks the three order detail pages in two ways. The first groups run the whole app against the
 * stub server: they sign in, open a route, wait for the information list and read the rows, blocks
 * and toasts, sometimes after cancelling or paying. The last group renders the bare page views
 * with hand-built controllers and a fake clock, so that the countdown can be stepped second by
 * second. The order ids in the first groups must match orders the stub server holds, since the
 * expected texts come from its data.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createSession, findUserByPhone, type StubUser } from '../../../../stub-server/users';
import { router, routeWithQuery } from '../../../framework';
import { BlindListTransferDetailModel } from '../../../model/order/blind-list-transfer-detail-model';
import { OrderBlindDetailModel } from '../../../model/order/order-blind-detail-model';
import { OrderDetailModel } from '../../../model/order/order-detail-model';
import { parseJson } from '../../../net/lossless';
import type { FakePlatform } from '../../../platform/fake-platform';
import { RoutePath } from '../../../routes/route-names';
import { overlays, renderApp, stepAsync } from '../../../test-support/render-app';
import { recordToasts } from '../../../test-support/toast-log';
import { withStandIn } from '../../../test-support/with-stand-in';
import { OrderBlindDetailPageView } from './order-blind-detail-page';
import { OrderDetailController } from './order-detail-controller';
import { OrderDetailPageView } from './order-detail-page';
import { OrderTransferDetailPageView } from './order-transfer-detail-page';

// Vitest lifts this above the imports, so the app starts with the replaced check, which reports no
// update and puts nothing over the page under test.
vi.mock('../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const standIn = withStandIn();
/**
 * Taken once for the whole file, yet two tests compare it as a complete list; that holds only
 * while the same array is emptied in place between tests.
 */
const toasts = recordToasts().texts;

beforeAll(async () => {
  await import('./order-detail-page');
  await import('./order-blind-detail-page');
  await import('./order-transfer-detail-page');
});

// The countdown tests replace the clock. Without this, a later test would wait on timers that
// nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

async function signIn(phone = '13800000001'): Promise<StubUser> {
  // The cast checks nothing: the phone has to belong to a user in the stub's state.
  const user = findUserByPhone(standIn.stub.state, phone) as StubUser;
  // The session goes straight into the platform store, so no test has to pass through the login
  // page.
  await standIn.platform.store.set('boarding_pass_token', createSession(standIn.stub.state, user));
  return user;
}

/** Opens a detail route and waits for its information list. */
async function openDetail(path: string, values: Record<string, string>): Promise<HTMLElement> {
  // Has to finish before the render, because the detail request goes out as soon as the page
  // starts.
  await signIn();
  renderApp(routeWithQuery(path, values));
  await vi.waitFor(() => expect(document.querySelector(`[data-route="${path}"]`)).toBeTruthy());
  const page = document.querySelector(`[data-route="${path}"]`) as HTMLElement;
  // The list is drawn only once the record has arrived, so a caller may read rows without waiting
  // further.
  await within(page).findByTestId('order-info-list');
  return page;
}

/** The value shown beside a label of the information list. */
function rowText(page: HTMLElement, label: string): string | undefined {
  const list = within(page).getByTestId('order-info-list');
  // The first child of a row is its label and must match exactly; a label that is not on the page
  // gives undefined, not an error.
  const row = [...list.children].find((child) => child.firstElementChild?.textContent === label);
  // The row's text is the label followed directly by the value, so cutting the label's length
  // leaves the value: "数量*2" becomes "*2".
  return row?.textContent?.slice(label.length);
}

const labels = (page: HTMLElement) =>
  [...within(page).getByTestId('order-info-list').children].map((row) => row.firstElementChild?.textContent);

describe('first-publish order detail page', () => {
  it('shows the amount due, the time left, both kinds of condition, and copies the order number', async () => {
    const page = await openDetail(RoutePath.orderDetail, { id: '1900000000000510001', type: 'first' });
    const block = within(page).getByTestId('order-payment-block');
    expect(block.textContent).toContain('待支付：￥9.90');
    expect(within(block).getByTestId('order-payment-countdown').textContent).toMatch(
      /^请尽快支付，还剩\d+:\d\d:\d\d$/,
    );
    expect(within(page).getByTestId('order-item-name').textContent).toBe('烛龙·衔烛');
    // Condition lines run together in the text content: "山海碎片X2" and "青铜钥匙X1" are two lines.
    expect(rowText(page, '消耗')).toBe('山海碎片X2青铜钥匙X1');
    expect(rowText(page, '持有')).toBe('九尾·瑞狐X1');
    expect(rowText(page, '订单状态')).toBe('待支付');
    const code = rowText(page, '订单编号') as string;
    // The end anchor also shows that the copy button adds no text of its own to the row, so this
    // value can be compared with the clipboard as it stands.
    expect(code).toMatch(/^DD\d{8}\d{8}$/);
    await stepAsync(async () => {
      fireEvent.click(within(page).getByRole('button', { name: '复制' }));
    });
    expect((standIn.platform as FakePlatform).clipboard.text).toBe(code);
    expect(toasts).toEqual(['复制成功']);
  });

  it('cancels through its sheet and then shows the closed order', async () => {
    const page = await openDetail(RoutePath.orderDetail, { id: '1900000000000510001', type: 'first' });
    await stepAsync(async () => {
      fireEvent.click(within(page).getByRole('button', { name: '取消订单' }));
    });
    const sheet = await screen.findByTestId('order-cancel-sheet');
    await stepAsync(async () => {
      fireEvent.click(within(sheet).getByRole('button', { name: '确认取消订单' }));
    });
    // The sheet closes only after the server has accepted the cancel, so an empty overlay list
    // also means the request succeeded.
    await vi.waitFor(() => expect(overlays()).toHaveLength(0));
    expect(toasts).toEqual(['订单取消成功']);
    // The new status comes from reading the order again, not from a local change: the controller
    // does so right after a success and once more a second after the tap.
    await vi.waitFor(() => expect(rowText(page, '订单状态')).toBe('手动取消'));
    expect(within(page).queryByTestId('order-payment-block')).toBeNull();
    expect(labels(page)).toContain('取消时间');
    expect(router.top?.path).toBe(RoutePath.orderDetail);
  });

  it('pays on "继续支付" through the cashier, with the page left below', async () => {
    const page = await openDetail(RoutePath.orderDetail, { id: '1900000000000510001', type: 'first' });
    await stepAsync(async () => {
      fireEvent.click(within(page).getByRole('button', { name: '继续支付' }));
    });
    await vi.waitFor(() => expect(router.top?.path).toBe(RoutePath.ConfirmPaymentPage));
    // The detail page must stay in the stack, so that leaving the cashier returns to the order.
    expect(router.stack.map((entry) => entry.path)).toEqual([
      RoutePath.orderDetail,
      RoutePath.ConfirmPaymentPage,
    ]);
  });

  // Each row is an order id, its expected token chips and its pay-type label. The empty list
  // stands for a paid order whose tokens have no numbers yet.
  it.each([
    ['1900000000000510004', ['编号 100231', '编号 100232'], '支付宝'],
    ['1900000000000510003', [], '汇付快捷支付'],
  ])('shows the paid order %s with its token chips %j', async (id, chips, payName) => {
    const page = await openDetail(RoutePath.orderDetail, { id, type: 'first' });
    expect(within(page).queryByTestId('order-payment-block')).toBeNull();
    expect(rowText(page, '支付方式')).toBe(payName);
    expect(labels(page)).not.toContain('持有');
    const tokens = within(page).getByTestId('order-token-block');
    expect(
      within(tokens)
        .queryAllByTestId('order-token-chip')
        .map((chip) => chip.textContent),
    ).toEqual(chips);
    // The going-on-chain note stands in for the chips.
    expect(tokens.textContent?.includes('藏品正在上链中')).toBe(chips.length === 0);
  });

  // None of these orders can be paid or has tokens to show, so both blocks must be absent. The
  // order still being paid shows when it was placed, the closed ones when they were closed.
  it.each([
    ['1900000000000510002', '支付中', '下单时间'],
    ['1900000000000510005', '手动取消', '取消时间'],
    ['1900000000000510006', '订单超时', '取消时间'],
    ['1900000000000510007', '订单超时', '取消时间'],
  ])('shows the order %s as %s with its %s and no payment block', async (id, word, timeRow) => {
    const page = await openDetail(RoutePath.orderDetail, { id, type: 'first' });
    expect(rowText(page, '订单状态')).toBe(word);
    expect(labels(page)).toContain(timeRow);
    expect(within(page).queryByTestId('order-payment-block')).toBeNull();
    expect(within(page).queryByTestId('order-token-block')).toBeNull();
  });
});

describe('wish-box and transfer order detail pages', () => {
  it('shows a paid wish box with its pay type and consumed conditions, a numeric name by its digits', async () => {
    const page = await openDetail(RoutePath.orderBlindDetail, { id: '1900000000000510032', type: 'blind' });
    expect(within(page).getByTestId('order-item-name').textContent).toBe('山海心愿盒·春');
    expect(rowText(page, '支付方式')).toBe('微信支付');
    // Three lines joined: "山海碎片X2", "青铜钥匙X1" and "1001X1", the last being the condition whose name
    // is a number.
    expect(rowText(page, '消耗')).toBe('山海碎片X2青铜钥匙X11001X1');
    expect(labels(page)).not.toContain('持有');
  });

  it('shows a points fee as points in the rows and the amount due, and the accounts masked', async () => {
    const page = await openDetail(RoutePath.OrderTransferDetailPage, {
      id: '1900000000000700008',
      type: 'transfer',
      transFromType: '2',
    });
    // The unit follows the value for points, whereas a money amount has "￥" in front.
    expect(within(page).getByTestId('order-payment-block').textContent).toContain('待支付：10.0积分');
    expect(rowText(page, '单个售价')).toBe('5.0积分');
    expect(rowText(page, '应付款')).toBe('10.0积分');
    // Masking keeps the first three and the last four digits of a phone number.
    expect(rowText(page, '发送方')).toBe('138****0001');
    expect(rowText(page, '接收方')).toBe('138****0002');
  });

  // Each row is the transfer kind, the order id, the chips, the quantity and the price paid. For
  // the chips, null means no token block at all, while an empty list means a block that holds only
  // the on-chain note.
  it.each([
    ['1', '1900000000000700003', ['编号 100501', '编号 100502'], '*1', '￥12.5'],
    ['1', '1900000000000700004', [], '*2', '￥12.0'],
    ['2', '1900000000000700009', null, '*2', '￥12.0'],
  ])(
    'shows the paid transfer of kind %s (%s) with its token block %j',
    async (kind, id, chips, count, paid) => {
      const page = await openDetail(RoutePath.OrderTransferDetailPage, {
        id,
        type: 'transfer',
        transFromType: kind,
      });
      expect(rowText(page, '数量')).toBe(count);
      expect(rowText(page, '成交价')).toBe(paid);
      const tokens = within(page).queryByTestId('order-token-block');
      // Leaves before the chip and address checks, which hold for collection copies but not for
      // wish boxes.
      if (chips === null) {
        expect(tokens).toBeNull();
        return;
      }
      expect(
        within(tokens as HTMLElement)
          .queryAllByTestId('order-token-chip')
          .map((chip) => chip.textContent),
      ).toEqual(chips);
      expect(tokens?.textContent?.includes('藏品正在上链中')).toBe(chips.length === 0);
      expect(rowText(page, '发送方')).toMatch(/^0x[0-9a-f]{40}$/);
    },
  );
});

describe('the payment countdown of each detail page', () => {
  // A fixed instant, from which each cancel time below is counted, so the seconds left do not
  // depend on when the tests run.
  const NOW = new Date('2030-01-15T02:00:00.000Z').getTime();

  // Built without onInit, so no route is read and nothing is loaded: the three fields that
  // normally come from route parameters are set here, and each test puts in the record itself.
  function controllerOf(type: string, transFromType = '1'): OrderDetailController {
    const controller = new OrderDetailController();
    controller.id = '7';
    controller.type = type;
    controller.transFromType = transFromType;
    return controller;
  }

  const countdown = () => screen.getByTestId('order-payment-countdown').textContent;
  const advance = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });

  it('reads the first-publish order again once when its countdown ends', () => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    const controller = controllerOf('first');
    // Replaced on the instance, so the call made by onCountdownEnd is counted and no request goes
    // out.
    const reload = vi.spyOn(controller, 'getFirstOrderDetail').mockResolvedValue();
    controller.firstOrderDetail.value = OrderDetailModel.fromJson(
      parseJson(`{"id":7,"orderStatus":"WAITING_PAY","payPrice":"9.90","cancelTime":${NOW + 2000}}`),
    );
    render(<OrderDetailPageView controller={controller} />);
    expect(countdown()).toBe('请尽快支付，还剩00:00:02');
    advance(2000);
    expect(countdown()).toBe('请尽快支付，还剩00:00:00');
    // Zero stays on screen for a full second. With 2000 ms left, the end is reported on the tick
    // at 3000 ms.
    expect(reload).not.toHaveBeenCalled();
    advance(1000);
    expect(reload).toHaveBeenCalledOnce();
    // The replaced reload leaves the record waiting for payment with its cancel time in the past,
    // so the block stays mounted and must not report its end again.
    advance(10_000);
    expect(reload).toHaveBeenCalledOnce();
  });

  it('counts a first-publish order without a cancel time down from zero, reading it again a second later', () => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    const controller = controllerOf('first');
    const reload = vi.spyOn(controller, 'getFirstOrderDetail').mockResolvedValue();
    controller.firstOrderDetail.value = OrderDetailModel.fromJson(
      parseJson('{"id":7,"orderStatus":"WAITING_PAY"}'),
    );
    render(<OrderDetailPageView controller={controller} />);
    // The record has no price either, so the page falls back to "0.00".
    expect(screen.getByTestId('order-payment-block').textContent).toContain('待支付：￥0.00');
    // Without a cancel time the count already stands at zero, so the first tick ends it.
    advance(1000);
    expect(reload).toHaveBeenCalledOnce();
  });

  // The second value matters only for the transfer page: a type of "blind" settles the kind before
  // the transfer kind is looked at.
  it.each([
    ['blind', '1'],
    ['transfer', '2'],
  ])('leaves the %s page as it is at the end of its countdown', (type, kind) => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    const controller = controllerOf(type, kind);
    // The general reload and the single loaders are both watched, so a re-read would be noticed
    // whichever way it was started.
    const reload = vi.spyOn(controller, 'reload').mockResolvedValue();
    const loaders = [
      vi.spyOn(controller, 'getFirstOrderDetail').mockResolvedValue(),
      vi.spyOn(controller, 'getBlindOrderDetail').mockResolvedValue(),
      vi.spyOn(controller, 'getTransferBlindOrderDetail').mockResolvedValue(),
    ];
    if (type === 'blind') {
      controller.blindOrderDetail.value = OrderBlindDetailModel.fromJson(
        parseJson(`{"id":7,"orderStatus":"WAITING_PAY","cancelTime":${NOW + 1000}}`),
      );
      render(<OrderBlindDetailPageView controller={controller} />);
      expect(screen.getByTestId('order-payment-block').textContent).toContain('待支付：￥0.00');
    } else {
      controller.blindTransferDetail.value = BlindListTransferDetailModel.fromJson(
        parseJson(
          `{"id":7,"count":1,"currentTime":${NOW},"orderStatus":"WAITING_PAY","payPrice":5,"payType":"AMOUNT","cancelTime":${NOW + 1000}}`,
        ),
      );
      render(<OrderTransferDetailPageView controller={controller} />);
      expect(screen.getByTestId('order-payment-block').textContent).toContain('待支付：￥5.0');
    }
    // Well past the one second left and the extra tick at zero, the point where the first-publish
    // page would have reloaded.
    advance(5000);
    expect(countdown()).toBe('请尽快支付，还剩00:00:00');
    expect(reload).not.toHaveBeenCalled();
    for (const loader of loaders) expect(loader).not.toHaveBeenCalled();
  });
});
