/*
 * Drives the main frame through a phone browser in two long journeys, one for a signed-in user who
 * sees no real-name tip and one for a user who does. Every step starts from the screen the
 * previous one left, so the order of taps matters within a test, while the reset before each test
 * keeps the two independent. Progress is judged from both sides: the requests the app sends and
 * the cards, tabs, sheets and routes it then shows.
 */
import type { Page, Request } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  currentRoute,
  expectToast,
  openPhone,
  type Phone,
  pullDown,
  standIn,
  startSignedIn,
  waitForRoute,
} from './support';

const home = (page: Page) => page.locator('[data-route="/main"] [data-testid="home-page"]');
const cards = (page: Page) => home(page).getByTestId('collection-card');
/**
 * Builds a predicate for waitForRequest. Pages share one URL, so only pageNum in the posted body
 * tells a scroll load (2) from a refresh (1); the optional chaining lets a request without a body
 * simply not match.
 */
const firstPublish = (pageNum: number) => (request: Request) =>
  request.url().endsWith('/marketing/web/firstPublish') && request.postDataJSON()?.pageNum === pageNum;

describe('the home road', () => {
  let phone: Phone;
  beforeEach(async () => {
    await standIn.reset();
    phone = await openPhone();
  });
  afterEach(() => phone.close());

  it('lists, pages, refreshes, opens a card and comes back, and switches to the mall side and back', async () => {
    const { page } = phone;
    const errors: string[] = [];
    // Attached before sign-in, so errors thrown while the app loads also fail the final check.
    page.on('pageerror', (error) => errors.push(error.message));
    await startSignedIn(page, '13800000001');
    await cards(page).first().waitFor();
    expect(await cards(page).count()).toBe(10);
    await page.getByRole('tab', { name: '平台首发' }).waitFor();
    // count() does not wait, so a zero means something only after the cards and tabs above have
    // appeared.
    expect(await page.getByTestId('real-name-tip').count()).toBe(0);

    // The end of the scroll asks for page 2.
    const second = page.waitForRequest(firstPublish(2));
    const scroller = home(page).getByTestId('refresh-scroll');
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await second;
    // A sent request does not mean rendered rows, so the DOM is polled: 10 cards from page 1 plus
    // 4 from page 2 make 14.
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="home-page"] [data-testid="collection-card"]').length === 14,
    );

    // Pull to refresh from the top reloads the list, the banners and the notices.
    await scroller.evaluate((element) => element.scrollTo(0, 0));
    // The waits are registered before the pull and awaited after it; registered later, they could
    // miss a request that had already gone out.
    const reloads = Promise.all([
      page.waitForRequest(firstPublish(1)),
      page.waitForRequest((request) => request.url().endsWith('/common/web/banner/page')),
      page.waitForRequest((request) => request.url().endsWith('/common/web/notice/page')),
    ]);
    await pullDown(page, 187, 460, 260);
    await reloads;
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="home-page"] [data-testid="collection-card"]').length === 10,
    );

    // A card opens the detail route with its id; back returns to the list.
    await cards(page).first().tap();
    await waitForRoute(page, '/collectionDetail?id=2001');
    await page.locator('[data-route="/collectionDetail"]').getByRole('button', { name: '返回' }).tap();
    await waitForRoute(page, '/main');
    await cards(page).first().waitFor();

    // The mall side: the picture, the token exchange, then the mall bar.
    const exchange = page.waitForResponse((response) => response.url().endsWith('/user/web/v1/mall_login'));
    await page.getByRole('button', { name: 'Tessel商城' }).tap();
    await page.getByTestId('switch-mode-pop').waitFor();
    expect((await (await exchange).json()).data.accessToken).toMatch(/^mt_/);
    await page.getByTestId('switch-mode-pop').waitFor({ state: 'detached' });
    const bar = page.getByRole('tablist', { name: '主导航' });
    // allTextContents() reads at once without retrying, so the switch picture must be gone before
    // the tabs are compared.
    expect(await bar.getByRole('tab').allTextContents()).toEqual(['首页', '活动', '我的']);
    await bar.getByRole('tab', { name: '我的' }).tap();
    await bar.getByRole('tab', { name: '首页' }).tap();

    // And back, with the collectibles list as it was.
    await page.locator('.main-tab-slot:not([inert])').getByRole('button', { name: 'NFT市场' }).tap();
    await page.getByTestId('switch-mode-pop').waitFor({ state: 'detached' });
    expect(await bar.getByRole('tab').allTextContents()).toEqual(['首页', '魔坊', 'DAO', '我的']);
    expect(await cards(page).count()).toBe(10);
    expect(await currentRoute(page)).toBe('/main');
    expect(errors).toEqual([]);
  });

  it('lays the real-name tip over the tabs of an unverified user; it opens "/realNameAuth"; the invite sheet binds', async () => {
    const { page } = phone;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await startSignedIn(page, '13800000002');
    await cards(page).first().waitFor();
    // A locator is resolved anew at each use, so this one follows the active tab: it finds the tip
    // on 首页 first, then on DAO after the switch.
    const tip = page.locator('.main-tab-slot:not([inert])').getByTestId('real-name-tip');
    await tip.getByText('完成实名认证可有效提高账号安全').waitFor();
    await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: 'DAO' }).tap();
    await tip.waitFor();

    await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '首页' }).tap();
    await page.getByRole('button', { name: '邀请好友', exact: true }).tap();
    const sheet = page.getByTestId('invited-sheet');
    await sheet.waitFor();
    expect(await sheet.getByTestId('official-invite-code').textContent()).toBe('OV8888');
    // Confirming with an empty field must only raise the toast; the sheet has to stay open for the
    // code filled in next.
    await sheet.getByRole('button', { name: '确认绑定' }).tap();
    await expectToast(page, '请输入邀请码');
    await sheet.getByPlaceholder('请输入推荐人邀请码').fill('OV0001');
    await sheet.getByRole('button', { name: '确认绑定' }).tap();
    await sheet.waitFor({ state: 'detached' });
    await expectToast(page, '已绑定邀请人');

    // Comes last because it leaves the main frame, where the earlier steps take place.
    await tip.getByRole('button', { name: '立即实名' }).tap();
    await waitForRoute(page, '/realNameAuth');
    expect(errors).toEqual([]);
  });
});
