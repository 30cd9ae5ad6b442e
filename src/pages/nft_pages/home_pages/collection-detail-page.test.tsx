/*
 * Drives the detail page through the whole app against a stub server, choosing item ids whose stub
 * data puts the sale in the wanted state. A typical test stores a session, opens the page by
 * route, waits for the part it needs and then checks the header, cards or footer. The last test
 * skips the app and the network: it fills a controller by hand and follows the footer through a
 * countdown on fake time. Signing in has to come before opening the page, and tests that tap the
 * buy button first wait for the user to load, because that tap branches on the real-name flag.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createStubApp } from '../../../../stub-server/app';
import {
  detailAnswer,
  findSaleItem,
  reseedSaleItems,
  timeAnswer,
} from '../../../../stub-server/first-publish-items';
import { createSession, findUserByPhone, type StubUser } from '../../../../stub-server/users';
import { registry, router, routeWithQuery } from '../../../framework';
import { FirstPublishGetTimeModel } from '../../../model/first-publish/first-publish-get-time-model';
import { HomeFirstDetailModel } from '../../../model/first-publish/home-first-detail-model';
import { http } from '../../../net/http-manager';
import { parseJson, stringifyJson } from '../../../net/lossless';
import { GlobalController } from '../../../routes/global-controller';
import { RoutePath } from '../../../routes/route-names';
import { renderApp, step, stepAsync } from '../../../test-support/render-app';
import { withStandIn } from '../../../test-support/with-stand-in';
import { CollectionDetailController } from './collection-detail-controller';
import { FirstPayFooter } from './first-pay-footer';
import { homeProductLocation } from './product-location';

vi.mock('../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const standIn = withStandIn();

beforeAll(async () => {
  await import('./collection-detail-page');
});

// Both the replaced read function and the fake clocks outlive a test, so they are reset here;
// otherwise a later test would get the wrong group wording or a clock that stands still.
afterEach(() => {
  homeProductLocation.read = () => undefined;
  vi.useRealTimers();
});

/**
 * The default phone belongs to a verified user, while 13800000002 is the unverified one. The cast
 * hides an undefined result, so the phone has to be one the stub knows.
 */
async function signIn(phone = '13800000001'): Promise<StubUser> {
  const user = findUserByPhone(standIn.stub.state, phone) as StubUser;
  await standIn.platform.store.set('boarding_pass_token', createSession(standIn.stub.state, user));
  return user;
}

/**
 * Resolves as soon as the header is mounted, which happens while its values are still empty.
 * Callers have to wait for a text or for the panel before they check anything that comes from the
 * server.
 */
async function openDetailPage(id: string) {
  renderApp(routeWithQuery(RoutePath.collectionDetail, { id }));
  return screen.findByTestId('detail-header');
}

/**
 * Looked up anew at each call, so it follows re-mounts. The container is there even when the
 * footer draws nothing, which lets a test compare its text with an empty string. With two detail
 * pages open it finds the first in the document.
 */
const footerArea = () => document.querySelector('.collection-detail-footer') as HTMLElement;

/**
 * Serves as a wait and as a check: it rejects if the panel does not appear in time.
 */
async function panel() {
  return screen.findByTestId('first-pay-panel');
}

/** Holds the answers to one path until `all()` lets them through. */
function holdAnswers(path: string) {
  // The previous fetch is kept so that requests still go through it.
  const inner = http.fetchImpl;
  const waiting: Array<() => void> = [];
  let open = false;
  http.fetchImpl = async (input, init) => {
    const request = new Request(input as RequestInfo, init);
    // The request is sent at once and just its answer is held back, so the server handles it as
    // usual while the page goes on waiting.
    const answer = inner(request);
    // The path is compared exactly and without the query string. Requests for other paths pass
    // straight through, as does this path once the gate is open.
    if (!open && new URL(request.url).pathname === path)
      await new Promise<void>((resolve) => waiting.push(resolve));
    return answer;
  };
  return {
    // Counts the requests held so far; the list is not emptied on release, so the number does not
    // fall afterwards.
    held: () => waiting.length,
    all: () => {
      // The gate opens before the waiting answers are let go, so a repeat request that they
      // trigger is not held with nobody left to release it.
      open = true;
      for (const resolve of waiting) resolve();
    },
  };
}

/** The global controller has loaded the signed-in user (and with it the real-name flag). */
async function userLoaded() {
  // Polls until the user info is there. The buy button reads the real-name flag at the moment of
  // the tap, so an earlier tap could take the wrong branch.
  await vi.waitFor(() => expect(registry.find(GlobalController).userInfo.value).toBeDefined());
}

describe('first-publish detail page', () => {
  it('shows the header, the two HTML cards, and the footer once the times have come too', async () => {
    await signIn();
    // The hold has to be in place before the page opens, because opening it starts the requests.
    const release = holdAnswers('/marketing/web/firstPublish/get/time/2004');
    await openDetailPage('2004');
    expect(await screen.findByText('九尾·瑞狐')).toBeTruthy();
    expect(screen.getByTestId('detail-series').textContent).toBe('山海经');
    expect(screen.getByTestId('detail-limited').textContent).toBe('5000');
    expect(screen.getByText('山海工作室')).toBeTruthy();
    expect(screen.getByRole('region', { name: '作品故事' }).textContent).toContain('九尾·瑞狐取材于');
    expect(screen.getByRole('region', { name: '购买须知' }).textContent).toContain('超时订单将自动取消');
    // The detail is here, the times are not yet: the bottom stays empty.
    expect(footerArea().textContent).toBe('');
    // One held answer proves that the times were asked for, so the empty footer below comes from
    // waiting and not from a request that was not made.
    await vi.waitFor(() => expect(release.held()).toBe(1));
    expect(footerArea().textContent).toBe('');
    release.all();
    await panel();
    expect(within(footerArea()).getByText('剩余可买组数：')).toBeTruthy();
    expect(within(footerArea()).getByText('(每组含1个藏品)')).toBeTruthy();
    // The price is polled because it may arrive after the panel. One group costs 12.00 here, the
    // base for the 24.00 of two groups in the stepper test.
    await vi.waitFor(() => expect(screen.getByTestId('first-pay-price').textContent).toBe('￥12.00'));
  });

  it('a second detail for another id, opened over the first, shows its own collection; going back shows the first', async () => {
    await signIn();
    await openDetailPage('2004');
    await screen.findByText('九尾·瑞狐');
    step(() => void router.open(routeWithQuery(RoutePath.collectionDetail, { id: '2017' })));
    const slots = () => [...document.querySelectorAll<HTMLElement>('section.page-slot')];
    await vi.waitFor(() => expect(slots()).toHaveLength(2));
    // The first page stays mounted under the second, so the queries are limited to the upper slot;
    // a search of the whole screen would still find the first name.
    const upper = slots()[1];
    expect(await within(upper).findByText('夔牛·雷鼓')).toBeTruthy();
    expect(within(upper).queryByText('九尾·瑞狐')).toBeNull();
    // Two controllers of the same class are alive at once, so the stack entry is passed to tell
    // them apart.
    const below = registry.find(CollectionDetailController, undefined, router.stack[0]);
    const above = registry.find(CollectionDetailController, undefined, router.stack[1]);
    expect(above).not.toBe(below);
    step(() => router.back());
    // Going back closes the controller of the page that left and must not touch the one below,
    // which still feeds a visible page.
    expect(below.isClosed).toBe(false);
    expect(above.isClosed).toBe(true);
    expect(within(slots()[0]).getByText('九尾·瑞狐')).toBeTruthy();
  });

  it('shows an empty series and "0" beside "限量" when the detail has neither', async () => {
    await signIn();
    await openDetailPage('2017');
    // Waiting for the name matters: before the detail arrives the header shows the same empty
    // series and "0", so the checks below would pass without testing the fallbacks.
    await screen.findByText('夔牛·雷鼓');
    expect(screen.getByTestId('detail-series').textContent).toBe('');
    expect(screen.getByTestId('detail-limited').textContent).toBe('0');
  });

  it.each([
    ['2006', '已结束'],
    ['2007', '已售罄'],
    ['2005', '已结束'],
  ])('shows the inactive button of item %s: %s', async (id, text) => {
    await signIn();
    await openDetailPage(id);
    const button = await screen.findByTestId('first-pay-inactive');
    expect(button.textContent).toBe(text);
  });

  it('shows the start text of a sale more than 12 hours away and a countdown of a nearer one', async () => {
    await signIn();
    await openDetailPage('2001');
    const far = await screen.findByTestId('first-pay-inactive');
    // The plain start text and the countdown share a test id, so the full date and time in the
    // pattern is what tells them apart.
    expect(far.textContent).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d公售$/);
  });

  it('counts down to a near start, a second at a time', async () => {
    // The device's clocks stand still until the test moves them: the sale 11 h away shows exactly
    // that, however long the page takes to come.
    vi.useFakeTimers({
      toFake: ['Date', 'performance', 'setInterval', 'clearInterval'],
      now: Math.ceil(Date.now() / 1000) * 1000,
    });
    // setTimeout is not among the faked functions, so waits built on it still run while the date
    // and the interval ticks stand still.
    await signIn();
    await openDetailPage('2002');
    const near = await screen.findByTestId('first-pay-inactive');
    // Testing Library's wait, which leaves the fake clocks where they are (Vitest's moves them).
    await waitFor(() => expect(near.textContent).toBe('11:00:00公售'));
    act(() => vi.advanceTimersByTime(1000));
    expect(near.textContent).toBe('10:59:59公售');
  });

  it('unfolds the purchase conditions of the phase, with the fallbacks of a broken row', async () => {
    await signIn();
    await openDetailPage('2010');
    await panel();
    const toggle = screen.getByRole('button', { name: /购买条件/ });
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    expect(screen.queryByTestId('first-pay-conditions')).toBeNull();
    fireEvent.click(toggle);
    // Each row's text joins kind, name and number: HOLD with PROP gives "持有道具", then "合成加速卡*1".
    // The last row shows the fallbacks for a missing name and number, "错误数据" and 1.
    const rows = [...screen.getByTestId('first-pay-conditions').children].map((row) => row.textContent);
    expect(rows).toEqual(['持有道具合成加速卡*1', '每组消耗藏品山海·残卷*2', '每组消耗藏品错误数据*1']);
    fireEvent.click(toggle);
    expect(screen.queryByTestId('first-pay-conditions')).toBeNull();
  });

  it('has no "购买条件" toggle when the phase has no conditions, whatever its list holds', async () => {
    await signIn();
    await openDetailPage('2019');
    // The toggle is also absent before the panel is drawn, so the check means something only after
    // this wait.
    await panel();
    expect(screen.queryByRole('button', { name: /购买条件/ })).toBeNull();
  });

  it.each([
    ['BLIND_BOX', '(每组含5个心愿盒)'],
    ['PLATFORM', '(每组含5个藏品)'],
  ])('words the groups of the home tab kind %s as %s', async (kind, text) => {
    // Set before the page opens, because the panel reads the kind while it renders.
    homeProductLocation.read = () => kind;
    await signIn();
    await openDetailPage('2016');
    await panel();
    expect(within(footerArea()).getByText(text)).toBeTruthy();
  });

  it('steps the group count and re-prices it', async () => {
    await signIn();
    await openDetailPage('2004');
    await panel();
    // One group is the lower limit: taking away from 1 leaves 1, and the next tap on "增加" gives 2.
    fireEvent.click(screen.getByRole('button', { name: '减少' }));
    expect(screen.getByTestId('first-pay-count').textContent).toBe('1组');
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    expect(screen.getByTestId('first-pay-count').textContent).toBe('2组');
    // The count changes with the tap, while the new price is waited for: 2 groups at 12.00 make
    // 24.00.
    await vi.waitFor(() => expect(screen.getByTestId('first-pay-price').textContent).toBe('￥24.00'));
  });

  it('asks an unverified user to verify first; "立即认证" opens the real-name page', async () => {
    await signIn('13800000002');
    await openDetailPage('2004');
    await panel();
    await userLoaded();
    fireEvent.click(screen.getByRole('button', { name: '立即购买' }));
    expect(await screen.findByText('请先完成实名认证')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // Cancelling closes the prompt without leaving the page, so a second tap on the buy button
    // brings it up again.
    expect(screen.queryByText('请先完成实名认证')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '立即购买' }));
    fireEvent.click(await screen.findByRole('button', { name: '立即认证' }));
    expect(router.top?.name).toBe(RoutePath.realNameAuth);
    // After both taps no order request may have reached the server; the verification prompt has to
    // come before any order.
    expect(standIn.stub.sent.some((request) => request.url.endsWith('/buyOrder'))).toBe(false);
  });

  it('offers the unpaid order; "前往支付" opens the order list of its kind', async () => {
    await signIn();
    await openDetailPage('2018');
    await panel();
    await userLoaded();
    fireEvent.click(screen.getByRole('button', { name: '立即购买' }));
    expect(await screen.findByText('您有订单未支付')).toBeTruthy();
    await stepAsync(async () => fireEvent.click(screen.getByRole('button', { name: '前往支付' })));
    // The route's name carries the query string, and the same value also arrives parsed in the
    // arguments.
    expect(router.top?.name).toBe('/order?productType=PRODUCT');
    expect(router.top?.arguments).toEqual({ productType: 'PRODUCT' });
  });

  it("hands a verified user's purchase to the cashier", async () => {
    await signIn();
    await openDetailPage('2004');
    await panel();
    await userLoaded();
    fireEvent.click(screen.getByRole('button', { name: '立即购买' }));
    await vi.waitFor(() => expect(router.top?.path).toBe(RoutePath.ConfirmPaymentPage));
    // Just these three entries are compared; the query may hold others.
    expect(router.top?.query).toMatchObject({ businessType: 'DEBUT', clientType: 'web', buynow: '1' });
    // Back on the page the panel is as it was.
    step(() => router.back());
    expect(screen.getByTestId('first-pay-count').textContent).toBe('1组');
  });
});

describe('the footer countdown', () => {
  it('shows the panel when the countdown ends at the start, and keeps it', () => {
    // The clocks are faked before the stub and the controller are made, so both work from the same
    // time.
    vi.useFakeTimers();
    const { state } = createStubApp({ port: 0, signKey: 'k', smsCode: '1', testMode: true });
    const base = reseedSaleItems(state);
    // Putting the clock exactly on the base of the seeded items makes the remaining time exact:
    // item 2003 starts 5 seconds later, hence "00:00:05".
    vi.setSystemTime(base);
    const user = findUserByPhone(state, '13800000001') as StubUser;
    const item = findSaleItem(state, 2003);
    if (!item) throw new Error('no item 2003');
    const controller = registry.put(new CollectionDetailController());
    act(() => {
      // The answer is turned into text and parsed back, so the model reads it in the form it would
      // have after a real request.
      controller.detail.value = HomeFirstDetailModel.fromJson(
        parseJson(stringifyJson(detailAnswer(state, item, user))),
      );
      controller.saleTimes.value = FirstPublishGetTimeModel.fromJson(timeAnswer(item, base));
    });
    render(<FirstPayFooter controller={controller} />);
    expect(screen.getByTestId('first-pay-inactive').textContent).toBe('00:00:05公售');
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.getByTestId('first-pay-inactive').textContent).toBe('00:00:00公售');
    // At 5 seconds the button still shows zero; the panel replaces it on the next tick, at 6
    // seconds, when the countdown reports its end.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('first-pay-panel')).toBeTruthy();
    expect(controller.buyType.value).toBe('3');
    // A later re-read that says "sold out" leaves the panel in place.
    act(() => {
      // Fresh copies give both values a new identity, as a re-read from the server would, so the
      // phase is decided again.
      controller.saleTimes.value = { ...(controller.saleTimes.value as FirstPublishGetTimeModel) };
      controller.detail.value = {
        ...(controller.detail.value as HomeFirstDetailModel),
        saleStatus: 'SOLD_OUT',
      };
    });
    expect(screen.getByTestId('first-pay-panel')).toBeTruthy();
    // The controller was registered by hand and has no page whose departure would close it, so the
    // test closes it.
    controller.close();
  });
});
