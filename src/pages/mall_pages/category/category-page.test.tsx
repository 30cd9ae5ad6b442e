/*
 * Opens the category route in the rendered app and checks both what the page shows and the exact
 * goods queries it sends. Each test signs in first, opens a category by id and name, then waits
 * for the request or the cards before asserting, since loading is asynchronous.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { routeWithQuery } from '../../../framework';
import { RoutePath } from '../../../routes/route-names';
import { renderApp } from '../../../test-support/render-app';
import { withStandIn } from '../../../test-support/with-stand-in';

// Vitest hoists this above the imports, so the app gets a check that answers false at once.
vi.mock('../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const context = withStandIn();

beforeAll(async () => {
  await import('./category-page');
});

/**
 * Keeps just the goods searches, so sign-in and other requests do not disturb the counts below.
 */
const goodsQueries = () =>
  context.stub.sent
    .map((request) => new URL(request.url))
    .filter((url) => url.pathname === '/buyer/goods/goods/spu/es')
    .map((url) => url.search);

async function openCategory(categoryId: string, labelName: string) {
  await context.signIn('13800000001');
  renderApp(routeWithQuery(RoutePath.CategoryPage, { categoryId, labelName }));
  return screen.findByTestId('category-page');
}

describe('the category page', () => {
  it('shows the whole name as its title and asks for page 1 of its id with empty sort values', async () => {
    const page = await openCategory('1211', 'T恤&衬衫');
    expect(within(page).getByTestId('app-bar-title').textContent).toBe('T恤&衬衫');
    await vi.waitFor(() => expect(within(page).getAllByTestId('product-item')).toHaveLength(12));
    expect(goodsQueries()).toEqual(['?pageNumber=1&pageSize=20&categoryId=1211&sort=&order=']);
  });

  it('"价格升序" then "综合排序" keeps sort=price with an empty order', async () => {
    const page = await openCategory('1111', '手机');
    // The opening load must be out first: it is entry 0, which slice(1) skips below to leave the
    // two clicks.
    await vi.waitFor(() => expect(goodsQueries()).toHaveLength(1));
    fireEvent.click(within(page).getByRole('button', { name: '价格升序' }));
    fireEvent.click(within(page).getByRole('button', { name: '综合排序' }));
    await vi.waitFor(() => expect(goodsQueries()).toHaveLength(3));
    expect(goodsQueries().slice(1)).toEqual([
      '?pageNumber=1&pageSize=20&categoryId=1111&sort=price&order=asc',
      '?pageNumber=1&pageSize=20&categoryId=1111&sort=price&order=',
    ]);
    expect(within(page).getByRole('button', { name: '综合排序' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('shows the empty view for a category without goods', async () => {
    const page = await openCategory('1301', '食品');
    await vi.waitFor(() => expect(goodsQueries()).toHaveLength(1));
    expect(await within(page).findByText('暂无内容')).toBeTruthy();
    expect(within(page).queryAllByTestId('product-item')).toHaveLength(0);
  });

  it('sends an id that would change the query as one encoded value', async () => {
    // Joined in raw, the & would start a second parameter, isPromotion=true. Encoded, & becomes
    // %26 and = becomes %3D, so the whole text stays the value of categoryId.
    await openCategory('1111&isPromotion=true', 'x');
    await vi.waitFor(() => expect(goodsQueries()).toHaveLength(1));
    expect(goodsQueries()[0]).toBe(
      '?pageNumber=1&pageSize=20&categoryId=1111%26isPromotion%3Dtrue&sort=&order=',
    );
  });
});
