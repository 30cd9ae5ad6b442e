/*
 * Drives the order list page inside the rendered app, with a stub server answering its requests.
 * Each test signs in and opens the route through openOrders, acts by clicks, then reads the cards,
 * the overlays, the router's top entry or the stub's own state. The tests lean on seeded orders
 * such as 当康·丰年. One test cancels that order and a later one pays it, so each needs the seeded
 * state afresh.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { findOrder } from '../../../../stub-server/orders';
import { createSession, findUserByPhone, type StubUser } from '../../../../stub-server/users';
import { router, routeWithQuery } from '../../../framework';
import { RoutePath } from '../../../routes/route-names';
import { overlays, renderApp, stepAsync } from '../../../test-support/render-app';
import { requestsSettled } from '../../../test-support/settle';
import { recordToasts } from '../../../test-support/toast-log';
import { withStandIn } from '../../../test-support/with-stand-in';

// Vitest hoists this above the imports, so the app gets the replacement from the start. It
// resolves to false, which keeps the real update check out of these tests.
vi.mock('../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const standIn = withStandIn();
const toasts = recordToasts().texts;

// Loads both page modules up front, so that the time to import them does not count against the
// waits inside the tests.
beforeAll(async () => {
  await import('./order-page');
  await import('./order-detail-page');
});

/**
 * The phone must belong to a seeded user, as the cast drops the undefined case. The session is
 * created in the stub's state and its token stored, so this has to run before the app renders.
 */
async function signIn(phone = '13800000001'): Promise<StubUser> {
  const user = findUserByPhone(standIn.stub.state, phone) as StubUser;
  await standIn.platform.store.set('boarding_pass_token', createSession(standIn.stub.state, user));
  return user;
}

/**
 * Looked up afresh on each call, and null until the page is mounted. Searching inside this element
 * keeps equal texts on other mounted pages out of the results.
 */
const orderPage = () => document.querySelector('[data-route="/order"]') as HTMLElement;
/**
 * The queryAll form gives an empty array when there are no cards, so the count can be polled
 * without throwing.
 */
const cards = () => within(orderPage()).queryAllByTestId('order-card');
/**
 * Takes the first card that contains the text. The throw names the missing text in a failure, and
 * inside vi.waitFor it simply means another try.
 */
const cardOf = (text: string) => {
  const card = cards().find((candidate) => candidate.textContent?.includes(text));
  if (!card) throw new Error(`no card with ${text}`);
  return card;
};
/**
 * A string name is matched in full, so 心愿盒 finds the transfer kind chip and not the 心愿盒订单 tab.
 */
const tab = (name: string) => within(orderPage()).getByRole('tab', { name });

/**
 * Waits for at least one card, so a query that opens on an empty list would time out here.
 */
async function openOrders(query: Record<string, string> = {}) {
  await signIn();
  renderApp(routeWithQuery(RoutePath.order, query));
  await vi.waitFor(() => expect(orderPage()).toBeTruthy());
  await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0));
}

/** Taps a tab and waits until it is selected and the list it asked for has come. */
async function tapTab(name: string) {
  await stepAsync(async () => {
    fireEvent.click(tab(name));
  });
  // Selection and data arrive separately: the tab can be selected while its request is still
  // running, so both are awaited before a test reads the cards.
  await vi.waitFor(() => expect(tab(name).getAttribute('aria-selected')).toBe('true'));
  await requestsSettled();
}

describe('order list page', () => {
  it('shows the unpaid first-publish orders with their words, amounts, counts, times and buttons', async () => {
    await openOrders();
    for (const name of [
      '首发订单',
      '心愿盒订单',
      '转赠订单',
      '待支付',
      '我买到的',
      '已取消',
      '平台首发',
      '品牌首发',
    ])
      expect(tab(name)).toBeTruthy();
    // Without a query the page opens on the first-publish tab.
    expect(tab('首发订单').getAttribute('aria-selected')).toBe('true');
    const waiting = cardOf('当康·丰年');
    expect(within(waiting).getByTestId('order-card-status').textContent).toBe('待支付');
    expect(within(waiting).getByTestId('order-card-amount').textContent).toBe('￥9.90');
    expect(waiting.textContent).toContain('订单编号：DD');
    expect(waiting.textContent).toContain('平台首发');
    expect(waiting.textContent).toContain('数量*1');
    // The creation time is checked by its shape only, as its value is not fixed by the test.
    expect(waiting.textContent).toMatch(/创建时间\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
    expect(within(waiting).getByRole('button', { name: '取消订单' })).toBeTruthy();
    const paying = cardOf('毕方·焰羽');
    expect(within(paying).getByTestId('order-card-status').textContent).toBe('支付中');
    // An order already in PAYING offers no pay button, though it is listed among the unpaid ones.
    expect(within(paying).queryByRole('button', { name: '支付' })).toBeNull();
  });

  it('shows the wish-box orders with the wish-box badge, and an empty view where there are none', async () => {
    await openOrders({ productType: 'BLIND_BOX' });
    expect(tab('心愿盒订单').getAttribute('aria-selected')).toBe('true');
    expect(cards().every((card) => card.textContent?.includes('心愿盒订单'))).toBe(true);
    expect(cardOf('山海心愿盒·春').textContent).toContain('￥19.90');
    // The location and the status are separate filters: choosing 已取消 after 品牌首发 leaves both
    // selected, as the last two checks show.
    await tapTab('首发订单');
    await tapTab('品牌首发');
    await tapTab('已取消');
    expect(await within(orderPage()).findByText('暂无内容')).toBeTruthy();
    expect(tab('已取消').getAttribute('aria-selected')).toBe('true');
    expect(tab('品牌首发').getAttribute('aria-selected')).toBe('true');
  });

  it('shows transfer fees as money or points, the kind the list holds, and its names', async () => {
    await openOrders();
    await tapTab('转赠订单');
    expect(tab('已支付')).toBeTruthy();
    expect(tab('待支付').getAttribute('aria-selected')).toBe('true');
    await vi.waitFor(() => expect(cards()).toHaveLength(2));
    const money = cards().find((card) => card.textContent?.includes('￥10.0')) as HTMLElement;
    expect(within(money).getByTestId('order-card-amount').textContent).toBe('服务费￥10.0');
    expect(within(money).queryByTestId('order-fee-icon')).toBeNull();
    expect(money.textContent).toContain('九尾·瑞狐');
    await tapTab('心愿盒');
    await vi.waitFor(() => expect(cards()[0]?.textContent).toContain('山海心愿盒·春'));
    const points = cards()[0];
    // A points fee has no currency sign and no unit in its text; the icon checked next marks it
    // instead.
    expect(within(points).getByTestId('order-card-amount').textContent).toBe('服务费10.0');
    expect(within(points).getByTestId('order-fee-icon')).toBeTruthy();
    await tapTab('已支付');
    await vi.waitFor(() => expect(cards()[0]?.textContent).toContain('服务费￥12.0'));
    // Away and back: the kind bar shows the kind whose orders the list holds.
    await tapTab('首发订单');
    await tapTab('转赠订单');
    expect(tab('心愿盒').getAttribute('aria-selected')).toBe('true');
    // The status was 已支付 before leaving, so coming back resets it to 待支付 while the kind stays 心愿盒.
    expect(tab('待支付').getAttribute('aria-selected')).toBe('true');
    await vi.waitFor(() => expect(cards()[0]?.textContent).toContain('山海心愿盒·春'));
    fireEvent.click(cards()[0]);
    expect(router.top?.path).toBe(RoutePath.OrderTransferDetailPage);
    // The kind travels in the query along with the order type; "2" is the value of the 心愿盒 chip.
    expect(router.top?.query).toMatchObject({ type: 'transfer', transFromType: '2' });
  });

  it('closes the cancel sheet without a request on "不取消", the close icon and a tap outside', async () => {
    await openOrders();
    // The first two are button names, 关闭 being that of the close icon; "outside" is a marker for
    // the tap on the barrier.
    for (const close of ['不取消', '关闭', 'outside']) {
      await stepAsync(async () => {
        fireEvent.click(within(cardOf('当康·丰年')).getByRole('button', { name: '取消订单' }));
      });
      const sheet = await screen.findByTestId('order-cancel-sheet');
      expect(sheet.textContent).toContain('温馨提示');
      expect(sheet.textContent).toContain(
        '2、当天未支付订单超过3笔，系统会判断为恶意锁单，并限制您继续交易，以示惩戒。',
      );
      await stepAsync(async () => {
        if (close === 'outside') router.barrierTap(overlays()[0]);
        else fireEvent.click(within(sheet).getByRole('button', { name: close }));
      });
      expect(overlays()).toHaveLength(0);
    }
    // Checked after the loop, so it covers all three ways of closing. Comparing with an empty
    // array makes a failure print the requests that were sent.
    expect(standIn.stub.sent.filter((request) => request.url.includes('cancel'))).toEqual([]);
    expect(router.top?.path).toBe(RoutePath.order);
  });

  it('cancels from the sheet: says so, closes it and lists the order under 已取消', async () => {
    await openOrders();
    const card = cardOf('当康·丰年');
    await stepAsync(async () => {
      fireEvent.click(within(card).getByRole('button', { name: '取消订单' }));
    });
    const sheet = await screen.findByTestId('order-cancel-sheet');
    await stepAsync(async () => {
      fireEvent.click(within(sheet).getByRole('button', { name: '确认取消订单' }));
    });
    await vi.waitFor(() => expect(overlays()).toHaveLength(0));
    expect(toasts).toEqual(['订单取消成功']);
    // The row has to leave the unpaid list without a tab being tapped.
    await vi.waitFor(() => expect(cards().some((row) => row.textContent?.includes('当康·丰年'))).toBe(false));
    // The id is a bigint because its 19 digits exceed Number.MAX_SAFE_INTEGER, and a plain number
    // would be rounded.
    expect(findOrder(standIn.stub.state, 1900000000000500001n)?.orderStatus).toBe('CANCELLED');
    await tapTab('已取消');
    await vi.waitFor(() => expect(cardOf('当康·丰年').textContent).toContain('已取消'));
  });

  it('pays an unpaid order through the cashier, and opens its detail on a tap elsewhere', async () => {
    await openOrders();
    await stepAsync(async () => {
      fireEvent.click(within(cardOf('当康·丰年')).getByRole('button', { name: '支付' }));
    });
    await vi.waitFor(() => expect(router.top?.path).toBe(RoutePath.ConfirmPaymentPage));
    expect(router.top?.query.businessType).toBe('VIRTUAL_GOODS');
    // Leaves the cashier without paying, so the order is still in the unpaid list for the next
    // tap.
    router.back();
    await stepAsync(async () => {
      // Clicks the card itself and not one of its buttons, which is what leads to the detail. The
      // id is then expected as a string with every digit kept.
      fireEvent.click(cardOf('当康·丰年'));
    });
    expect(router.top?.path).toBe(RoutePath.orderDetail);
    expect(router.top?.query).toEqual({ id: '1900000000000500001', type: 'first' });
  });
});
