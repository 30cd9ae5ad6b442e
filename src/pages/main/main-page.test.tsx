/*
 * Drives the frame at "/main" as a signed-in user, then tests the tab slot on its own with small
 * hand-made pages. The frame tests go through openMain, which returns the bottom bar and the two
 * controllers, so a test can tap like a user and read the controllers' values directly. Slots that
 * have been built stay in the document, and their inert flag tells the hidden from the shown.
 * Several tests end by waiting for the requests they set off. The slot tests need no account or
 * route and render BuildPageView directly around lazyTab pages.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppModel } from '../../enum/app-model';
import { registry, router } from '../../framework';
import { GlobalController } from '../../routes/global-controller';
import { holdAnswers } from '../../test-support/hold-answers';
import { renderApp, step } from '../../test-support/render-app';
import { withStandIn } from '../../test-support/with-stand-in';
import { BuildPageView } from './build-page-view';
import { MainController } from './main-controller';
import { lazyTab } from './main-tabs';

// Vitest hoists this call above the imports, so the modules under test get the mock, which answers
// false each time.
vi.mock('../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const context = withStandIn();

// Loads the page's module before the first test, so a later import of it comes from the module
// cache.
beforeAll(async () => {
  await import('./main-page');
});

/**
 * Signs in before rendering, so the frame starts with the account in place. The controllers are
 * looked up only after the bar is on screen, because rendering the page is what puts them in the
 * registry.
 */
async function openMain(phone: string) {
  await context.signIn(phone);
  renderApp('/main');
  const bar = await screen.findByRole('tablist', { name: '主导航' });
  // The views' subscriptions are made once their effects have run.
  await act(async () => {});
  return { bar, main: registry.find(MainController), global: registry.find(GlobalController) };
}

/**
 * Paths in the order sent, without host or query. The settled helper below compares an exact
 * count, so one request too many fails it just as one too few does.
 */
const sentPaths = () => context.stub.sent.map((request) => new URL(request.url).pathname);
/** Lets the requests a test started reach the stand-in before it goes. */
const settled = (path: string, times = 1) =>
  vi.waitFor(() => expect(sentPaths().filter((sent) => sent === path)).toHaveLength(times));

const barLabels = (bar: HTMLElement) =>
  within(bar)
    .getAllByRole('tab')
    .map((tab) => tab.textContent);
/**
 * Counting slots alone would include pages kept from earlier taps, so the inert ones are filtered
 * out.
 */
const shownSlots = () =>
  [...document.querySelectorAll<HTMLElement>('.main-tab-slot')].filter((slot) => !slot.inert);

describe('the main frame page', () => {
  it('shows the collectibles bar with the selected and unselected pictures, and a tap switches at once', async () => {
    const { bar, main } = await openMain('13800000001');
    expect(barLabels(bar)).toEqual(['首页', '魔坊', 'DAO', '我的']);
    // A function, not a list, because the pictures have to be read again after the tap.
    const icons = () =>
      within(bar)
        .getAllByRole('tab')
        .map((tab) => tab.querySelector('img')?.getAttribute('src'));
    expect(icons()).toEqual([
      'static/images/tabbar/main_bar_actived_0@2x.png',
      'static/images/tabbar/main_bar_1@2x.png',
      'static/images/tabbar/main_bar_2@2x.png',
      'static/images/tabbar/main_bar_3@2x.png',
    ]);
    // The checks after this tap do not wait: the index, the picture and the slot must have changed
    // within the tap itself, even though the page inside the slot comes later.
    fireEvent.click(within(bar).getByRole('tab', { name: '魔坊' }));
    expect(main.currentIndex.value).toBe(1);
    expect(within(bar).getByRole('tab', { name: '魔坊' }).getAttribute('aria-selected')).toBe('true');
    expect(icons()[1]).toBe('static/images/tabbar/main_bar_actived_1@2x.png');
    expect(shownSlots()).toHaveLength(1);
    // The tab page arrives lazily; its heading is the tab's name.
    expect(await within(shownSlots()[0]).findByText('魔坊')).toBeTruthy();
  });

  it('builds a tab page when first shown and keeps it, hidden, when another tab shows', async () => {
    const { bar } = await openMain('13800000001');
    // Only the first tab has been shown, so the frame's built set holds a single key.
    expect(document.querySelectorAll('.main-tab-slot')).toHaveLength(1);
    fireEvent.click(within(bar).getByRole('tab', { name: 'DAO' }));
    const dao = shownSlots()[0];
    fireEvent.click(within(bar).getByRole('tab', { name: '首页' }));
    // Still two: going back to 首页 reuses its slot and does not add a third.
    expect(document.querySelectorAll('.main-tab-slot')).toHaveLength(2);
    // The element taken before the switch is still in the document, so it was hidden and not
    // rebuilt.
    expect(dao.isConnected).toBe(true);
    expect(dao.inert).toBe(true);
    fireEvent.click(within(bar).getByRole('tab', { name: 'DAO' }));
    expect(shownSlots()).toEqual([dao]);
    // The start-up load and one for each choice of DAO.
    await settled('/user/web/v1/getUserInfo', 3);
  });

  it('ignores the system back button', async () => {
    await openMain('13800000001');
    step(() => router.systemBack());
    expect(router.stack.map((entry) => entry.path)).toEqual(['/main']);
  });

  it('lays the real-name tip over every tab of both sides until the user is loaded verified', async () => {
    const { bar, main } = await openMain('13800000002');
    await vi.waitFor(() => expect(registry.find(GlobalController).userInfo.value).toBeDefined());
    // 首页 is shown at the start and is listed last, so each tap in this loop really changes the
    // tab.
    for (const label of ['魔坊', 'DAO', '我的', '首页']) {
      fireEvent.click(within(bar).getByRole('tab', { name: label }));
      expect(within(shownSlots()[0]).getByText('完成实名认证可有效提高账号安全')).toBeTruthy();
    }
    // The frame takes its side from useFollowedValue, not straight from appMode. The next lines
    // read the mall bar without waiting, so step must have let that change through when it
    // returns.
    step(() => main.setAppMode(AppModel.shoppingMall));
    const mallBar = screen.getByRole('tablist', { name: '主导航' });
    expect(barLabels(mallBar)).toEqual(['首页', '活动', '我的']);
    for (const label of ['活动', '我的', '首页']) {
      fireEvent.click(within(mallBar).getByRole('tab', { name: label }));
      expect(within(shownSlots()[0]).getByTestId('real-name-tip')).toBeTruthy();
    }
    fireEvent.click(within(shownSlots()[0]).getByRole('button', { name: '立即实名' }));
    expect(router.top?.name).toBe('/realNameAuth');
    await settled('/buyer/promotion/coupon/activity');
    await settled('/user/web/v1/getUserInfo', 2);
  });

  it('shows no tip bar once the user is loaded verified', async () => {
    // The hold has to be in place before openMain, since the user is requested during start-up.
    const userInfo = holdAnswers((path) => path.endsWith('/getUserInfo'));
    const { global } = await openMain('13800000001');
    await vi.waitFor(() => expect(userInfo.count).toBe(1));
    // Shown while the user is not loaded yet.
    expect(screen.getAllByTestId('real-name-tip').length).toBeGreaterThan(0);
    userInfo.releaseOldest();
    await vi.waitFor(() => expect(global.isSm.value).toBe(true));
    expect(screen.queryByTestId('real-name-tip')).toBeNull();
  });

  it('goes to the mall bar on a side change and back with the collectibles pages kept', async () => {
    const { bar, main } = await openMain('13800000001');
    fireEvent.click(within(bar).getByRole('tab', { name: '首页' }));
    const home = shownSlots()[0];
    step(() => main.setAppMode(AppModel.shoppingMall));
    const mallHome = shownSlots()[0];
    // Both pages have index 0, but a slot's key starts with its side, so the two never share a
    // slot.
    expect(mallHome).not.toBe(home);
    // The mall home carries the side switch back.
    // The mall home arrives on demand.
    fireEvent.click(await within(mallHome).findByRole('button', { name: 'NFT市场' }));
    expect(main.appMode.value).toBe(AppModel.nft);
    expect(shownSlots()).toEqual([home]);
    expect(barLabels(screen.getByRole('tablist', { name: '主导航' }))).toEqual([
      '首页',
      '魔坊',
      'DAO',
      '我的',
    ]);
    await settled('/buyer/promotion/coupon/activity');
  });
});

describe('a tab page slot', () => {
  it('shows a tab page fetched on demand once it arrives, and the pending view for a tab without one', async () => {
    // The loader resolves to a component, not to a module; lazyTab wraps it as the default export
    // that React's lazy expects.
    const DaoTab = lazyTab(async () => () => <p>DAO 列表</p>);
    render(
      <>
        <BuildPageView child={DaoTab} name="DAO" hasAuth active />
        <BuildPageView child={undefined} name="魔坊" hasAuth active={false} />
      </>,
    );
    expect(await screen.findByText('DAO 列表')).toBeTruthy();
    expect(screen.getByTestId('pending-tab').textContent).toContain('魔坊');
    expect(screen.queryByTestId('real-name-tip')).toBeNull();
  });

  it('draws a tab page fetched ahead without fetching it again', async () => {
    const load = vi.fn(async () => () => <p>魔坊 列表</p>);
    const MagicTab = lazyTab(load);
    // The second call comes while the first is still loading and gets the same promise. Drawing
    // the page asks a third time, and load has still run once.
    await Promise.all([MagicTab.prefetch(), MagicTab.prefetch()]);
    render(<BuildPageView child={MagicTab} name="魔坊" hasAuth active />);
    expect(await screen.findByText('魔坊 列表')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches a tab page again on showing when the fetch ahead failed', async () => {
    const load = vi
      .fn<() => Promise<() => React.ReactElement>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(() => <p>我的 页面</p>);
    const MineTab = lazyTab(load);
    // The failure clears the stored promise before it is thrown on. Were the rejected promise
    // kept, drawing the page would receive the same error and load would stay at one call.
    await expect(MineTab.prefetch()).rejects.toThrow('offline');
    render(<BuildPageView child={MineTab} name="我的" hasAuth active />);
    expect(await screen.findByText('我的 页面')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
