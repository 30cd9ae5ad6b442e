/*
 * Runs the home tab inside the whole app against a stubbed server and checks what it shows, which
 * requests it sends and which routes it opens. `openHome` is the common start: it signs in,
 * renders the main page and waits for the first page of cards and the banners, so the tests begin
 * from a loaded screen. Results are then read from three places: the DOM, the router's top entry
 * and the stub's log of sent requests. Later groups change one condition each, the proxy switch or
 * the user's inviter flag.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppModel } from '../../../enum/app-model';
import { Env, EnvConfig } from '../../../env/env-config';
import { registry, router } from '../../../framework';
import type { UserInfoModel } from '../../../model/user/user-info-model';
import { GlobalController } from '../../../routes/global-controller';
import { RoutePath } from '../../../routes/route-names';
import { renderApp, step } from '../../../test-support/render-app';
import { withStandIn } from '../../../test-support/with-stand-in';
import { openInvite } from '../invited-sheet';
import { MainController } from '../main-controller';
import { MinePageController } from '../mine/mine-page-controller';

// Vitest hoists this above the imports, so the app gets the mocked check, which answers false.
vi.mock('../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

/**
 * Gives the tests `signIn` and a stub whose `sent` list records the requests they read back.
 */
const context = withStandIn();

// With the main page's module in the cache already, its import does not use up the waiting time of
// the first test that renders it.
beforeAll(async () => {
  await import('../main-page');
});

/**
 * Resolves once the tab is filled, and returns the two controllers for tests that read or change
 * state directly.
 */
async function openHome(phone = '13800000001') {
  await context.signIn(phone);
  renderApp('/main');
  await screen.findByTestId('home-page');
  const main = registry.find(MainController);
  // Ten cards are one full page, as the requests ask for a `pageSize` of 10. Banners are loaded
  // apart from the cards, so they need a wait of their own.
  await vi.waitFor(() => expect(screen.getAllByTestId('collection-card')).toHaveLength(10));
  await vi.waitFor(() => expect(main.bannerItems.length).toBeGreaterThan(0));
  // An empty async `act` lets promise callbacks still pending, and the renders they cause, finish
  // before the first assertion.
  await act(async () => {});
  return { main, global: registry.find(GlobalController) };
}

/**
 * The `queryAll` form gives an empty array where `getAll` would throw, which the test of an empty
 * kind relies on.
 */
const cards = () => screen.queryAllByTestId('collection-card');
/**
 * Parsed bodies of the list requests in the order they were sent, so the last element is the
 * newest.
 */
const firstPublishBodies = () =>
  context.stub.sent
    .filter((request) => request.url.endsWith('/marketing/web/firstPublish'))
    .map((request) => JSON.parse(request.body));

describe('the home tab', () => {
  it('shows the side switch, the carousel, the notices, the two cards and the kind tabs over the list', async () => {
    await openHome();
    expect(screen.getByRole('button', { name: 'NFT市场' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Tessel商城' }).getAttribute('aria-pressed')).toBe('false');
    expect(
      within(screen.getByTestId('banner-widget'))
        .getByRole('slider', { name: '轮播图' })
        .getAttribute('aria-valuetext'),
    ).toBe('第1页，共3页');
    expect(screen.getByText('公告')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Marlow阁' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '邀请好友' })).toBeTruthy();
    // Tabs inside the bottom bar are dropped first, which leaves the three kinds to be compared in
    // order.
    const kinds = screen.getAllByRole('tab').filter((tab) => !tab.closest('.main-bottom-bar'));
    expect(kinds.map((tab) => tab.textContent)).toEqual(['平台首发', '品牌首发', '心愿盒']);
    expect(kinds[0].getAttribute('aria-selected')).toBe('true');
  });

  it('registers the mine tab controller at its start, which loads page 1 of the collections', async () => {
    await openHome();
    expect(registry.isRegistered(MinePageController)).toBe(true);
    // The registration can be checked at once, but the request follows later and has to be waited
    // for.
    await vi.waitFor(() =>
      expect(
        context.stub.sent.some((request) => request.url.endsWith('/collection/web/userCollection')),
      ).toBe(true),
    );
  });

  it('shows each card as its item says', async () => {
    await openHome();
    // `getByRole` below throws on a second match, so the pattern has to fit the first card and no
    // other. Its `\s*` parts accept whatever spacing the name gets between the spans.
    const [first, second, third] = cards();
    // A screen reader hears what the face shows, the name and the price first, the ticker's shown line last.
    expect(
      screen.getByRole('button', {
        name: /烛龙·衔烛\s*￥\s*9\.90\s*限量\s*5000\s*限时首发\s*山海工作室\s*烛龙·衔烛 首发预告/,
      }),
    ).toBe(first);
    expect(within(first).getByText('9.90')).toBeTruthy();
    expect(within(first).getByText('限量')).toBeTruthy();
    expect(within(first).getByText('5000')).toBeTruthy();
    expect(within(first).getByText('￥')).toBeTruthy();
    expect(within(first).getByText('限时首发')).toBeTruthy();
    expect(within(first).getByText('山海工作室')).toBeTruthy();
    // "12" stays "12"; no badge without a tag; no ticker lines without carousel.
    expect(within(second).getByText('12')).toBeTruthy();
    expect(within(second).queryByTestId('collection-badge')).toBeNull();
    // The ticker's element stays even without lines: `getByTestId` would throw if it were gone.
    expect(within(second).getByTestId('card-ticker').textContent).toBe('');
    expect(within(third).getByTestId('card-ticker').textContent).toBe('');
    // This item's tag is an empty string, not a missing one, so the badge is there with no text,
    // unlike the second card's.
    const emptyTag = cards()[5];
    expect(within(emptyTag).getByTestId('collection-badge').textContent).toBe('');
  });

  it('opens the detail of a card with its id in the query and the arguments', async () => {
    await openHome();
    fireEvent.click(cards()[0]);
    // The entry's `name` includes the query, whereas `path`, used in other tests, does not.
    expect(router.top?.name).toBe('/collectionDetail?id=2001');
    expect(router.top?.arguments).toEqual({ id: '2001' });
  });

  it("has the detail's page module on hand before any card is tapped", async () => {
    await openHome();
    // Reads the route's page holder without opening the route; `loaded()` stays undefined until
    // the module has been fetched.
    const detail = router.findDefinition(RoutePath.collectionDetail)?.page;
    // A net for a slow machine's module import; the state is waited for, not a duration.
    await vi.waitFor(() => expect(detail?.loaded()).toBeDefined(), { timeout: 15_000 });
    // The main page is still on top, so the module came from the fetch ahead and not from an
    // opening.
    expect(router.top?.path).toBe(RoutePath.main);
  });

  it('opens the detail from the wish-box tab in the same way', async () => {
    const { main } = await openHome();
    fireEvent.click(screen.getByRole('tab', { name: '心愿盒' }));
    // The new kind's list replaces the ten cards only when its answer arrives, hence the wait
    // before a card is tapped.
    await vi.waitFor(() => expect(cards()).toHaveLength(3));
    expect(main.productLocation.value).toBe('BLIND_BOX');
    fireEvent.click(cards()[0]);
    expect(router.top?.name).toBe('/collectionDetail?id=2024');
  });

  it('shows the empty view for an empty kind, and reloads page 1 on a tap of the selected tab', async () => {
    await openHome();
    fireEvent.click(screen.getByRole('tab', { name: '品牌首发' }));
    await screen.findByText('暂无内容');
    expect(cards()).toHaveLength(0);
    // The header stays above the empty view.
    expect(screen.getByRole('button', { name: '邀请好友' })).toBeTruthy();
    // Empties the log in place, so the array the stub writes to stays the same one and the exact
    // comparison below sees only what the second tap sends.
    context.stub.sent.length = 0;
    fireEvent.click(screen.getByRole('tab', { name: '品牌首发' }));
    await vi.waitFor(() =>
      expect(firstPublishBodies()).toEqual([{ pageSize: 10, pageNum: 1, productLocation: 'BRAND' }]),
    );
  });

  it('asks for the next page at the end of the scroll and appends it', async () => {
    await openHome();
    const scroller = screen.getByTestId('refresh-scroll');
    // No scroll position is set; the event by itself makes the list ask for page 2.
    fireEvent.scroll(scroller);
    // Page 2 adds four cards to the ten already there, so 14 shows that it was appended and did
    // not replace page 1.
    await vi.waitFor(() => expect(cards()).toHaveLength(14));
    expect(firstPublishBodies().at(-1)).toEqual({ pageSize: 10, pageNum: 2, productLocation: 'PLATFORM' });
  });

  it('opens a banner in the image page with its title and address intact', async () => {
    await openHome();
    // The carousel may hold a banner's button more than once, so the first match is taken.
    const banner = screen.getAllByRole('button', { name: '新春限定 & 联名 #1' })[0];
    fireEvent.click(banner);
    expect(router.top?.path).toBe('/ShowImagePage');
    // The title holds spaces, "&" and "#", which would split or cut the query if they were not
    // escaped on the way in.
    expect(router.top?.query.title).toBe('新春限定 & 联名 #1');
    // The stub's port differs between runs, so the pattern leaves it open.
    expect(router.top?.query.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/poster\/spring\.svg$/);
    // Array equality also fixes the order of the keys, title before url.
    expect(Object.keys(router.top?.query ?? {})).toEqual(['title', 'url']);
    // The same address comes in two forms: decoded in the query, percent-encoded in the arguments.
    expect(router.top?.arguments).toEqual({
      title: '新春限定 & 联名 #1',
      url: encodeURIComponent(router.top?.query.url ?? ''),
    });
  });

  it('opens a notice with its values, the arrow the announcements, the pavilion card its list', async () => {
    const { main } = await openHome();
    const notice = main.noticeItems[0];
    fireEvent.click(screen.getAllByRole('button', { name: notice.title ?? '' })[0]);
    expect(router.top?.name).toBe('/newsDetail');
    // `toEqual` on the whole object also fails on an additional defined field, so this is the
    // exact set the news page receives.
    expect(router.top?.arguments).toEqual({
      id: notice.id,
      content: notice.content,
      title: notice.title,
      labelName: notice.labelName,
      createTime: notice.createTime,
    });
    // Each opening starts from the home tab again, so the page just opened is popped first.
    step(() => router.back());
    fireEvent.click(screen.getByRole('button', { name: '全部公告' }));
    expect(router.top?.name).toBe('/announcement');
    step(() => router.back());
    fireEvent.click(screen.getByRole('button', { name: 'Marlow阁' }));
    expect(router.top?.name).toBe('/homePavilionListPage');
  });

  it('switches to the mall side from its header and keeps the kind shown when back', async () => {
    const { main } = await openHome();
    fireEvent.click(screen.getByRole('tab', { name: '心愿盒' }));
    await vi.waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: 'Tessel商城' }));
    expect(main.appMode.value).toBe(AppModel.shoppingMall);
    // The mode changes at once, but the mall's login request goes out later. Only paths are
    // compared, which keeps the stub's host and port out of it.
    await vi.waitFor(() =>
      expect(context.stub.sent.map((r) => new URL(r.url).pathname)).toContain('/user/web/v1/mall_login'),
    );
    // Comes back through the controller, since the home header with its switch belongs to the side
    // that was left.
    step(() => main.setAppMode(AppModel.nft));
    // Both the selected kind and its three cards have outlived the switch to the other side.
    expect(screen.getByRole('tab', { name: '心愿盒' }).getAttribute('aria-selected')).toBe('true');
    expect(cards()).toHaveLength(3);
    await vi.waitFor(() =>
      expect(context.stub.sent.map((r) => new URL(r.url).pathname)).toContain(
        '/buyer/promotion/coupon/activity',
      ),
    );
  });
});

describe('the development proxy entry', () => {
  // Puts the real getter of `Env._proConfig` back, so the altered configuration does not reach
  // another test.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [false, 0],
    [true, 1],
  ])('with the proxy switch %s the home tab shows %i "代理" buttons', async (enabled, count) => {
    // Read before the getter is replaced, so the new configuration keeps the built addresses and
    // takes only its second argument from the case.
    const built = Env._proConfig;
    vi.spyOn(Env, '_proConfig', 'get').mockReturnValue(
      new EnvConfig(built.apiBaseUrl, enabled, built.versionCheckUrl, built.signUpBaseUrl),
    );
    // Has to come after the spy, as the configuration must be in place when the home tab is
    // rendered.
    await openHome();
    const home = screen.getByTestId('home-page');
    // The search stays inside the home tab, so a button of the same name elsewhere would not
    // count.
    expect(within(home).queryAllByRole('button', { name: '代理' })).toHaveLength(count);
  });
});

describe('the invite card', () => {
  // A user whose other fields stay fixed, so only `bindFlag` decides what the card opens.
  const userWith = (bindFlag: boolean | undefined) =>
    ({
      id: 1,
      addGroup: 0,
      createId: 0,
      inviteNum: 0,
      levelId: 1,
      recommendUserId: 0,
      bindFlag,
    }) as UserInfoModel;

  // In `opens`, 'sheet' stands for the kind of entry expected and other values for a route name. A
  // false flag and an absent one lead to the same sheet.
  it.each([
    { name: 'an inviter bound', bindFlag: true, opens: '/InvitedPage' },
    { name: 'no inviter', bindFlag: false, opens: 'sheet' },
    { name: 'the flag absent', bindFlag: undefined, opens: 'sheet' },
  ])('with $name opens $opens', async ({ bindFlag, opens }) => {
    const { global } = await openHome();
    // Replaces the user loaded at sign-in, so the case and not the account sets the flag.
    global.userInfo.value = userWith(bindFlag);
    fireEvent.click(screen.getByRole('button', { name: '邀请好友' }));
    if (opens === 'sheet') {
      expect(router.top?.kind).toBe('sheet');
      expect(await screen.findByTestId('invited-sheet')).toBeTruthy();
    } else {
      expect(router.top?.name).toBe(opens);
    }
  });

  it('does nothing before the user is loaded', async () => {
    const { global } = await openHome();
    // An unchanged stack height covers both outcomes at once: neither a page nor a sheet was
    // pushed.
    const before = router.stack.length;
    global.userInfo.value = undefined;
    openInvite(global);
    expect(router.stack.length).toBe(before);
  });
});
