import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { eagerPage, PageHost, registry, router, routeWithQuery } from '../../../framework';
import { http } from '../../../net/http-manager';
import { RoutePath } from '../../../routes/route-names';
import { withStandIn } from '../../../test-support/with-stand-in';
import { page as historyPage } from './my-prop-history-page';
import { ClipperBox, page as propPage } from './my-prop-list-page';
import { PropListController, validityLine } from './prop-list-controller';

const standIn = withStandIn();
const COUNT = '/prop/web/userProps/countByPropId';
const LIST = '/prop/web/userProps/listByPropId';
const HISTORY = '/prop/web/userProps/history';

/**
 * Compares the whole path without its query and keeps the order of sending, so index 0 is the
 * first request and `at(-1)` the latest.
 */
const bodiesOf = (path: string) =>
  standIn.stub.sent
    .filter((request) => new URL(request.url).pathname === path)
    .map((request) => JSON.parse(request.body));

/**
 * Stands for pages that are only passed through or opened; the tests look at their route and
 * arguments, not at their content.
 */
const blank = eagerPage(() => null);
const ROUTES = [
  { path: RoutePath.main, page: blank },
  { path: RoutePath.myPropListPage, page: eagerPage(propPage) },
  { path: RoutePath.myPropHistoryPage, page: eagerPage(historyPage) },
  { path: RoutePath.propBatchGift, page: blank },
];

/**
 * The main page is opened first so that a page lies beneath the one under test.
 */
function startRoutes() {
  router.setRoutes(ROUTES);
  void router.open(RoutePath.main);
}

/**
 * Signing in comes first because the page sends its requests as soon as it opens. The waits need
 * at least one row and a count above zero, so a kind with no copies would time out here. The
 * controller returned is the instance the page itself uses.
 */
async function openProps(propId: string, propName = '合成加速卡') {
  await standIn.signIn('13800000001');
  startRoutes();
  void router.open(routeWithQuery(RoutePath.myPropListPage, { propId, propName }), { propId, propName });
  render(<PageHost leave={() => {}} />);
  const controller = registry.find(PropListController);
  await vi.waitFor(() => expect(controller.propList.length).toBeGreaterThan(0));
  await vi.waitFor(() => expect(controller.count.value).toBeGreaterThan(0));
  return controller;
}

/** Answers the count with `data` from now on instead of the stand-in. */
function countAnswers(data: unknown) {
  const inner = http.fetchImpl;
  http.fetchImpl = async (input, init) => {
    // The input may be a string, a `URL` or a `Request`; `String` handles the first two, but a
    // `Request` has to give its `url`.
    const url = new URL(String(input instanceof Request ? input.url : input));
    if (url.pathname === COUNT) return new Response(JSON.stringify({ code: 200, successful: true, data }));
    return inner(input, init);
  };
}

describe('the validity line of a prop', () => {
  // The first two rows share a type and differ only in the date: one special end date reads as
  // permanent, any other is printed. The last row has no type at all and falls back to the start
  // date.
  it.each([
    [{ userPropEffectiveType: 2, invalidDate: '2099-12-31 23:59:59' }, '有效时间：永久有效'],
    [{ userPropEffectiveType: 2, invalidDate: '2027-01-01 00:00:00' }, '有效时间：2027-01-01 00:00:00'],
    [{ userPropEffectiveType: 1, effectiveDate: '2026-01-01 00:00:00' }, '生效时间：2026-01-01 00:00:00'],
    [{ effectiveDate: '2026-01-01' }, '生效时间：2026-01-01'],
  ])('%o reads %s', (item, line) => {
    expect(validityLine(item)).toBe(line);
  });

  it('cuts the panel: the left half 35 lower with a curved corner and a slanted step', () => {
    expect(ClipperBox.getClip(300, 500)).toBe(
      "path('M 0 60 Q 0 35 20 35 L 150 35 L 180 0 L 300 0 L 300 500 L 0 500 Z')",
    );
  });
});

describe('the prop page', () => {
  it('shows the count, the rows with their validity and the gift bar; the bar opens the batch gift', async () => {
    await openProps('71');
    await vi.waitFor(() => expect(screen.getByTestId('prop-count').textContent).toBe('23'));
    expect(bodiesOf(LIST)[0]).toEqual({ pageNum: 1, pageSize: 20, propId: '71' });
    expect(screen.getAllByTestId('prop-row-line')[0].textContent).toBe('有效时间：永久有效');
    fireEvent.click(within(await screen.findByTestId('batch-gift-bar')).getByRole('button'));
    // The same values must arrive both in the query and in the arguments, which is why both are
    // compared.
    expect(router.topPage?.query).toEqual({ propId: '71', type: '1', transferType: '3' });
    expect(router.topPage?.arguments).toEqual({ propId: '71', type: '1', transferType: '3' });
  });

  it('shows and hides the gift bar with each count answer; one without the flag keeps it', async () => {
    const controller = await openProps('71');
    await screen.findByTestId('batch-gift-bar');
    countAnswers({ count: 23, supplyTransferable: false });
    // `act` waits for the answer and lets React apply the change, so the bar can be checked at
    // once without another wait.
    await act(() => controller.getCount());
    expect(screen.queryByTestId('batch-gift-bar')).toBeNull();
    countAnswers({ count: 23, supplyTransferable: true });
    await act(() => controller.getCount());
    expect(screen.getByTestId('batch-gift-bar')).toBeTruthy();
    // No flag in this answer: the count moves to 22 while the bar keeps the state of the answer
    // before.
    countAnswers({ count: 22 });
    await act(() => controller.getCount());
    expect(screen.getByTestId('batch-gift-bar')).toBeTruthy();
    expect(screen.getByTestId('prop-count').textContent).toBe('22');
  });

  it('leaves the count and the bar alone when the flag is not a flag', async () => {
    const controller = await openProps('71');
    await screen.findByTestId('batch-gift-bar');
    // One malformed field rejects the whole answer: the valid count of 5 is dropped too, and 23
    // stays.
    countAnswers({ count: 5, supplyTransferable: 'yes' });
    await act(() => controller.getCount());
    expect(screen.getByTestId('prop-count').textContent).toBe('23');
    expect(screen.getByTestId('batch-gift-bar')).toBeTruthy();
  });

  it('opens the history of its kind and reloads page 1 and the count on coming back', async () => {
    await openProps('72', '优先购券');
    expect(screen.queryByTestId('batch-gift-bar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '历史道具 >' }));
    expect(router.topPage?.name).toBe('/myPropHistoryPage?propId=72');
    await vi.waitFor(() => expect(bodiesOf(HISTORY)).toEqual([{ pageNum: 1, pageSize: 20, propId: '72' }]));
    const rows = await screen.findAllByTestId('prop-history-row');
    expect(rows.map((row) => within(row).getByTestId('prop-history-state').textContent)).toEqual(['已失效']);
    expect(within(rows[0]).getByText('有效时间2026-06-30 23:59:59')).toBeTruthy();
    // Taken just before going back, so the checks below measure only what the return adds: one
    // list request and one count request.
    const [lists, counts] = [bodiesOf(LIST).length, bodiesOf(COUNT).length];
    act(() => router.back());
    await vi.waitFor(() => expect(bodiesOf(COUNT)).toHaveLength(counts + 1));
    expect(bodiesOf(LIST)).toHaveLength(lists + 1);
    // Coming back starts again at page 1 and does not ask for the next page.
    expect(bodiesOf(LIST).at(-1)).toEqual({ pageNum: 1, pageSize: 20, propId: '72' });
  });
});

describe('the prop history', () => {
  it('from the mine tab asks for every kind with a null kind: used rows read "使用时间" and "已使用"', async () => {
    await standIn.signIn('13800000001');
    startRoutes();
    // No arguments are given here, so the empty `propId` comes from the query alone; the
    // controller turns it into null, which asks for every kind.
    void router.open(routeWithQuery(RoutePath.myPropHistoryPage, { propId: '' }));
    render(<PageHost leave={() => {}} />);
    const rows = await screen.findAllByTestId('prop-history-row');
    expect(bodiesOf(HISTORY)).toEqual([{ pageNum: 1, pageSize: 20, propId: null }]);
    expect(rows.map((row) => within(row).getByTestId('prop-history-state').textContent)).toEqual([
      '已使用',
      '已使用',
      '已失效',
      '已失效',
    ]);
    expect(within(rows[0]).getByText('使用时间2026-03-01 10:00:00')).toBeTruthy();
  });
});
