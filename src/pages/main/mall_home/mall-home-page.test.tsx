import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppModel } from '../../../enum/app-model';
import { registry, router } from '../../../framework';
import { renderApp, step } from '../../../test-support/render-app';
import { requestsSettled } from '../../../test-support/settle';
import { withStandIn } from '../../../test-support/with-stand-in';
import { MainController } from '../main-controller';
import { MallActivityController } from '../mall_activity/mall-activity-controller';
import { MallPageController } from './mall-page-controller';

vi.mock('../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const context = withStandIn();

// The tab pages are loaded ahead along with the frame, so the import inside each lazyTab resolves
// from the module cache during the tests.
beforeAll(async () => {
  await import('../main-page');
  await import('./mall-home-page');
  await import('../mall_activity/mall-activity-page');
});

/**
 * Keeps only the goods search requests, as query strings in the order sent. The tests compare
 * whole strings, so the order of the parameters counts too.
 */
const goodsQueries = () =>
  context.stub.sent
    .map((request) => new URL(request.url))
    .filter((url) => url.pathname === '/buyer/goods/goods/spu/es')
    .map((url) => url.search);

/**
 * The waits follow the order in which things appear: the collectibles home, then the mall home,
 * then a full page of 20 cards and the last category tab. Goods and categories are waited for
 * separately, since one being drawn says nothing about the other.
 */
async function openMallHome() {
  await context.signIn('13800000001');
  renderApp('/main');
  await screen.findByTestId('home-page');
  const main = registry.find(MainController);
  step(() => main.setAppMode(AppModel.shoppingMall));
  await screen.findByTestId('mall-home-page');
  await vi.waitFor(() => expect(screen.getAllByTestId('product-item')).toHaveLength(20));
  await vi.waitFor(() => expect(screen.getByRole('tab', { name: '食品' })).toBeTruthy());
  await act(async () => {});
  return { main, mall: registry.find(MallPageController) };
}

/**
 * Looks inside the mall home only, because the items of the bottom bar have the tab role as well.
 */
const mallTabs = () =>
  within(screen.getByTestId('mall-home-page'))
    .getAllByRole('tab')
    .map((tab) => tab.textContent);

describe('the mall home tab', () => {
  it('shows the side switch, the search entry, 推荐 and the categories, and the goods cards', async () => {
    await openMallHome();
    expect(screen.getByRole('button', { name: 'Tessel商城' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('请输入关键词搜索')).toBeTruthy();
    expect(mallTabs()).toEqual(['推荐', '数码', '服饰', '食品']);
    // The second card is skipped; the third has no price and the fourth a whole one.
    const [first, , third, fourth] = screen.getAllByTestId('product-item');
    expect(within(first).getByText('智能手机 1号')).toBeTruthy();
    // No price shows 0.00; a whole price keeps its one decimal.
    expect(within(third).getByText('¥0.00')).toBeTruthy();
    expect(within(fourth).getByText('¥12.0')).toBeTruthy();
    expect(screen.queryByTestId('mall-home-strip')).toBeNull();
  });

  it('opens the search, a category with its name and id encoded, and a product with its query and arguments', async () => {
    await openMallHome();
    fireEvent.click(screen.getByText('请输入关键词搜索'));
    expect(router.top?.name).toBe('/SearchPage');
    step(() => router.back());

    fireEvent.click(screen.getByRole('tab', { name: '服饰' }));
    const strip = await screen.findByTestId('mall-home-strip');
    fireEvent.click(within(strip).getByText('鞋#新品 100%'));
    // The name holds characters that would break a plain query: "#" would start the fragment and a
    // bare "%" would be a broken escape. They go out as %23 and %25, the space as %20, and the
    // next check reads the name back unchanged.
    expect(router.top?.name).toBe(
      '/CategoryPage?categoryId=1212&labelName=%E9%9E%8B%23%E6%96%B0%E5%93%81%20100%25',
    );
    expect(router.top?.query).toEqual({ categoryId: '1212', labelName: '鞋#新品 100%' });
    step(() => router.back());

    // 服饰 is still the chosen category after the way back, so its own goods must be drawn before a
    // card can be tapped.
    await vi.waitFor(() => expect(screen.getAllByTestId('product-item').length).toBeGreaterThan(0));
    fireEvent.click(screen.getAllByTestId('product-item')[0]);
    expect(router.top?.path).toBe('/ProductdetailPage');
    // The same value, 800002, is called id in the query and skuId in the arguments.
    expect(router.top?.query).toEqual({ id: '800002', goodsId: '700002', storeId: '501' });
    expect(router.top?.arguments).toEqual({ skuId: '800002', goodsId: '700002', storeId: '501' });
  });

  it('shows the strip for a category with children only, and hides it on 推荐', async () => {
    await openMallHome();
    fireEvent.click(screen.getByRole('tab', { name: '食品' }));
    // Waits for the loading view to go before checking that no strip is there; checked earlier,
    // its absence could merely mean that the tab was still loading.
    await vi.waitFor(() => expect(screen.queryByTestId('loading-container')).toBeNull());
    expect(screen.queryByTestId('mall-home-strip')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '数码' }));
    expect(within(await screen.findByTestId('mall-home-strip')).getByText('耳机')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '推荐' }));
    expect(screen.queryByTestId('mall-home-strip')).toBeNull();
  });

  it('opens and closes the sort panel under the header without a request; a choice reloads and closes it', async () => {
    await openMallHome();
    const filter = screen.getByRole('button', { name: '筛选' });
    // Setting the length empties the array in place, so the stub goes on recording into the same
    // log.
    context.stub.sent.length = 0;
    fireEvent.click(filter);
    const panel = screen.getByTestId('mall-sort-panel');
    // Only the unit is checked, as the number depends on the measured height of the header.
    expect(panel.style.top).toMatch(/px$/);
    fireEvent.click(filter);
    expect(screen.queryByTestId('mall-sort-panel')).toBeNull();
    expect(context.stub.sent).toHaveLength(0);

    fireEvent.click(filter);
    // The panel is looked up again after each opening, because closing it removes the element from
    // the page.
    fireEvent.click(within(screen.getByTestId('mall-sort-panel')).getByRole('button', { name: '价格升序' }));
    expect(screen.queryByTestId('mall-sort-panel')).toBeNull();
    fireEvent.click(filter);
    const comprehensive = within(screen.getByTestId('mall-sort-panel')).getByRole('button', {
      name: '综合排序',
    });
    expect(comprehensive.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(comprehensive);
    await vi.waitFor(() => expect(goodsQueries()).toHaveLength(2));
    // After a price choice, 综合排序 is sent as sort=price with an empty order. The button then shows
    // as pressed, so an empty sort field is not what marks it as chosen.
    expect(goodsQueries()[1]).toBe('?pageNumber=1&pageSize=20&isPlatformRecommend=true&sort=price&order=');
    fireEvent.click(filter);
    expect(
      within(screen.getByTestId('mall-sort-panel'))
        .getByRole('button', { name: '综合排序' })
        .getAttribute('aria-pressed'),
    ).toBe('true');
    // A tab closes the panel.
    fireEvent.click(screen.getByRole('tab', { name: '推荐' }));
    expect(screen.queryByTestId('mall-sort-panel')).toBeNull();
  });

  it('does not exchange the mall token again on its own side switch', async () => {
    const { main } = await openMallHome();
    // Emptied after the mall is open, so requests made while opening it do not count.
    context.stub.sent.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'NFT市场' }));
    expect(main.appMode.value).toBe(AppModel.nft);
    step(() => main.setAppMode(AppModel.shoppingMall));
    // This side is already shown, so the tap repeats the current choice.
    fireEvent.click(screen.getByRole('button', { name: 'Tessel商城' }));
    // A check that something was not sent means little until pending requests have gone out.
    await requestsSettled();
    expect(context.stub.sent.map((request) => new URL(request.url).pathname)).not.toContain(
      '/user/web/v1/mall_login',
    );
  });
});

describe('the mall activity tab', () => {
  it('lists the promoted goods 20 a page with the sort bar always shown', async () => {
    const { main } = await openMallHome();
    context.stub.sent.length = 0;
    // Index 1 of the mall side is 活动.
    step(() => main.changeIndex(1));
    const page = await screen.findByTestId('mall-activity-page');
    await vi.waitFor(() => expect(within(page).getAllByTestId('product-item')).toHaveLength(20));
    expect(goodsQueries()).toEqual(['?pageNumber=1&pageSize=20&isPromotion=true&sort=&order=']);
    // Two taps with no wait between them: the second does not replace the first, and both queries
    // go out after the initial one, three in all.
    fireEvent.click(within(page).getByRole('button', { name: '价格降序' }));
    fireEvent.click(within(page).getByRole('button', { name: '综合排序' }));
    await vi.waitFor(() => expect(goodsQueries()).toHaveLength(3));
    expect(goodsQueries().slice(1)).toEqual([
      '?pageNumber=1&pageSize=20&isPromotion=true&sort=price&order=desc',
      '?pageNumber=1&pageSize=20&isPromotion=true&sort=price&order=',
    ]);
    expect(within(page).getByRole('button', { name: '综合排序' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('starts again at page 1 with the default sort after a trip to the collectibles side', async () => {
    const { main } = await openMallHome();
    step(() => main.changeIndex(1));
    const before = await screen.findByTestId('mall-activity-page');
    await vi.waitFor(() => expect(within(before).getAllByTestId('product-item')).toHaveLength(20));
    // A sort other than the default is chosen first, so a page that had kept its state would show
    // it after the trip.
    fireEvent.click(within(before).getByRole('button', { name: '价格降序' }));
    await requestsSettled();
    const old = registry.find(MallActivityController);
    context.stub.sent.length = 0;
    // The tab is marked droppedOffItsSide, so the frame deletes its key and the page leaves the
    // document, whereas other tab pages are only hidden.
    step(() => main.setAppMode(AppModel.nft));
    expect(screen.queryByTestId('mall-activity-page')).toBeNull();
    expect(old.isClosed).toBe(true);
    // The tab is not tapped again: on return the frame shows it by itself and thereby builds it
    // anew.
    step(() => main.setAppMode(AppModel.shoppingMall));
    const after = await screen.findByTestId('mall-activity-page');
    await vi.waitFor(() =>
      expect(goodsQueries()).toEqual(['?pageNumber=1&pageSize=20&isPromotion=true&sort=&order=']),
    );
    expect(within(after).getByRole('button', { name: '综合排序' }).getAttribute('aria-pressed')).toBe('true');
    expect(within(after).getByRole('button', { name: '价格降序' }).getAttribute('aria-pressed')).toBe(
      'false',
    );
    expect(registry.find(MallActivityController)).not.toBe(old);
  });
});
