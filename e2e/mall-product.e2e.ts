/*
 * Tests the way from the mall home to a purchase, and the way from a search to customer service.
 * The first test chooses a variant and a quantity, goes through the store to another product and
 * returns; the purchase request then proves that the choice was kept. The second follows a hot
 * word to a product and its service page. Pages are mostly addressed through a locator for the
 * topmost route, which is looked up at each use and so means whatever page is on top at that
 * moment.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  currentRoute,
  expectToast,
  openPhone,
  type Phone,
  standIn,
  startSignedIn,
  waitForRoute,
  waitForRouteMatching,
} from './support';

const MEMBER = '13800000001';

/**
 * The full route with its query, awaited on the way in and again on the way back from the store.
 */
const PRODUCT_A = '/ProductdetailPage?id=800001&goodsId=700001&storeId=502';

/** The page route on top. */
const top = (page: Page) => page.locator('[data-route]:not([inert])').last();

describe('the mall product road', () => {
  let phone: Phone;
  beforeEach(async () => {
    await standIn.reset();
    phone = await openPhone();
  });
  afterEach(() => phone.close());

  it('chooses a variant, visits the store and another product, comes back unchanged and buys it', async () => {
    const { page } = phone;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await startSignedIn(page, MEMBER);
    await page.getByRole('button', { name: 'Tessel商城' }).tap();
    await page.getByTestId('switch-mode-pop').waitFor({ state: 'detached' });
    const mallHome = page.locator('[data-route="/main"] [data-testid="mall-home-page"]');
    await mallHome.getByTestId('product-item').first().tap();
    await waitForRoute(page, PRODUCT_A);

    // Not bound to this product for good: while the store or the other product is on top, the same
    // locator finds that page. It is used again only after the route has returned here.
    const productA = top(page);
    await productA.getByTestId('product-price').getByText('¥199.0').waitFor();
    await productA.getByText('智能手机 1号').waitFor();
    // The introduction shows its text, and none of its script ran or stayed.
    await productA.getByText('旗舰智能手机，续航两天。').waitFor();
    expect(await productA.locator('.product-intro-html script, .product-intro-html [onerror]').count()).toBe(
      0,
    );
    // The introduction's script would leave this mark on the window, so undefined means that it
    // did not run.
    expect(
      await page.evaluate(() => (window as unknown as { __introRan?: number }).__introRan),
    ).toBeUndefined();
    expect(await productA.getByRole('slider', { name: '轮播图' }).getAttribute('aria-valuemax')).toBe('2');

    // The variant: 高配版 is another SKU; 白色 高配版 has none, so the SKU stays and the toast says so.
    await productA.getByRole('button', { name: '购买' }).tap();
    const sheet = page.getByTestId('variant-sheet');
    await sheet.getByRole('button', { name: '高配版' }).tap();
    await sheet.getByTestId('sheet-price').getByText('¥299.0').waitFor();
    await sheet.getByRole('button', { name: '白色' }).tap();
    await expectToast(page, '暂无该商品');
    expect(await sheet.getByTestId('sheet-price').textContent()).toBe('¥299.0');
    // Going back to 黑色 restores a combination that exists, so the sheet ends on the ¥299.0 variant
    // with a quantity of 2.
    await sheet.getByRole('button', { name: '黑色' }).tap();
    await sheet.getByRole('button', { name: '增加' }).tap();
    expect(await sheet.getByTestId('sheet-quantity').textContent()).toBe('2');
    // A click on the page outside the sheet closes it without buying. The variant and the quantity
    // have to survive this, as the request further down shows.
    await page.mouse.click(187, 100);
    await sheet.waitFor({ state: 'detached' });

    // The store, and another product from it.
    await productA.getByRole('button', { name: '进店' }).tap();
    await waitForRoute(page, '/StorePage?storeId=502');
    const store = top(page);
    await store.getByTestId('store-name').getByText('山野优选').waitFor();
    await store.getByRole('tab', { name: '山野好物' }).tap();
    await store.getByRole('tab', { name: '户外' }).tap();
    await store.getByTestId('product-item').first().waitFor();
    // The name is read before the tap, because the store's list is covered afterwards and the name
    // is needed to recognise the page that opens.
    const otherName =
      (await store.getByTestId('product-item').first().locator('.product-item-name').textContent()) ?? '';
    await store.getByTestId('product-item').first().tap();
    // Which product comes first in the store is not fixed here, so only the end of the route is
    // matched: the mark that it was opened from the store.
    await waitForRouteMatching(page, /&refresh=store$/);
    const productB = top(page);
    await productB.getByText(otherName).waitFor();
    await productB.getByRole('button', { name: '返回' }).tap();
    await waitForRoute(page, '/StorePage?storeId=502');
    await store.getByRole('button', { name: '返回' }).first().tap();
    await waitForRoute(page, PRODUCT_A);

    // Product A as it was: the chosen SKU, and it is the one bought.
    await productA.getByText('智能手机 1号').waitFor();
    // The price shown is that of the chosen variant. A page built anew from the route would show
    // ¥199.0, as on the first visit.
    expect(await productA.getByTestId('product-price').textContent()).toBe('¥299.0');
    await productA.getByRole('button', { name: '购买' }).tap();
    const buy = page.waitForRequest((request) => request.url().endsWith('/buyer/trade/carts'));
    await page.getByTestId('variant-sheet').getByRole('button', { name: '立即购买' }).tap();
    // The SKU is the one picked in the sheet and not the route's 800001, and num=2 is the quantity
    // set before the visit to the store.
    expect((await buy).postData()).toBe('skuId=810011&num=2&cartType=BUY_NOW');
    await waitForRoute(page, '/ConfirmOrderPage?way=BUY_NOW&addr=0');
    expect(await currentRoute(page)).toBe('/ConfirmOrderPage?way=BUY_NOW&addr=0');
    expect(errors).toEqual([]);
  });

  it('searches a hot word and reaches customer service', async () => {
    const { page } = phone;
    await startSignedIn(page, MEMBER);
    await page.getByRole('button', { name: 'Tessel商城' }).tap();
    await page.getByTestId('switch-mode-pop').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '请输入关键词搜索' }).tap();
    await waitForRoute(page, '/SearchPage');
    const search = top(page);
    await search.getByText('热门搜索').waitFor();
    // The encoded part is 耳机 in percent-encoded UTF-8, three bytes for each character, as it
    // appears in the request's URL.
    const asked = page.waitForRequest((request) => request.url().includes('keyword=%E8%80%B3%E6%9C%BA'));
    await search.getByRole('button', { name: '耳机', exact: true }).tap();
    await asked;
    await search.getByTestId('product-item').first().waitFor();
    await search.getByTestId('product-item').first().tap();
    // No route is awaited after the tap; waiting for 客服 on the top page does that work, since the
    // tap below holds until the text appears.
    const product = top(page);
    await product.getByText('客服').tap();
    await waitForRoute(page, '/KefuPage');
    const kefu = top(page);
    await kefu.getByText('工作时间：9：00 ~ 21：00').waitFor();
    await kefu.locator('[data-testid="kefu-qr"] img').waitFor();
    // An img element exists before its picture has loaded, so its presence proves little. The
    // promise is awaited inside the page, and a rejection fails the test.
    await kefu.locator('[data-testid="kefu-qr"] img').evaluate(
      (image: HTMLImageElement) =>
        new Promise<void>((resolve, reject) => {
          // A picture that finished earlier fires no further load event, so it is checked at once.
          // A broken one can also count as complete, but its natural width is 0.
          if (image.complete && image.naturalWidth > 0) resolve();
          image.addEventListener('load', () => resolve());
          image.addEventListener('error', () => reject(new Error('the QR picture did not load')));
        }),
    );
  });
});
