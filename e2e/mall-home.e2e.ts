/*
 * Goes through the mall as a shopper would: home, a category, a sorted list, a product and back,
 * then the promoted goods and a trip to the other side of the app. Much of it is checked by the
 * goods requests themselves, whose query shows the page, filter and sort in force. Each wait for a
 * request or response is set up before the tap that sends it. After a change of side, the
 * switching overlay must be gone before the next tap.
 */
import type { Request } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openPhone, type Phone, standIn, startSignedIn, waitForRoute } from './support';

/**
 * Builds the test that waitForRequest runs on each request. The part is compared as plain text, so
 * its parameters must stand in the order the app sends them. An empty sort is told apart by
 * "sort=&": a request with "sort=price&" does not match.
 */
const goodsList = (part: string) => (request: Request) =>
  request.url().includes('/buyer/goods/goods/spu/es') && request.url().includes(part);

describe('the mall road', () => {
  let phone: Phone;
  beforeEach(async () => {
    await standIn.reset();
    phone = await openPhone();
  });
  afterEach(() => phone.close());

  it('goes to Tessel商城, a category, sorts it by price, opens a goods card and comes back, then to 活动', async () => {
    const { page } = phone;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await startSignedIn(page, '13800000001');

    const first = page.waitForRequest(
      goodsList('?pageNumber=1&pageSize=20&isPlatformRecommend=true&sort=&order='),
    );
    await page.getByRole('button', { name: 'Tessel商城' }).tap();
    const exchange = await first;
    await page.getByTestId('switch-mode-pop').waitFor({ state: 'detached' });
    const mallHome = page.locator('[data-route="/main"] [data-testid="mall-home-page"]');
    await mallHome.getByTestId('product-item').first().waitFor();
    // One full page, as the request asked for 20.
    expect(await mallHome.getByTestId('product-item').count()).toBe(20);
    expect(exchange.url()).toContain('isPlatformRecommend=true');
    expect(await page.evaluate(() => localStorage.length)).toBeGreaterThan(0);

    // A category's sub-category opens its page with the name whole.
    await mallHome.getByRole('tab', { name: '服饰' }).tap();
    const strip = mallHome.getByTestId('mall-home-strip');
    await strip.getByText('鞋#新品 100%').tap();
    // The name holds characters with a meaning in an address: "#" travels as %23, the space as %20
    // and "%" as %25. Left bare, the "#" would cut the name off as a fragment.
    await waitForRoute(
      page,
      '/CategoryPage?categoryId=1212&labelName=%E9%9E%8B%23%E6%96%B0%E5%93%81%20100%25',
    );
    const category = page.locator('[data-route="/CategoryPage"]');
    expect(await category.getByTestId('app-bar-title').textContent()).toBe('鞋#新品 100%');
    await category.getByTestId('product-item').first().waitFor();

    // Sorted by price, lowest first.
    const sorted = page.waitForResponse((response) =>
      response.url().includes('categoryId=1212&sort=price&order=asc'),
    );
    await category.getByRole('button', { name: '价格升序' }).tap();
    const answer = await (await sorted).json();
    // The expected product comes from the answer itself, so the test does not depend on which
    // seeded goods are cheapest.
    const lowest = answer.result.records[0];
    // Waits until the sorted list is drawn; tapping sooner could open the first card of the old
    // order.
    await category.getByTestId('product-item').first().getByText(lowest.goodsName).waitFor();

    // The card opens the product route with its ids; back returns to the category.
    await category.getByTestId('product-item').first().tap();
    // The route's id is the record's skuId, while the record's own id goes in as goodsId.
    await waitForRoute(
      page,
      `/ProductdetailPage?id=${lowest.skuId}&goodsId=${lowest.id}&storeId=${lowest.storeId}`,
    );
    await page.locator('[data-route="/ProductdetailPage"]').getByRole('button', { name: '返回' }).tap();
    // Coming back must restore the whole route, with the name still encoded.
    await waitForRoute(
      page,
      '/CategoryPage?categoryId=1212&labelName=%E9%9E%8B%23%E6%96%B0%E5%93%81%20100%25',
    );
    await category.getByRole('button', { name: '返回' }).first().tap();
    await waitForRoute(page, '/main');

    // 活动: the promoted goods with the sort bar.
    const promoted = page.waitForRequest(
      goodsList('?pageNumber=1&pageSize=20&isPromotion=true&sort=&order='),
    );
    await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '活动' }).tap();
    await promoted;
    const activity = page.locator('[data-route="/main"] [data-testid="mall-activity-page"]');
    await activity.getByTestId('product-item').first().waitFor();
    expect(await activity.getByTestId('product-item').count()).toBe(20);
    expect(await activity.getByRole('button', { name: '综合排序' }).getAttribute('aria-pressed')).toBe(
      'true',
    );

    // A trip to the collectibles side and back starts 活动 afresh: page 1, the default sort.
    const sortedByPrice = page.waitForRequest(
      goodsList('?pageNumber=1&pageSize=20&isPromotion=true&sort=price&order=desc'),
    );
    // Leaves the default sort on purpose: without this, finding the default after the trip would
    // not show that the page started afresh.
    await activity.getByRole('button', { name: '价格降序' }).tap();
    await sortedByPrice;
    const bar = page.getByRole('tablist', { name: '主导航' });
    await bar.getByRole('tab', { name: '首页' }).tap();
    await mallHome.getByRole('button', { name: 'NFT市场' }).tap();
    await page.getByTestId('switch-mode-pop').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Tessel商城' }).tap();
    await page.getByTestId('switch-mode-pop').waitFor({ state: 'detached' });
    // The query is the same as on the first visit, but only requests made from now on count, so
    // the wait is set just before the tab is tapped.
    const again = page.waitForRequest(goodsList('?pageNumber=1&pageSize=20&isPromotion=true&sort=&order='));
    await bar.getByRole('tab', { name: '活动' }).tap();
    await again;
    await activity.getByTestId('product-item').first().waitFor();
    expect(await activity.getByRole('button', { name: '综合排序' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    // The sort chosen before the trip must be released as well, not merely joined by the default.
    expect(await activity.getByRole('button', { name: '价格降序' }).getAttribute('aria-pressed')).toBe(
      'false',
    );
    expect(errors).toEqual([]);
  });
});
