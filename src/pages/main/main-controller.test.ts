import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkForUpdate } from '../../business/update-check';
import { AppModel } from '../../enum/app-model';
import { eagerPage, registry, router } from '../../framework';
import { http } from '../../net/http-manager';
import { answerWith } from '../../net/testing/stub-link';
import { GlobalController } from '../../routes/global-controller';
import { holdAnswers } from '../../test-support/hold-answers';
import { requestsSettled } from '../../test-support/settle';
import { withStandIn } from '../../test-support/with-stand-in';
import { MainBinding } from './main-binding';
import { MainController, MODE_PICTURE_MS } from './main-controller';
import { MallPageController } from './mall_home/mall-page-controller';
import { MallMineController } from './mall_mine/mall-mine-controller';

// The mock also answers the dynamic import in the controller's start, so the real check does not
// run here.
vi.mock('../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const context = withStandIn();
/**
 * Only the path is kept, so comparisons ignore host and query but do depend on the order of
 * sending.
 */
const paths = () => context.stub.sent.map((request) => new URL(request.url).pathname);
/**
 * Counts whatever is on the stack besides pages: the side-change picture as well as a dialog.
 */
const overlays = () => router.stack.filter((entry) => entry.kind !== 'page');

const signIn = (phone = '13800000001') => context.signIn(phone);

/** "/main" opened and its controller made, after the app's own start-up loads have settled. */
async function openMain(): Promise<MainController> {
  await signIn();
  const global = registry.find(GlobalController);
  // The app's own start-up load has to be answered first, or its request could be mistaken for one
  // of the frame's.
  await vi.waitFor(() => expect(global.staticInfo.value).toBeDefined());
  // Blank pages are enough, since the tests watch the controller and the router. "/login" is there
  // for the test that leaves the main route.
  router.setRoutes([
    { path: '/main', page: eagerPage(() => null) },
    { path: '/login', page: eagerPage(() => null) },
  ]);
  router.open('/main');
  // Run in the name of the open route, so the controller belongs to it and is closed when that
  // route goes.
  registry.runAs(router.top ?? null, () => MainBinding.dependencies());
  // The lookup runs the lazy factory, and with it the controller's start.
  const main = registry.find(MainController);
  // Its own start loads the home lists; they are answered before a test goes on.
  await vi.waitFor(() => expect(main.productItems.length).toBeGreaterThan(0));
  await vi.waitFor(() => expect(main.noticeItems.length).toBeGreaterThan(0));
  await vi.waitFor(() => expect(main.bannerItems.length).toBeGreaterThan(0));
  return main;
}

/** Waits for the requests a step started, then forgets them. */
async function requestsOf(step: () => void, expected: number): Promise<string[]> {
  // Emptied right before the step, so start-up requests are not counted with it.
  context.stub.sent.length = 0;
  step();
  // A lower bound only. With 0 expected this passes at once, and the settling below is what would
  // reveal an unwanted request.
  await vi.waitFor(() => expect(context.stub.sent.length).toBeGreaterThanOrEqual(expected));
  // Whatever else the step sends has gone once the requests have settled.
  await requestsSettled();
  return paths();
}

/**
 * Stands in for opening the mall home: registers its controller under the current route and waits
 * until the coupon activity request of its start is out, which keeps that request from being
 * counted with a later step.
 */
async function buildMallSide(): Promise<MallPageController> {
  const mall = registry.runAs(router.top ?? null, () => registry.put(new MallPageController()));
  await vi.waitFor(() => expect(paths()).toContain('/buyer/promotion/coupon/activity'));
  return mall;
}

// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('the main frame controller', () => {
  it('starts on the collectibles side, tab 0, and runs the update check from its start', async () => {
    const main = await openMain();
    expect(main.appMode.value).toBe(AppModel.nft);
    expect(main.currentIndex.value).toBe(0);
    // The check is reached through a dynamic import that the start does not wait for, hence the
    // polling.
    await vi.waitFor(() => expect(checkForUpdate).toHaveBeenCalledOnce());
  });

  // Each row selects "from" first and then measures only the tap on "tap". In the row without a
  // built mall side, the lookup of the mall page controller throws before any figure is asked for;
  // the controller swallows that, so nothing is sent and the tab still changes.
  it.each([
    { name: 'the selected tab again', mode: AppModel.nft, mall: false, from: 0, tap: 0, sent: [] },
    {
      name: 'DAO on the collectibles side',
      mode: AppModel.nft,
      mall: false,
      from: 0,
      tap: 2,
      sent: ['/user/web/v1/getUserInfo'],
    },
    { name: '我的 on the collectibles side', mode: AppModel.nft, mall: false, from: 0, tap: 3, sent: [] },
    { name: '魔坊', mode: AppModel.nft, mall: false, from: 0, tap: 1, sent: [] },
    { name: 'DAO when DAO is selected', mode: AppModel.nft, mall: false, from: 2, tap: 2, sent: [] },
    {
      name: 'mall 我的 once the mall side is built',
      mode: AppModel.shoppingMall,
      mall: true,
      from: 0,
      tap: 2,
      // The member waits for the mall token's exchange, so it leaves last.
      sent: [
        '/buyer/member/consumptionCredit/getBalance',
        '/buyer/promotion/coupon/getCouponsNum',
        '/buyer/passport/member',
      ],
    },
    {
      name: 'mall 我的 from 活动',
      mode: AppModel.shoppingMall,
      mall: true,
      from: 1,
      tap: 2,
      // The member waits for the mall token's exchange, so it leaves last.
      sent: [
        '/buyer/member/consumptionCredit/getBalance',
        '/buyer/promotion/coupon/getCouponsNum',
        '/buyer/passport/member',
      ],
    },
    {
      name: 'mall 我的 when it is selected',
      mode: AppModel.shoppingMall,
      mall: true,
      from: 2,
      tap: 2,
      sent: [],
    },
    {
      name: 'mall 我的 before the mall side was built',
      mode: AppModel.shoppingMall,
      mall: false,
      from: 0,
      tap: 2,
      sent: [],
    },
    { name: 'mall 活动', mode: AppModel.shoppingMall, mall: true, from: 0, tap: 1, sent: [] },
  ])('tapping $name selects it and sends $sent', async ({ mode, mall, from, tap, sent }) => {
    const main = await openMain();
    if (mall) await buildMallSide();
    main.setAppMode(mode);
    main.changeIndex(from);
    // Choosing "from" may send requests itself, as DAO does from tab 0, so they must be gone
    // before the tap is measured.
    await requestsSettled();
    const requests = await requestsOf(() => main.changeIndex(tap), sent.length);
    // An exact comparison: an extra request or another order fails as much as a missing one.
    expect(requests).toEqual(sent);
    expect(main.currentIndex.value).toBe(tap);
  });

  // The first visit registers the mine controller and later visits find it again, while the
  // figures are asked for on each visit. Going to tab 0 in between is needed, because a tap on the
  // selected tab returns at once.
  it('reloads the mall figures every time mall 我的 is chosen from another tab, with one controller', async () => {
    const main = await openMain();
    await buildMallSide();
    main.setAppMode(AppModel.shoppingMall);
    await requestsOf(() => main.changeIndex(2), 3);
    const mine = registry.find(MallMineController);
    main.changeIndex(0);
    const again = await requestsOf(() => main.changeIndex(2), 3);
    expect(again).toEqual([
      '/buyer/member/consumptionCredit/getBalance',
      '/buyer/promotion/coupon/getCouponsNum',
      '/buyer/passport/member',
    ]);
    expect(registry.find(MallMineController)).toBe(mine);
  });

  // Setting the side writes only the side. Index 1 is therefore 魔坊 on one side and 活动 on the
  // other.
  it('keeps the tab index across a side change', async () => {
    const main = await openMain();
    main.changeIndex(1);
    main.setAppMode(AppModel.shoppingMall);
    expect(main.currentIndex.value).toBe(1);
    main.setAppMode(AppModel.nft);
    expect(main.currentIndex.value).toBe(1);
  });

  it('asks for the mall token on the switch from the collectibles home once the mall side is built', async () => {
    const main = await openMain();
    // Not built yet: the lookup fails quietly and the side changes all the same.
    const before = await requestsOf(() => main.switchFromHome(AppModel.shoppingMall), 0);
    // Looking up the unregistered mall controller throws, and the switch catches it after the side
    // has already been set.
    expect(before).toEqual([]);
    expect(main.appMode.value).toBe(AppModel.shoppingMall);
    main.setAppMode(AppModel.nft);
    await buildMallSide();
    const after = await requestsOf(() => main.switchFromHome(AppModel.shoppingMall), 2);
    // The token request leaves first and the coupon activity request follows it.
    expect(after).toEqual(['/user/web/v1/mall_login', '/buyer/promotion/coupon/activity']);
    expect(await context.platform.store.get('mall-token')).toMatch(/^mt_/);
    // Back to the collectibles side asks for nothing.
    expect(await requestsOf(() => main.switchFromHome(AppModel.nft), 0)).toEqual([]);
  });

  it('keeps the shared input text and focus', async () => {
    const main = await openMain();
    main.setInputText('OV00');
    main.setInputFocus(true);
    expect([main.inputText.value, main.inputHasFocus.value]).toEqual(['OV00', true]);
  });
});

describe('the side-change picture', () => {
  beforeEach(() => {
    // Only these two functions are faked. Promises keep running for real, so requests can be
    // answered while the picture's time stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  async function openMainWithFakeTime(): Promise<MainController> {
    // Started without being awaited, so the fake clock can move while it runs: a setTimeout
    // beneath it fires only when that clock advances. No picture is open yet, so these 200 ms do
    // not count towards its 1500.
    const opening = openMain();
    await vi.advanceTimersByTimeAsync(200);
    return opening;
  }

  it('covers the screen for 1500 ms on each change of side, and not when the side stays', async () => {
    const main = await openMainWithFakeTime();
    // The side is already nft. The reaction runs only when the value changes, so no picture opens.
    main.setAppMode(AppModel.nft);
    expect(overlays()).toHaveLength(0);
    main.setAppMode(AppModel.shoppingMall);
    expect(overlays()).toHaveLength(1);
    // At 1499 ms the picture still stands; the one millisecond that follows reaches 1500 and
    // closes it.
    await vi.advanceTimersByTimeAsync(MODE_PICTURE_MS - 1);
    expect(overlays()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(overlays()).toHaveLength(0);
    expect(router.top?.path).toBe('/main');
  });

  it('closes its own picture and nothing opened above it; back does not close it early', async () => {
    const main = await openMainWithFakeTime();
    main.setAppMode(AppModel.shoppingMall);
    const picture = overlays()[0];
    // System back leaves the picture in place; only its own timer takes it away.
    router.systemBack();
    expect(overlays()).toEqual([picture]);
    const notice = router.openOverlay('dialog', () => null, { barrierDismissible: false });
    // The timer closes the picture by its own handle. Closing whatever is on top would have taken
    // the notice instead and left the picture beneath it.
    await vi.advanceTimersByTimeAsync(MODE_PICTURE_MS);
    expect(overlays()).toHaveLength(1);
    expect(notice.closed).toBe(false);
    expect(router.stack.includes(picture)).toBe(false);
  });

  // The first picture runs from 0 to 1500 ms and the second from 500 to 2000. After 500 + 1000 ms
  // only the second is left, and 500 ms later none is.
  it('gives each change its own picture and its own close', async () => {
    const main = await openMainWithFakeTime();
    main.setAppMode(AppModel.shoppingMall);
    await vi.advanceTimersByTimeAsync(500);
    main.setAppMode(AppModel.nft);
    expect(overlays()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(overlays()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(overlays()).toHaveLength(0);
  });

  it('stops its timer with the main route', async () => {
    const main = await openMainWithFakeTime();
    main.setAppMode(AppModel.shoppingMall);
    // Replaces the whole stack, which ends the main route and closes its controller while the
    // picture's timer is still pending.
    router.openAlone('/login');
    expect(main.isClosed).toBe(true);
    await vi.advanceTimersByTimeAsync(MODE_PICTURE_MS);
    expect(router.stack.map((entry) => entry.path)).toEqual(['/login']);
  });
});

describe('the home lists', () => {
  // Bodies of the first-publish requests alone, in sending order, so a test can see which page and
  // kind were asked for.
  const firstPublishBodies = () =>
    context.stub.sent
      .filter((request) => request.url.endsWith('/marketing/web/firstPublish'))
      .map((request) => JSON.parse(request.body));
  const ids = (main: MainController) => main.productItems.map((item) => item.id);

  // Opens the frame by hand instead of through openMain, because the record has to be emptied
  // after the app's start-up and before the controller exists.
  it('loads banners, notices and page 1 of the platform list at its start, in that order', async () => {
    await signIn();
    const global = registry.find(GlobalController);
    await vi.waitFor(() => expect(global.staticInfo.value).toBeDefined());
    context.stub.sent.length = 0;
    router.setRoutes([{ path: '/main', page: eagerPage(() => null) }]);
    router.open('/main');
    registry.runAs(router.top ?? null, () => MainBinding.dependencies());
    const main = registry.find(MainController);
    await vi.waitFor(() => expect(main.productItems).toHaveLength(10));
    // The three loads are started one after another without waiting, so the sending order is the
    // order of the calls in the controller's start.
    expect(paths()).toEqual([
      '/common/web/banner/page',
      '/common/web/notice/page',
      '/marketing/web/firstPublish',
    ]);
    // Only the first-publish request names a kind, and it is the platform one until a kind tab is
    // chosen.
    expect(context.stub.sent.map((request) => JSON.parse(request.body))).toEqual([
      { pageSize: 20, pageNum: 1 },
      { pageSize: 10, pageNum: 1 },
      { pageSize: 10, pageNum: 1, productLocation: 'PLATFORM' },
    ]);
    expect(main.bannerItems.map((banner) => banner.title)).toContain('新春限定 & 联名 #1');
    expect(main.noticeItems).toHaveLength(10);
  });

  // The platform list holds 14 items here: 10 on page 1 and 4 on page 2. Asking for page 3 brings
  // nothing, so the number returns to 2 and the 14 items stay.
  it.each([
    { name: 'a further page appends', steps: ['more'], pageNum: 2, count: 14 },
    { name: 'an empty further page leaves list and page', steps: ['more', 'more'], pageNum: 2, count: 14 },
    { name: 'a refresh replaces the list', steps: ['more', 'refresh'], pageNum: 1, count: 10 },
    { name: 'a failed further page steps back', steps: ['fail', 'more'], pageNum: 2, count: 14 },
    { name: 'an unsent further page steps back', steps: ['drop', 'more'], pageNum: 2, count: 14 },
  ])('$name', async ({ steps, pageNum, count }) => {
    const main = await openMain();
    for (const step of steps) {
      if (step === 'fail') {
        context.stub.state.faults.arm({ kind: 'http500', path: '/firstPublish' });
        await main.getProductList({ loadMore: true });
        // Back at 1 after the failed page 2, so the "more" that follows asks for page 2 again
        // instead of skipping to page 3.
        expect(main.pageNum).toBe(1);
      } else if (step === 'drop') {
        context.stub.state.faults.arm({ kind: 'malformed', path: '/firstPublish' });
        await main.getProductList({ loadMore: true });
        expect(main.pageNum).toBe(1);
      } else {
        await main.getProductList({ loadMore: step === 'more' });
      }
    }
    expect(main.pageNum).toBe(pageNum);
    expect(main.productItems).toHaveLength(count);
  });

  // A refresh replaces the list even with an empty answer, unlike an empty further page, which
  // leaves it alone. Otherwise the platform items would stay under the brand tab.
  it('empties the list when a refresh of another kind comes back empty, and the selected kind reloads page 1', async () => {
    const main = await openMain();
    await main.changeProductLocation('BRAND');
    expect(main.productLocation.value).toBe('BRAND');
    expect(main.productItems).toHaveLength(0);
    await main.changeProductLocation('BLIND_BOX');
    expect(ids(main)).toEqual(['2024', '2025', '2016']);
    context.stub.sent.length = 0;
    // Choosing the kind already shown is no special case: it sends page 1 once more.
    await main.changeProductLocation('BLIND_BOX');
    expect(firstPublishBodies()).toEqual([{ pageSize: 10, pageNum: 1, productLocation: 'BLIND_BOX' }]);
  });

  it('drops the answer of a kind left before it came', async () => {
    const main = await openMain();
    // Only the blind box answer is held back; the brand request passes and is answered first.
    const blindBoxes = holdAnswers(
      (path, body) => path.endsWith('/firstPublish') && body.includes('BLIND_BOX'),
    );
    const slow = main.changeProductLocation('BLIND_BOX');
    // The request must be on its way before the kind changes, or there would be no late answer to
    // drop.
    await vi.waitFor(() => expect(blindBoxes.count).toBe(1));
    await main.changeProductLocation('BRAND');
    expect(main.productItems).toHaveLength(0);
    // The blind boxes come after the brands were shown.
    blindBoxes.releaseOldest();
    // Awaited so that the late answer has been dealt with before the checks. Had it been applied,
    // the list would hold the three blind boxes.
    await slow;
    expect(main.productLocation.value).toBe('BRAND');
    expect(main.productItems).toHaveLength(0);
  });

  it('asks for one further page at a time', async () => {
    const main = await openMain();
    context.stub.sent.length = 0;
    // The second call comes while the first is still loading and sends nothing, yet its promise
    // settles too, so the wait for both ends.
    await Promise.all([main.getProductList({ loadMore: true }), main.getProductList({ loadMore: true })]);
    expect(firstPublishBodies().map((body) => body.pageNum)).toEqual([2]);
  });

  // The load asks for page 2, finds no items and returns to page 1 with its 10 items, even where
  // the answer itself says pageNum 2.
  it.each([
    ['no record', { code: 200, successful: true, data: null }],
    ['a record without list', { code: 200, successful: true, data: { pageNum: 2 } }],
  ])('counts a further page with %s as empty', async (_case, body) => {
    const main = await openMain();
    http.fetchImpl = answerWith(body).fetch;
    await main.getProductList({ loadMore: true });
    expect([main.pageNum, main.productItems.length]).toEqual([1, 10]);
  });

  it('keeps every list when the answers cannot be read', async () => {
    const main = await openMain();
    // Copies are needed, because the lists are refilled in place and a kept reference would change
    // along with them.
    const before = [main.productItems.slice(), main.bannerItems.slice(), main.noticeItems.slice()];
    // A numeric id and title do not fit the product and notice readers, so both of those lists
    // stay as they were.
    http.fetchImpl = answerWith({ code: 200, data: { list: [{ id: 5, title: 7 }] } }).fetch;
    await Promise.all([main.getProductList(), main.getBarnnerList(), main.getNoticeList()]);
    expect([main.productItems.slice(), main.bannerItems.slice(), main.noticeItems.slice()]).toEqual([
      before[0],
      // The tolerant banner reader takes the object and leaves its keys of other kinds empty.
      [{ bannerImageUrl: undefined, detailImage: undefined, sort: undefined, title: undefined }],
      before[2],
    ]);
  });

  // An answer with a page but no list separates the two loaders: banners keep their 3, while
  // notices fall back to an empty list. With null data or an error code both keep what they show.
  it.each([
    ['banners', { code: 200, data: { pageNum: 1 } }, 'bannerItems', 3],
    ['notices', { code: 200, data: { pageNum: 1 } }, 'noticeItems', 0],
    ['banners', { code: 200, data: null }, 'bannerItems', 3],
    ['notices', { code: 200, data: null }, 'noticeItems', 10],
    ['banners', { code: 50001, message: '服务繁忙' }, 'bannerItems', 3],
    ['notices', { code: 50001, message: '服务繁忙' }, 'noticeItems', 10],
  ] as const)('%s after %j: %s holds %d', async (kind, body, field, count) => {
    const main = await openMain();
    http.fetchImpl = answerWith(body).fetch;
    await (kind === 'banners' ? main.getBarnnerList() : main.getNoticeList());
    expect(main[field]).toHaveLength(count);
  });

  // Two banner requests overlap and the older one is answered last. The controller applies an
  // answer only if its request is still the latest, so "newest" must survive.
  it('applies only the latest banner answer', async () => {
    const main = await openMain();
    const banners = holdAnswers((path) => path.endsWith('/banner/page'));
    const late = main.getBarnnerList();
    await vi.waitFor(() => expect(banners.count).toBe(1));
    // The held request is already out, so this reply serves only the one sent next.
    http.fetchImpl = answerWith({ code: 200, data: { list: [{ title: 'newest' }] } }).fetch;
    await main.getBarnnerList();
    expect(main.bannerItems.map((banner) => banner.title)).toEqual(['newest']);
    // The stand-in's banners come after the newest were shown.
    banners.releaseOldest();
    await late;
    expect(main.bannerItems.map((banner) => banner.title)).toEqual(['newest']);
  });
});
