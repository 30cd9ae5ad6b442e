import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { RoutePath } from '../../../routes/route-names';
import { renderApp } from '../../../test-support/render-app';
import { withStandIn } from '../../../test-support/with-stand-in';

// Replaces the update check with one that answers false, so no case depends on its real result.
vi.mock('../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

/**
 * Vitest lifts `vi.mock` above ordinary declarations, so the value its factory uses must be
 * hoisted too. It is an object so that a case can change `top` and the mocked hook reads the new
 * number.
 */
const screenInset = vi.hoisted(() => ({ top: 0 }));
vi.mock('../../../platform/safe-area-inset', () => ({ useTopSafeAreaInset: () => screenInset.top }));
// Puts the inset back to 0, or the case with 24 would leak its value into the cases after it.
afterEach(() => {
  screenInset.top = 0;
});

const context = withStandIn();

// Loads the page module ahead of the cases, so that its first import does not use up the time of a
// `findBy` wait.
beforeAll(async () => {
  await import('./search-page');
});

/**
 * Keeps `url.search` undecoded, because the cases compare the percent-encoding itself.
 */
const searches = () =>
  context.stub.sent
    .map((request) => new URL(request.url))
    .filter((url) => url.pathname === '/buyer/goods/goods/spu/es')
    .map((url) => url.search);

async function openSearch() {
  await context.signIn('13800000001');
  renderApp(RoutePath.SearchPage);
  const page = await screen.findByTestId('search-page');
  // The hot words arrive after the page does. More than 20 named buttons means that the 20 words
  // have joined the page's own buttons.
  await vi.waitFor(() =>
    expect(within(page).getAllByRole('button', { name: /./ }).length).toBeGreaterThan(20),
  );
  return page;
}

const hotWords = (page: HTMLElement) => within(within(page).getByTestId('search-hot')).getAllByRole('button');

describe('the goods search', () => {
  it.each([
    [0, '10px 16px'],
    [24, '4px 16px'],
  ])('with a top safe-area inset of %d pads the field %s', async (inset, padding) => {
    // Must be set before the page is rendered, since the hook reads it during rendering.
    screenInset.top = inset;
    const page = await openSearch();
    expect((within(page).getByPlaceholderText('快来搜索想要的') as HTMLInputElement).style.padding).toBe(
      padding,
    );
  });

  it('shows 20 hot words and searches one, the keyword encoded whole', async () => {
    const page = await openSearch();
    expect(within(page).getByText('热门搜索')).toBeTruthy();
    expect(hotWords(page)).toHaveLength(20);
    // Showing the hot words alone must not ask for goods.
    expect(searches()).toEqual([]);
    // This word contains `&`, which must be sent as `%26`; left plain, it would end the keyword
    // and begin another query parameter.
    fireEvent.click(within(page).getByRole('button', { name: 'T恤&衬衫' }));
    await vi.waitFor(() =>
      expect(searches()).toEqual([
        '?pageNumber=1&pageSize=50&keyword=T%E6%81%A4%26%E8%A1%AC%E8%A1%AB&sort=&order=',
      ]),
    );
    expect((within(page).getByPlaceholderText('快来搜索想要的') as HTMLInputElement).value).toBe('T恤&衬衫');
    expect(within(page).queryByTestId('search-hot')).toBeNull();
    expect(await within(page).findByText('暂无内容')).toBeTruthy();
  });

  it('keeps the hot words for an empty keyword and brings them back when the field is cleared', async () => {
    const page = await openSearch();
    const field = within(page).getByPlaceholderText('快来搜索想要的');
    fireEvent.click(within(page).getByRole('button', { name: '搜索' }));
    expect(within(page).getByTestId('search-hot')).toBeTruthy();
    fireEvent.change(field, { target: { value: '耳机' } });
    fireEvent.click(within(page).getByRole('button', { name: '搜索' }));
    await vi.waitFor(() => expect(within(page).getAllByTestId('product-item')).toHaveLength(6));
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(within(page).getByRole('button', { name: '搜索' }));
    expect(within(page).getByTestId('search-hot')).toBeTruthy();
    // Index 1, because the first search with the empty field also sent a request, although the
    // page went on showing the hot words.
    expect(searches()[1]).toBe('?pageNumber=1&pageSize=50&keyword=%E8%80%B3%E6%9C%BA&sort=&order=');
  });

  it('keeps the sort from one keyword to the next', async () => {
    const page = await openSearch();
    fireEvent.click(within(page).getByRole('button', { name: '保温杯' }));
    // The sort is chosen under the first keyword, so the next search can show that it survives a
    // change of keyword.
    fireEvent.click(within(page).getByRole('button', { name: '价格降序' }));
    const field = within(page).getByPlaceholderText('快来搜索想要的');
    fireEvent.change(field, { target: { value: '键盘' } });
    fireEvent.click(within(page).getByRole('button', { name: '搜索' }));
    // Looks at the last query only, since the hot word and the sort choice have already sent their
    // own.
    await vi.waitFor(() =>
      expect(searches().at(-1)).toBe(
        '?pageNumber=1&pageSize=50&keyword=%E9%94%AE%E7%9B%98&sort=price&order=desc',
      ),
    );
    expect(within(page).getByRole('button', { name: '价格降序' }).getAttribute('aria-pressed')).toBe('true');
  });
});
