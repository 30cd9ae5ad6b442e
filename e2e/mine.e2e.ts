/*
 * Checks the member's own tab, the DAO tab and the announcements by comparing what is shown with
 * the requests the app sends. Request listeners collect page numbers from the start of a test, so
 * a list fetched twice or not reloaded shows up as a wrong array. The first test goes down into a
 * collection and a copy and back again, the second leaves the DAO tab by switching sides, and the
 * third opens a notice. Waits for requests are set up before the tap or scroll that causes them.
 */
import type { Page, Request } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  appSettled,
  currentRoute,
  type HookWindow,
  openPhone,
  type Phone,
  standIn,
  startSignedIn,
  waitForRoute,
} from './support';

const MEMBER = '13800000001';

/**
 * Takes the main frame's slot that is not marked inert, so a button of the same name in an
 * inactive tab is not the one tapped.
 */
const mainSlot = (page: Page) => page.locator('[data-route="/main"] .main-tab-slot:not([inert])');
const bar = (page: Page) => page.getByRole('tablist', { name: '主导航' });
/**
 * Builds a test for one page of the held collections. The URL is the same for all pages, so the
 * page number has to come from the JSON body; the optional access covers a request without one.
 */
const collectionPage = (pageNum: number) => (request: Request) =>
  request.url().endsWith('/collection/web/userCollection') && request.postDataJSON()?.pageNum === pageNum;

/**
 * Scrolls the inner scroller, since the list moves inside that element and not with the window.
 * The full scrollHeight is more than it can scroll, and the browser stops at the end.
 */
async function scrollToEnd(page: Page, scope: string): Promise<void> {
  await page
    .locator(`${scope} [data-testid="refresh-scroll"]`)
    .evaluate((element) => element.scrollTo(0, element.scrollHeight));
}

describe('the mine road', () => {
  let phone: Phone;
  beforeEach(async () => {
    await standIn.reset();
    phone = await openPhone();
  });
  afterEach(() => phone.close());

  it('pages the held collections to the end, opens a collection and a copy, and reloads the list once on the way back', async () => {
    const { page } = phone;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Keeps the page numbers in the order they were asked for. It is filled from before sign-in,
    // so the later check has to cut off what came earlier.
    const collectionRequests: number[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/collection/web/userCollection'))
        collectionRequests.push(request.postDataJSON()?.pageNum);
    });
    await startSignedIn(page, MEMBER);
    await bar(page).getByRole('tab', { name: '我的' }).tap();
    const mine = page.getByTestId('mine-page');
    await mine.getByTestId('mine-nickname').getByText('星河旅人').waitFor();
    expect(await mine.getByTestId('mine-badge').textContent()).toBe('代言人');
    expect(await mine.getByTestId('mine-address').textContent()).toBe('0x7a3f0...7e8f901');
    const cards = mine.locator('.my-collection-item');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="mine-page"] .my-collection-item').length === 20,
    );

    // The end of the scroll asks for page 2, then page 3, which is empty.
    const second = page.waitForRequest(collectionPage(2));
    await scrollToEnd(page, '[data-testid="mine-page"]');
    await second;
    // Page 2 adds its 20 to the 20 already there; a list replaced instead of extended would stay
    // at 20.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="mine-page"] .my-collection-item').length === 40,
    );
    // Here the response is awaited and not just the request, because the empty list in its body is
    // part of the check.
    const third = page.waitForResponse(
      (response) =>
        response.url().endsWith('/collection/web/userCollection') &&
        response.request().postDataJSON()?.pageNum === 3,
    );
    await scrollToEnd(page, '[data-testid="mine-page"]');
    expect((await (await third).json()).data.list).toEqual([]);
    // The empty page must neither add nor remove cards, so the two full pages of 20 remain.
    expect(await cards.count()).toBe(40);

    // The first collection: its head and its copies with their labels.
    await mine.getByRole('button', { name: /青鸾 & 白泽 #1/ }).scrollIntoViewIfNeeded();
    // The list was just scrolled to its end, so the first collection has been brought back into
    // view before this tap.
    await mine.getByRole('button', { name: /青鸾 & 白泽 #1/ }).tap();
    await waitForRoute(page, '/MyCollectionListPage?id=3001');
    const holdings = page.locator('[data-route="/MyCollectionListPage"]');
    await holdings.getByTestId('holdings-name').getByText('青鸾 & 白泽 #1').waitFor();
    expect(await holdings.getByTestId('holdings-held').textContent()).toBe('持有量:25');
    // The member holds 25 copies but the first load brings 20, so the held figure and the number
    // of rows differ on purpose.
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-route="/MyCollectionListPage"] [data-testid="held-copy"]').length ===
        20,
    );
    const copies = holdings.getByTestId('held-copy');
    // The first four copies stand for four states: locked until a time, being transferred,
    // transferable, and still going onto the chain. The last one has no number yet and shows #--
    // in its place.
    expect(await copies.nth(0).getByTestId('held-copy-lock').textContent()).toBe(
      '解锁时间 2027-06-01 12:00:00',
    );
    expect(await copies.nth(1).getByTestId('held-copy-transferring').textContent()).toBe('转赠中...');
    expect(await copies.nth(2).getByTestId('held-copy-badge').textContent()).toBe('可转赠');
    expect(await copies.nth(3).getByTestId('held-copy-badge').textContent()).toBe('上链中');
    expect(await copies.nth(3).getByTestId('held-copy-token').textContent()).toBe('#--');

    // "批量转赠" with both targets open asks first; "转至Brisa" opens the choice with the cover whole.
    await holdings.getByRole('button', { name: '批量转赠' }).tap();
    await page
      .getByTestId('danation-platform')
      .getByRole('button', { name: /转至Brisa/ })
      .tap();
    await waitForRoute(page, '/danationChooseGoods');
    // The query is read from the app's router through the window, from the top entry of the stack,
    // so it is seen as the app decoded it.
    const chooseQuery = await page.evaluate(() => {
      const { stack } = (window as unknown as HookWindow).__orvane.router;
      return stack[stack.length - 1].query;
    });
    expect(chooseQuery).toMatchObject({ type: '2', transferType: '1', id: '3001', name: '青鸾 & 白泽 #1' });
    // The cover's address has a query of its own. Put into the route unencoded, its &b=2 would be
    // split off as a separate parameter and the address would end at ?a=1.
    expect(chooseQuery.url).toMatch(/\/media\/deep\/c3001\.svg\?a=1&b=2$/);
    // Covered pages stay in the document with their own back buttons, so the last one is taken,
    // which belongs to the page on top.
    await page.getByRole('button', { name: '返回' }).last().tap();
    await waitForRoute(page, '/MyCollectionListPage?id=3001');

    // A transferable copy: its detail, its price and its story without the script.
    await copies.nth(2).tap();
    const detail = page.locator('[data-route^="/MyCollectionDetailPage"]');
    await detail.getByTestId('held-detail-name').getByText('青鸾 & 白泽 #1').waitFor();
    expect(await detail.getByTestId('held-detail-limited').textContent()).toBe('1000');
    await detail.getByTestId('held-detail-footer').waitFor();
    expect(
      await page.evaluate(() => (window as unknown as { __heldStoryScript?: boolean }).__heldStoryScript),
    ).toBeUndefined();

    // Back twice: the mine tab's list is reloaded once, from page 1.
    const before = collectionRequests.length;
    await detail.getByRole('button', { name: '返回' }).tap();
    await waitForRoute(page, '/MyCollectionListPage?id=3001');
    const reload = page.waitForRequest(collectionPage(1));
    await holdings.getByRole('button', { name: '返回' }).tap();
    await waitForRoute(page, '/main');
    await reload;
    // Falling from 40 cards to 20 shows that the reload replaced the list with page 1 and did not
    // append to it.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="mine-page"] .my-collection-item').length === 20,
    );
    // Nothing more asked once the app has no request left in flight.
    await appSettled(page);
    // One entry with the value 1 means a single reload from the first page. The app had to settle
    // first, or a late second request would be missed.
    expect(collectionRequests.slice(before)).toEqual([1]);
    expect(errors).toEqual([]);
  });

  it('shows the DAO issuers again after a side switch, without asking again', async () => {
    const { page } = phone;
    await startSignedIn(page, MEMBER);
    // The listener is attached before the DAO tab is first opened, so that the first load is
    // counted too.
    const daoPages: number[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/marketing/web/dao/page')) daoPages.push(request.postDataJSON()?.pageNum);
    });
    await bar(page).getByRole('tab', { name: 'DAO' }).tap();
    const dao = page.getByTestId('dao-page');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="dao-card"]').length === 20);
    expect(await dao.getByTestId('dao-card').nth(0).textContent()).toContain('发行方01');
    const frost = dao.getByTestId('dao-header-frost');
    expect(await frost.evaluate((element) => getComputedStyle(element).opacity)).toBe('0');
    await page
      .locator('[data-testid="dao-page"] [data-testid="refresh-scroll"]')
      .evaluate((element) => element.scrollTo(0, 400));
    // The frost may fade in gradually, so full opacity is awaited here, unlike the single reading
    // of 0 at the top.
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="dao-header-frost"]') as Element).opacity ===
        '1',
    );
    // A missing box counts as height 0 and fails the check, and rounding absorbs fractions of a
    // pixel.
    expect(Math.round((await dao.getByTestId('dao-header-shown').boundingBox())?.height ?? 0)).toBe(100);
    await page
      .locator('[data-testid="dao-page"] [data-testid="refresh-scroll"]')
      .evaluate((element) => element.scrollTo(0, 0));

    // Switches to the mall and back to the NFT market before reopening the DAO tab. Waiting for
    // the pop to go after each switch keeps it from covering the next tap.
    await bar(page).getByRole('tab', { name: '首页' }).tap();
    await page.getByRole('button', { name: 'Tessel商城' }).tap();
    await page.getByTestId('switch-mode-pop').waitFor({ state: 'detached' });
    await mainSlot(page).getByRole('button', { name: 'NFT市场' }).tap();
    await page.getByTestId('switch-mode-pop').waitFor({ state: 'detached' });
    await bar(page).getByRole('tab', { name: 'DAO' }).tap();
    // Only presence in the document is awaited. Finding the twentieth card means that the whole
    // page of issuers is back.
    await dao.getByTestId('dao-card').nth(19).waitFor({ state: 'attached' });
    expect(await dao.getByTestId('dao-card').count()).toBe(20);
    await appSettled(page);
    // Still just the first request for page 1, so the cards shown after the switch came from what
    // the app had kept.
    expect(daoPages).toEqual([1]);
  });

  it("opens the announcements from the home notice bar, a label's notices and one notice", async () => {
    const { page } = phone;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await startSignedIn(page, MEMBER);
    await bar(page).getByRole('tab', { name: '首页' }).tap();
    await mainSlot(page).getByRole('button', { name: '全部公告' }).tap();
    await waitForRoute(page, '/announcement');
    const list = page.locator('[data-route="/announcement"]');
    await list.getByRole('tab', { name: '平台公告' }).waitFor();
    await list.getByTestId('announcement-item').first().waitFor();
    // Counted before the tab changes, because the same locator afterwards finds the notices of the
    // other label.
    const platformCount = await list.getByTestId('announcement-item').count();
    // The label id in the body ties the request to the tapped tab; the URL alone would also fit
    // the platform notices.
    const second = page.waitForRequest(
      (request) =>
        request.url().endsWith('/common/web/notice/page') && request.postDataJSON()?.noticeLabelId === '2',
    );
    await list.getByRole('tab', { name: '活动公告' }).tap();
    await second;
    await list.getByText('「山海」系列首发预告').waitFor();
    expect(platformCount).toBeGreaterThan(0);
    await list.getByText('「山海」系列首发预告').tap();
    await waitForRoute(page, '/newsDetail');
    const news = page.locator('[data-route="/newsDetail"]');
    // The title bar takes the name of the label the notice was opened from, while the notice's own
    // title stands in the page.
    expect(await news.getByTestId('app-bar-title').textContent()).toBe('活动公告');
    expect(await news.getByTestId('news-title').textContent()).toBe('「山海」系列首发预告');
    await news.getByText('「山海」系列即将首发。').waitFor();
    // A script in the notice would leave this mark on the window, so undefined shows that the text
    // was displayed without running it.
    expect(
      await page.evaluate(() => (window as unknown as { __noticeScript?: number }).__noticeScript),
    ).toBeUndefined();
    // The route has no query, so the notice that was opened is not named in it.
    expect(await currentRoute(page)).toBe('/newsDetail');
    expect(errors).toEqual([]);
  });
});
