/*
 * Exercises the product page from opening to the buy-now checkout: what it shows, how the variant
 * sheet picks a SKU and bounds the quantity, and how pages stacked on one another keep their own
 * product. The helpers sign in, open a product over the main page and raise the sheet, in that
 * order, since each step relies on the one before. The tests then tap real controls and compare
 * the screen with the requests the stub recorded, the router's current address and the toast log.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buyNowCartOf } from '../../../../stub-server/mall-carts';
import { findUserByPhone } from '../../../../stub-server/users';
import { registry, router, routeWithQuery } from '../../../framework';
import { CommonApi } from '../../../net/api/common-api';
import { http } from '../../../net/http-manager';
import { StoreKeys } from '../../../net/store-keys';
import { dismissAllToasts } from '../../../platform/toast';
import { onRouteChange } from '../../../routes/route-change';
import { RoutePath } from '../../../routes/route-names';
import { overlays, renderApp, step } from '../../../test-support/render-app';
import { recordToasts } from '../../../test-support/toast-log';
import { withStandIn } from '../../../test-support/with-stand-in';
import { ProductdetailController, productTag } from './product-detail-controller';

vi.mock('../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const context = withStandIn();
const toasts = recordToasts();

// Loading both page modules up front means that a later import of them comes from the module
// cache, not from within a test's wait.
beforeAll(async () => {
  await import('./product-detail-page');
  await import('../store/store-page');
});

beforeEach(() => {
  // The handler is installed for each test and replaced by a no-op afterwards, so route events
  // raised between tests do not reach it.
  router.onRouteChange = onRouteChange;
});
afterEach(() => {
  router.onRouteChange = () => {};
});

const PHONE = '13800000001';

async function signInToMall() {
  await context.signIn(PHONE);
  // The token is handed over through a variable because the response reaches the success callback;
  // it is stored once the awaited call has finished.
  let token = '';
  await http.netFetch(CommonApi.exchangeMallToken, {
    success: (response) => {
      token = (response.data as { accessToken: string }).accessToken;
    },
  });
  await context.platform.store.set(StoreKeys.mallToken, token);
}

/**
 * Compares path names only, so a query string makes no difference. Counting these is how the tests
 * tell a reload, or a SKU change that fetches, from one that sends nothing.
 */
const skuRequests = () =>
  context.stub.sent
    .map((request) => new URL(request.url).pathname)
    .filter((path) => path.startsWith('/buyer/goods/goods/sku/'));

const productRoute = (goodsId: string, skuId: string, storeId: string, refresh?: string) =>
  routeWithQuery(RoutePath.ProductdetailPage, { id: skuId, goodsId, storeId, refresh });

function openProduct(goodsId: string, skuId: string, storeId: string, refresh?: string) {
  // The ids travel twice, in the address and as route arguments, while refresh goes only into the
  // address.
  step(() => void router.open(productRoute(goodsId, skuId, storeId, refresh), { skuId, goodsId, storeId }));
}

const topPage = () => {
  // Several pages can be in the document at once. The last in document order is taken as the top
  // one, so queries do not match the same text on a page beneath it.
  const pages = document.querySelectorAll<HTMLElement>('[data-route]');
  return pages[pages.length - 1];
};

/**
 * Returns only after ¥199.0 is on screen, which means the SKU has arrived. The defaults have that
 * price; a product with another price would time out here.
 */
async function showProduct(goodsId = '700001', skuId = '800001', storeId = '502') {
  await signInToMall();
  renderApp('/main');
  openProduct(goodsId, skuId, storeId);
  const page = await screen.findByTestId('product-detail-page');
  await within(page).findByText('¥199.0');
  return page;
}

async function openSheet(page: HTMLElement) {
  fireEvent.click(within(page).getByRole('button', { name: '购买' }));
  // Waits for the sheet, whose view is loaded lazily and so may not be there right after the tap.
  return screen.findByTestId('variant-sheet');
}

const chip = (sheet: HTMLElement, group: string, value: string) =>
  within(within(sheet).getByRole('group', { name: group })).getByRole('button', { name: value });

/**
 * Reads the selection from aria-pressed and returns a list, so a group with two pressed chips, or
 * none, fails the comparison.
 */
const chosen = (sheet: HTMLElement, group: string) =>
  within(within(sheet).getByRole('group', { name: group }))
    .getAllByRole('button')
    .filter((chip) => chip.getAttribute('aria-pressed') === 'true')
    .map((radio) => radio.textContent);

describe('the product page', () => {
  it('shows the price, the name, the store box and the gallery without its JSON entry', async () => {
    const page = await showProduct();
    expect(within(page).getByText('智能手机 1号')).toBeTruthy();
    await within(page).findByText('山野优选');
    // One dot a picture.
    expect(within(page).getByRole('slider', { name: '轮播图' }).getAttribute('aria-valuemax')).toBe('2');
    expect(within(page).getByText('商品介绍')).toBeTruthy();
  });

  it('chooses the current SKU values, matches another SKU, and keeps the SKU shown when a choice has none', async () => {
    const page = await showProduct();
    const sheet = await openSheet(page);
    expect(chosen(sheet, '颜色')).toEqual(['黑色']);
    expect(chosen(sheet, '版本')).toEqual(['标准版']);
    expect(within(sheet).getByTestId('sheet-stock').textContent).toBe('库存10');

    // Only the version changes, from 黑色 标准版 to 黑色 高配版. The price is awaited because the new SKU
    // has to be fetched first.
    fireEvent.click(chip(sheet, '版本', '高配版'));
    await vi.waitFor(() => expect(within(sheet).getByTestId('sheet-price').textContent).toBe('¥299.0'));
    expect(within(sheet).getByTestId('sheet-stock').textContent).toBe('库存3');

    // 白色 高配版 has no SKU: the toast, the chip chosen, the 高配版 SKU still shown, and no buying.
    const before = skuRequests().length;
    fireEvent.click(chip(sheet, '颜色', '白色'));
    expect(toasts.shown).toContain('暂无该商品');
    expect(chosen(sheet, '颜色')).toEqual(['白色']);
    // An unmatched combination sends no SKU request, so the count taken before the tap still
    // holds.
    expect(skuRequests()).toHaveLength(before);
    expect(within(sheet).getByTestId('sheet-price').textContent).toBe('¥299.0');
    // The log already holds this same message from the chip tap. It is cleared so that the next
    // match can come only from the buy button.
    dismissAllToasts();
    toasts.clear();
    fireEvent.click(within(sheet).getByRole('button', { name: '立即购买' }));
    await vi.waitFor(() => expect(toasts.shown).toContain('暂无该商品'));
    // One overlay means that the sheet stayed open, and the missing carts request means that
    // nothing was bought.
    expect(overlays()).toHaveLength(1);
    expect(context.stub.sent.some((request) => new URL(request.url).pathname === '/buyer/trade/carts')).toBe(
      false,
    );

    // Two SKUs share 蓝色 标准版: the later one is shown.
    fireEvent.click(chip(sheet, '版本', '标准版'));
    // The chips are tapped one at a time, so the selection passes through 白色 标准版 before it reaches
    // 蓝色 标准版.
    fireEvent.click(chip(sheet, '颜色', '蓝色'));
    await vi.waitFor(() => expect(within(sheet).getByTestId('sheet-price').textContent).toBe('¥219.0'));
  });

  it('keeps the quantity within the stock when the SKU changes', async () => {
    const page = await showProduct();
    const sheet = await openSheet(page);
    const quantity = () => within(sheet).getByTestId('sheet-quantity').textContent;
    // The quantity starts at 1, so twelve taps would give 13; the stock of 10 stops it.
    for (let i = 0; i < 12; i++) fireEvent.click(within(sheet).getByRole('button', { name: '增加' }));
    expect(quantity()).toBe('10');
    fireEvent.click(chip(sheet, '版本', '高配版'));
    // The SKU now shown has 3 in stock, so the 10 chosen earlier drops to 3 without a tap.
    await vi.waitFor(() => expect(quantity()).toBe('3'));
    fireEvent.click(within(sheet).getByRole('button', { name: '增加' }));
    expect(quantity()).toBe('3');
    // From 3, two taps reach 1 and the other two change nothing: the lower bound is 1.
    for (let i = 0; i < 4; i++) fireEvent.click(within(sheet).getByRole('button', { name: '减少' }));
    expect(quantity()).toBe('1');
  });

  it('reads "已售罄" for a SKU without stock and buys nothing', async () => {
    const page = await showProduct();
    const sheet = await openSheet(page);
    fireEvent.click(chip(sheet, '颜色', '白色'));
    // 白色 标准版 exists but has no stock, unlike 白色 高配版, which has no SKU at all. The button's text
    // changes once that SKU has loaded.
    const soldOut = await within(sheet).findByRole('button', { name: '已售罄' });
    fireEvent.click(soldOut);
    expect(overlays()).toHaveLength(1);
    expect(context.stub.sent.some((request) => new URL(request.url).pathname === '/buyer/trade/carts')).toBe(
      false,
    );
  });

  it('buys the shown SKU in the chosen count and opens the buy-now checkout', async () => {
    const page = await showProduct();
    const sheet = await openSheet(page);
    fireEvent.click(chip(sheet, '版本', '高配版'));
    // Waiting for the stock makes sure that the new SKU is in place before the count is raised and
    // the purchase made.
    await vi.waitFor(() => expect(within(sheet).getByTestId('sheet-stock').textContent).toBe('库存3'));
    fireEvent.click(within(sheet).getByRole('button', { name: '增加' }));
    fireEvent.click(within(sheet).getByRole('button', { name: '立即购买' }));
    await vi.waitFor(() => expect(router.routing.current).toBe('/ConfirmOrderPage?way=BUY_NOW&addr=0'));
    const buy = context.stub.sent.find((request) => new URL(request.url).pathname === '/buyer/trade/carts');
    // The SKU is the 高配版 one, and num is 2 because the count began at 1 and was raised once.
    expect(buy?.body).toBe('skuId=810011&num=2&cartType=BUY_NOW');
    expect(router.top?.arguments).toEqual({ way: 'BUY_NOW', addr: 0 });
    const user = findUserByPhone(context.stub.state, PHONE);
    // Checks the stub's own cart too, so the request must have been accepted and not merely sent.
    expect(user && buyNowCartOf(context.stub.state, user.id)).toMatchObject({ skuId: '810011', num: 2 });
  });

  it('a tap on 立即购买 while the chosen SKU loads waits for it and buys that SKU', async () => {
    const page = await showProduct();
    const sheet = await openSheet(page);
    fireEvent.click(chip(sheet, '版本', '高配版'));
    // Tapped with no wait after the chip, while the chosen SKU may still be on its way. Buying at
    // once would send 800001, the SKU shown before, instead of 810011.
    fireEvent.click(within(sheet).getByRole('button', { name: '立即购买' }));
    await vi.waitFor(() => expect(router.routing.current).toBe('/ConfirmOrderPage?way=BUY_NOW&addr=0'));
    expect(toasts.shown).not.toContain('暂无该商品');
    const buy = context.stub.sent.find((request) => new URL(request.url).pathname === '/buyer/trade/carts');
    expect(buy?.body).toBe('skuId=810011&num=1&cartType=BUY_NOW');
  });

  it('sends nothing for an id that is not the mall id form', async () => {
    await signInToMall();
    renderApp('/main');
    // Put into a request path as it stands, this id would resolve to /buyer/goods/goods/sku/1, a
    // different product. The filter's prefix would still catch such a request.
    openProduct('700001/../1', '800001', '502');
    await screen.findByTestId('product-detail-page');
    // Lets pending effects and promises settle, so that the empty request list is not just read
    // too early.
    await act(async () => {});
    expect(skuRequests()).toEqual([]);
    expect(within(topPage()).getByText('¥0.00')).toBeTruthy();
  });
});

describe('a product page beside another', () => {
  it('keeps product A after its store and product B, and buys A', async () => {
    const pageA = await showProduct();
    // Taken while page A is on top, because the tag is derived from the router's top page; later
    // the same call would name another page.
    const controllerA = registry.find(ProductdetailController, productTag(router.topPage ?? null));
    fireEvent.click(await within(pageA).findByRole('button', { name: '进店' }));
    await vi.waitFor(() => expect(router.routing.current).toBe('/StorePage?storeId=502'));
    openProduct('700003', '800003', '502', 'store');
    await vi.waitFor(() => expect(within(topPage()).getByText('跑步鞋 3号')).toBeTruthy());
    // The first back leaves product B for the store and the second leaves the store for product A.
    step(() => router.back());
    step(() => router.back());
    await act(async () => {});
    expect(router.routing.current).toBe(productRoute('700001', '800001', '502'));
    expect(within(topPage()).getByText('智能手机 1号')).toBeTruthy();
    // The controller captured at the start still holds A's SKU, so opening B did not overwrite it.
    expect(controllerA.currentSku.value?.id).toBe('800001');
    const sheet = await openSheet(topPage());
    fireEvent.click(within(sheet).getByRole('button', { name: '立即购买' }));
    await vi.waitFor(() => expect(router.routing.current).toBe('/ConfirmOrderPage?way=BUY_NOW&addr=0'));
    const buy = context.stub.sent.find((request) => new URL(request.url).pathname === '/buyer/trade/carts');
    expect(buy?.body).toBe('skuId=800001&num=1&cartType=BUY_NOW');
  });

  // The last column is the number of extra SKU requests after the return: 1 + 1 = 2 for a product
  // opened with refresh set to store, 1 + 0 = 1 without it.
  it.each([
    ['from a store reloads when the user comes back', 'store', 1],
    ['from elsewhere stays as it is', undefined, 0],
  ])('a product opened %s', async (_name, refresh, reloads) => {
    await signInToMall();
    renderApp('/main');
    openProduct('700003', '800003', '502', refresh);
    await screen.findByText('跑步鞋 3号');
    expect(skuRequests()).toHaveLength(1);
    // The sheet opening and closing never reloads.
    fireEvent.click(within(topPage()).getByRole('button', { name: '购买' }));
    await screen.findByTestId('variant-sheet');
    // This back closes the sheet, not the page. The customer service page opened next is what the
    // user truly comes back from.
    step(() => router.back());
    step(() => void router.open(RoutePath.KefuPage));
    step(() => router.back());
    await act(async () => {});
    await vi.waitFor(() => expect(skuRequests()).toHaveLength(1 + reloads));
  });
});
