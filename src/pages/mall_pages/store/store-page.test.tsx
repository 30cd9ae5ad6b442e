/*
 * Drives the store page through the rendered app and checks how tabs, chips and the sort panel
 * turn into goods queries. `openStore` signs in, opens the route and waits for the first goods
 * request, so later cases can count requests from a known start of one. Most checks compare the
 * whole list of queries or its length, which also shows when a click sent nothing. Label and chip
 * texts are read from the tab roles in each strip.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { router, routeWithQuery } from '../../../framework';
import { RoutePath } from '../../../routes/route-names';
import { renderApp } from '../../../test-support/render-app';
import { withStandIn } from '../../../test-support/with-stand-in';

// Fixes the update check's answer to false, so its real work cannot disturb the cases.
vi.mock('../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const context = withStandIn();

// Imports the page module once up front, which keeps its first load out of the timed waits.
beforeAll(async () => {
  await import('./store-page');
});

/**
 * Goods queries in the order sent; requests for the store's details and labels have other paths
 * and do not affect the counts.
 */
const goodsQueries = () =>
  context.stub.sent
    .map((request) => new URL(request.url))
    .filter((url) => url.pathname === '/buyer/goods/goods/spu/es')
    .map((url) => url.search);

/**
 * Fits only an id that the page accepts: with any other id no goods request is sent, and the wait
 * for exactly one would time out.
 */
async function openStore(storeId: string) {
  await context.signIn('13800000001');
  renderApp(routeWithQuery(RoutePath.StorePage, { storeId }));
  const page = await screen.findByTestId('store-page');
  await vi.waitFor(() => expect(goodsQueries()).toHaveLength(1));
  return page;
}

const labels = (list: HTMLElement) =>
  within(list)
    .getAllByRole('tab')
    .map((tab) => tab.textContent);
/**
 * Returns a list and not a single text, so that two tabs marked as selected at once would fail the
 * comparison.
 */
const chosen = (list: HTMLElement) =>
  within(list)
    .getAllByRole('tab')
    .filter((tab) => tab.getAttribute('aria-selected') === 'true')
    .map((tab) => tab.textContent);

describe('the store page', () => {
  it('shows the header, 推荐 and the labels, and the recommended goods 50 a page', async () => {
    const page = await openStore('502');
    await within(page).findByText('山野优选');
    // The labels come from their own request, so the strip holds only 推荐 until that answer
    // arrives.
    await vi.waitFor(() =>
      expect(labels(within(page).getByTestId('store-tabs'))).toEqual(['推荐', '山野好物', '限时特惠']),
    );
    expect(labels(within(page).getByTestId('store-chips'))).toEqual(['全部']);
    expect(goodsQueries()).toEqual(['?pageNumber=1&pageSize=50&recommend=true&storeId=502&sort=&order=']);
    await vi.waitFor(() => expect(within(page).getAllByTestId('product-item').length).toBeGreaterThan(0));
  });

  it('follows the label tabs and the sub-label chips, "全部" asking for the label again', async () => {
    const page = await openStore('502');
    const tabs = within(page).getByTestId('store-tabs');
    fireEvent.click(await within(tabs).findByRole('tab', { name: '山野好物' }));
    const chips = within(page).getByTestId('store-chips');
    expect(labels(chips)).toEqual(['全部', '户外', '家居']);
    expect(chosen(chips)).toEqual(['全部']);
    fireEvent.click(within(chips).getByRole('tab', { name: '户外' }));
    // The 全部 chip has an empty id, for which the controller sends the label's own id: `storeCatId`
    // goes from 5020 to 50200 and back to 5020.
    fireEvent.click(within(chips).getByRole('tab', { name: '全部' }));
    // The chosen tab again sends nothing.
    fireEvent.click(within(tabs).getByRole('tab', { name: '山野好物' }));
    // The first load, the label tab and two chip changes make 4; the repeated click on the chosen
    // tab adds none.
    await vi.waitFor(() => expect(goodsQueries()).toHaveLength(4));
    expect(goodsQueries().slice(1)).toEqual([
      '?pageNumber=1&pageSize=50&storeId=502&storeCatId=5020&sort=&order=',
      '?pageNumber=1&pageSize=50&storeId=502&storeCatId=50200&sort=&order=',
      '?pageNumber=1&pageSize=50&storeId=502&storeCatId=5020&sort=&order=',
    ]);
    fireEvent.click(within(tabs).getByRole('tab', { name: '限时特惠' }));
    expect(await within(page).findByText('暂无内容')).toBeTruthy();
    // Changing the tab replaces the chips, so those of 山野好物 must be gone and only the fixed 全部
    // remains.
    expect(labels(chips)).toEqual(['全部']);
  });

  it('keeps the sort panel open over a chip change, closes it with a choice or a tab', async () => {
    const page = await openStore('502');
    const tabs = within(page).getByTestId('store-tabs');
    fireEvent.click(await within(tabs).findByRole('tab', { name: '山野好物' }));
    const filter = within(page).getByRole('button', { name: '筛选' });
    fireEvent.click(filter);
    // The second click undoes the first, so the panel must be closed again before it is opened for
    // the rest of the case.
    fireEvent.click(filter);
    expect(within(page).queryByTestId('store-sort-panel')).toBeNull();
    fireEvent.click(filter);
    fireEvent.click(within(within(page).getByTestId('store-chips')).getByRole('tab', { name: '家居' }));
    expect(within(page).getByTestId('store-sort-panel')).toBeTruthy();
    fireEvent.click(within(page).getByRole('button', { name: '价格降序' }));
    expect(within(page).queryByTestId('store-sort-panel')).toBeNull();
    // The four are the first load, the label tab, the 家居 chip and the sort choice. Toggling the
    // panel sends nothing.
    await vi.waitFor(() => expect(goodsQueries()).toHaveLength(4));
    expect(goodsQueries()[3]).toBe(
      '?pageNumber=1&pageSize=50&storeId=502&storeCatId=50201&sort=price&order=desc',
    );
    fireEvent.click(filter);
    fireEvent.click(within(tabs).getByRole('tab', { name: '推荐' }));
    expect(within(page).queryByTestId('store-sort-panel')).toBeNull();
    await vi.waitFor(() => expect(goodsQueries()).toHaveLength(5));
    // The change of tab clears the sort values, so `sort` and `order` are empty again although a
    // price sort was chosen just before.
    expect(goodsQueries()[4]).toBe('?pageNumber=1&pageSize=50&recommend=true&storeId=502&sort=&order=');
  });

  it('shows a store without labels with 推荐 and 全部 alone', async () => {
    const page = await openStore('501');
    await within(page).findByText('Tessel自营店');
    expect(labels(within(page).getByTestId('store-tabs'))).toEqual(['推荐']);
    // The chip is already the chosen one, so the handler returns early and the count stays at the
    // one request from opening.
    fireEvent.click(within(within(page).getByTestId('store-chips')).getByRole('tab', { name: '全部' }));
    expect(goodsQueries()).toHaveLength(1);
  });

  it('opens a card product with the store mark, so coming back reloads it', async () => {
    const page = await openStore('502');
    const card = (await within(page).findAllByTestId('product-item'))[0];
    fireEvent.click(card);
    // The product and goods ids depend on the card, so only their digit form is checked, while the
    // store id and `refresh=store` must match exactly.
    expect(router.routing.current).toMatch(
      /^\/ProductdetailPage\?id=\d+&goodsId=\d+&storeId=502&refresh=store$/,
    );
  });

  it('asks nothing for a store id that is not the id form', async () => {
    await context.signIn('13800000001');
    // Put into a request path as it is, this id would lead to another address. The page is opened
    // directly, because `openStore` waits for a goods request that must not come here.
    renderApp(routeWithQuery(RoutePath.StorePage, { storeId: '502/../x' }));
    await screen.findByTestId('store-page');
    // Signing in may send requests of its own, so only those under `/buyer/` are counted.
    expect(context.stub.sent.filter((request) => request.url.includes('/buyer/'))).toEqual([]);
  });
});
