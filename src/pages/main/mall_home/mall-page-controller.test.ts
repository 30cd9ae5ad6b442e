/*
 * Drives MallPageController against stubbed answers and checks which requests it sends, in what
 * order, and what state it shows. openMall signs in, opens "/main" and waits for the start-up
 * loads, so a test begins with 20 goods and three categories. goodsQueries and paths read the
 * stub's log of sent requests, which a test empties in place when it wants only what follows. The
 * token tests that hold the exchange back build the controller themselves, because openMall would
 * wait for a request that follows the stored token.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SortChoice } from '../../../business/mall-goods/goods-sort';
import { eagerPage, registry, router } from '../../../framework';
import { http } from '../../../net/http-manager';
import { clearSession } from '../../../net/session';
import { answerWith } from '../../../net/testing/stub-link';
import { holdAnswers } from '../../../test-support/hold-answers';
import { drainPromises, requestsSettled } from '../../../test-support/settle';
import { withStandIn } from '../../../test-support/with-stand-in';
import { MallPageController, RECOMMEND_TAB } from './mall-page-controller';

const context = withStandIn();
/**
 * Keeps the raw query string, so parameter order and empty values such as `sort=` are part of what
 * a test compares.
 */
const goodsQueries = () =>
  context.stub.sent
    .map((request) => new URL(request.url))
    .filter((url) => url.pathname === '/buyer/goods/goods/spu/es')
    .map((url) => url.search);
const paths = () => context.stub.sent.map((request) => new URL(request.url).pathname);

/** The mall side built on "/main", its start-up loads answered. */
async function openMall(phone = '13800000001'): Promise<MallPageController> {
  // Comes before the controller is built, because onInit sends the token exchange and the first
  // loads at once.
  await context.signIn(phone);
  router.setRoutes([
    { path: '/main', page: eagerPage(() => null) },
    { path: '/login', page: eagerPage(() => null) },
  ]);
  router.open('/main');
  const mall = registry.runAs(router.top ?? null, () => registry.put(new MallPageController()));
  await vi.waitFor(() => expect(mall.goodsList.length).toBe(20));
  await vi.waitFor(() => expect(mall.categoryList.length).toBe(3));
  // saveMallToken asks for the coupon activity only after the token is stored, so once this path
  // is in the log "mall-token" can be read.
  await vi.waitFor(() => expect(paths()).toContain('/buyer/promotion/coupon/activity'));
  return mall;
}

afterEach(() => {
  router.setRoutes([]);
});

describe('the mall home controller', () => {
  it('exchanges the login, then asks for page 1 of 推荐 with empty sort values and the categories', async () => {
    const mall = await openMall();
    // onInit calls getToken first, and exchangeToken sends its request before its first await, so
    // the login leads. The coupon activity is left out because it waits for the token.
    expect(paths().slice(0, 3)).toEqual([
      '/user/web/v1/mall_login',
      '/buyer/goods/goods/spu/es',
      '/buyer/goods/category/get/0',
    ]);
    expect(goodsQueries()).toEqual(['?pageNumber=1&pageSize=20&isPlatformRecommend=true&sort=&order=']);
    expect(await context.platform.store.get('mall-token')).toMatch(/^mt_/);
    expect(mall.categoryList.map((category) => category.name)).toEqual(['数码', '服饰', '食品']);
  });

  it.each([
    { tab: '1101', query: 'categoryId=1101', strip: ['手机', '耳机'] },
    { tab: '1201', query: 'categoryId=1201', strip: ['T恤&衬衫', '鞋#新品 100%'] },
    { tab: '1301', query: 'categoryId=1301', strip: [] },
  ])(
    'choosing category $tab loads its page 1 and fills the strip with $strip',
    async ({ tab, query, strip }) => {
      const mall = await openMall();
      // Emptied in place: the helpers read this same array, and the start-up requests would
      // otherwise count.
      context.stub.sent.length = 0;
      mall.changeTab(tab);
      // changeTab sets the flag and the strip before it returns, so both are checked without
      // waiting. Category 1301 has no children and gives an empty strip.
      expect(mall.isLoading.value).toBe(true);
      expect(mall.childrenList.map((child) => child.name)).toEqual(strip);
      await vi.waitFor(() => expect(mall.isLoading.value).toBe(false));
      expect(goodsQueries()).toEqual([`?pageNumber=1&pageSize=20&${query}&sort=&order=`]);
      // The way back empties the strip at once; the goods load it starts is not waited for.
      mall.changeTab(RECOMMEND_TAB);
      expect(mall.childrenList).toHaveLength(0);
    },
  );

  it('choosing the tab already chosen closes the panel and empties sort and order without a request', async () => {
    const mall = await openMall();
    // Gives sort and order values to lose. Its request must settle before the log is emptied, or
    // it could be taken for one sent by the tab.
    mall.chooseSort(SortChoice.priceDesc);
    await requestsSettled();
    // chooseSort left the panel closed, so this toggle opens it and the tap below has something to
    // close.
    mall.toggleSortPanel();
    context.stub.sent.length = 0;
    mall.changeTab(RECOMMEND_TAB);
    await requestsSettled();
    expect(goodsQueries()).toHaveLength(0);
    expect([mall.showSortPanel.value, mall.sorting.sort.value, mall.sorting.order.value]).toEqual([
      false,
      '',
      '',
    ]);
    expect(mall.isLoading.value).toBe(false);
    // The flags keep what they show.
    expect(mall.sorting.isPriceDesc.value).toBe(true);
  });

  it('"价格升序" then "综合排序" asks with sort=price and an empty order, and shows 综合排序 chosen', async () => {
    const mall = await openMall();
    context.stub.sent.length = 0;
    mall.toggleSortPanel();
    mall.chooseSort(SortChoice.priceAsc);
    expect(mall.showSortPanel.value).toBe(false);
    // Chosen while the first answer may still be on its way; both requests are sent, each with the
    // values of its moment. 综合排序 empties the order but leaves sort at "price", so the flags, not
    // the request values, tell which button is chosen.
    mall.chooseSort(SortChoice.comprehensive);
    await vi.waitFor(() => expect(goodsQueries()).toHaveLength(2));
    expect(goodsQueries()).toEqual([
      '?pageNumber=1&pageSize=20&isPlatformRecommend=true&sort=price&order=asc',
      '?pageNumber=1&pageSize=20&isPlatformRecommend=true&sort=price&order=',
    ]);
    expect([
      mall.sorting.isComprehensive.value,
      mall.sorting.isPriceAsc.value,
      mall.sorting.isPriceDesc.value,
    ]).toEqual([true, false, false]);
  });

  it('pages to the end and steps back on the empty page, so the same page is asked again', async () => {
    const mall = await openMall();
    // Page 1 gave 20 goods, page 2 brings 40, and page 3 adds the last 5 to make 45.
    for (const expected of [40, 45]) {
      await mall.getMallHomePage({ loadMore: true });
      expect(mall.goodsList).toHaveLength(expected);
    }
    // Page 4 comes back empty, so the number steps from 4 back to 3 and the goods stay. Without
    // the step back, the next call would ask for page 5.
    await mall.getMallHomePage({ loadMore: true });
    expect([mall.goodsList.length, mall.pageNumber]).toEqual([45, 3]);
    await mall.getMallHomePage({ loadMore: true });
    expect(
      goodsQueries()
        .slice(-2)
        .map((query) => new URLSearchParams(query).get('pageNumber')),
    ).toEqual(['4', '4']);
  });

  it.each([
    ['without a result', { code: 200, successful: true, message: '', data: null }],
    ['with records of null', { code: 200, successful: true, message: '', result: { records: null } }],
  ])('takes an answer %s as an empty page: a refresh empties the grid', async (_case, body) => {
    const mall = await openMall();
    // Replaced only after openMall, so the 20 goods of page 1 are in place before the empty
    // answers begin.
    http.fetchImpl = answerWith(body).fetch;
    await mall.getMallHomePage({ loadMore: true });
    expect([mall.goodsList.length, mall.pageNumber]).toEqual([20, 1]);
    // An empty page 1 replaces the list, whereas the empty page 2 above left its 20 goods alone.
    await mall.getMallHomePage();
    expect(mall.goodsList).toHaveLength(0);
  });
});

describe('the mall token', () => {
  it('loads the member only after the exchange, with the token it stored', async () => {
    // Set up before the controller exists, since the exchange leaves as soon as onInit runs.
    const exchange = holdAnswers((path) => path === '/user/web/v1/mall_login');
    await context.signIn('13800000001');
    router.setRoutes([{ path: '/main', page: eagerPage(() => null) }]);
    router.open('/main');
    const mall = registry.runAs(router.top ?? null, () => registry.put(new MallPageController()));
    // Not awaited here: it waits for the held exchange and would never finish before
    // releaseOldest.
    const loading = mall.getMallUserInfo();
    await vi.waitFor(() => expect(exchange.count).toBe(1));
    // Gives a member request sent too early the time to reach the log, so the check below means
    // something.
    await drainPromises();
    expect(paths()).not.toContain('/buyer/passport/member');
    exchange.releaseOldest();
    await loading;
    expect(paths().filter((path) => path === '/buyer/passport/member')).toHaveLength(1);
    const member = context.stub.sent.find((request) => request.url.includes('/buyer/passport/member'));
    expect(member?.headers.get('accesstoken')).toBe(await context.platform.store.get('mall-token'));
    expect(mall.memberInfo.value?.nickName).toBe('商城会员一');
  });

  it('drops the earlier mall token when the exchange fails, and then asks for no member', async () => {
    const mall = await openMall();
    // Two failures are needed: one for getToken below, and one for the second exchange that
    // getMallUserInfo starts when it finds the first one failed.
    context.stub.state.faults.arm({ kind: 'http500', path: '/mall_login', times: 2 });
    // Completes before its answer is in; getMallUserInfo is what waits for the outcome.
    await mall.getToken();
    context.stub.sent.length = 0;
    await mall.getMallUserInfo();
    expect(await context.platform.store.get('mall-token')).toBeNull();
    expect(paths()).not.toContain('/buyer/passport/member');
  });

  it('never shows one account the member of another', async () => {
    const mall = await openMall('13800000001');
    await mall.getMallUserInfo();
    expect(mall.memberInfo.value?.mobile).toBe('13800000001');
    // Runs the controller's session handler, which empties the member and sets the exchange back
    // to a settled false.
    await clearSession();
    expect(mall.memberInfo.value).toBeUndefined();
    expect(await context.platform.store.get('mall-token')).toBeNull();
    // The next account signs in; the first account's token is gone, and the exchange makes a new one.
    await context.signIn('13800000002');
    // The same controller lives on and onInit does not run again, so this call finds no exchange
    // and starts one for the new login.
    await mall.getMallUserInfo();
    expect(mall.memberInfo.value?.mobile).toBe('13800000002');
  });

  it('keeps no token that an exchange brings after its login ended', async () => {
    const exchange = holdAnswers((path) => path === '/user/web/v1/mall_login');
    await context.signIn('13800000001');
    router.setRoutes([{ path: '/main', page: eagerPage(() => null) }]);
    router.open('/main');
    const mall = registry.runAs(router.top ?? null, () => registry.put(new MallPageController()));
    await vi.waitFor(() => expect(exchange.count).toBe(1));
    // The login ends while the exchange is still held, so its answer is no longer the newest and
    // the stored login has changed.
    await clearSession();
    // The exchange's token comes after the login ended, and has been read.
    exchange.releaseOldest();
    await requestsSettled();
    // Still one exchange: the end of the login does not start another, so an empty store means the
    // late token was dropped.
    expect(paths().filter((path) => path === '/user/web/v1/mall_login')).toHaveLength(1);
    expect(await context.platform.store.get('mall-token')).toBeNull();
    expect(mall.memberInfo.value).toBeUndefined();
  });
});
