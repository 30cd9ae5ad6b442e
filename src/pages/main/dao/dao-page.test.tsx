/*
 * Checks the DAO tab in two layers: daoHeaderLayout as a plain function, then the tab inside the
 * whole app against the stub server. The app tests sign in through openMain, click the tab and
 * wait for its cards, then drive further pages through the registered DaoListController instead of
 * scrolling. The request bodies recorded by the stub show which pages were asked for, and how
 * often. Tests that need a failure or an empty list replace http.fetchImpl and put the former
 * function back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createSession, findUserByPhone } from '../../../../stub-server/users';
import { AppModel } from '../../../enum/app-model';
import { registry } from '../../../framework';
import { http } from '../../../net/http-manager';
import { renderApp, step } from '../../../test-support/render-app';
import { requestsSettled } from '../../../test-support/settle';
import { withStandIn } from '../../../test-support/with-stand-in';
import { ScreenHelper } from '../../../utils/screen-helper';
import { MainController } from '../main-controller';
import { DAO_HEADER_MAX, daoHeaderLayout } from './dao-header';
import { DaoListController } from './dao-list-controller';

vi.mock('../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const context = withStandIn();
const DAO = '/marketing/web/dao/page';

// Loads both page modules up front, so a later import of them comes from the module cache and does
// not use up the limited waits of the tests.
beforeAll(async () => {
  await import('../main-page');
  await import('./dao-page');
});

/**
 * The bodies of the issuer list requests alone, in the order sent; the app's other calls are
 * filtered out by path.
 */
const daoBodies = () =>
  context.stub.sent
    .filter((request) => new URL(request.url).pathname === DAO)
    .map((request) => JSON.parse(request.body));

describe('the DAO header', () => {
  // Each row is scroll, height, frost. At 135 the header reaches its minimum, 235 - 135 = 100,
  // while the frost is only at 135 / 235, about 0.57, and goes on to 1 at 235. Offsets of 600 and
  // -20 are clamped to the two ends.
  it.each([
    [0, 235, 0],
    [117.5, 117.5, 0.5],
    [135, 100, 135 / 235],
    [235, 100, 1],
    [600, 100, 1],
    [-20, 235, 0],
  ])('at a scroll of %s is %s high with its frost at %s', (offset, height, opacity) => {
    const layout = daoHeaderLayout(offset);
    expect(layout.height).toBeCloseTo(height);
    expect(layout.frostOpacity).toBeCloseTo(opacity);
  });

  it('scales with the screen', () => {
    // At a width of 750 the design points double, so the full height is 470 and the same scroll of
    // 235 is only half the way.
    ScreenHelper.init(750);
    expect(daoHeaderLayout(0).height).toBe(DAO_HEADER_MAX * 2);
    expect(daoHeaderLayout(235).frostOpacity).toBeCloseTo(0.5);
  });
});

/**
 * The session token must be in the store before the app renders, so that "/main" opens as a
 * signed-in user.
 */
async function openMain() {
  const user = findUserByPhone(context.stub.state, '13800000001');
  if (!user) throw new Error('no seeded user');
  await context.platform.store.set('boarding_pass_token', createSession(context.stub.state, user));
  renderApp('/main');
  const bar = await screen.findByRole('tablist', { name: '主导航' });
  return { bar, main: registry.find(MainController) };
}

describe('the DAO tab', () => {
  it('lists 20 issuers when first shown, the lenient ones too, and the next 5 at the end', async () => {
    const { bar } = await openMain();
    fireEvent.click(within(bar).getByRole('tab', { name: 'DAO' }));
    await vi.waitFor(() => expect(screen.getAllByTestId('dao-card')).toHaveLength(20));
    expect(daoBodies()).toEqual([{ pageNum: 1, pageSize: 20 }]);
    const dao = registry.find(DaoListController);
    // Odd rows must not cost the page: the third issuer's sort still reads as the number 3, and
    // the fifth has no daoName, yet all 20 cards are there.
    expect(dao.issuers.list[2].sort).toBe(3);
    expect(dao.issuers.list[4].daoName).toBeUndefined();
    await act(() => dao.getDaoPageListData({ loadMore: true }));
    expect(screen.getAllByTestId('dao-card')).toHaveLength(25);
    // The 25 issuers end on page 2. Page 3 is asked for and adds nothing, so pageNum reads 2
    // afterwards although three requests went out.
    await act(() => dao.getDaoPageListData({ loadMore: true }));
    expect(dao.pageNum).toBe(2);
    expect(daoBodies().map((body) => body.pageNum)).toEqual([1, 2, 3]);
    // A tap on a card does nothing.
    fireEvent.click(screen.getAllByTestId('dao-card')[0]);
    expect(daoBodies()).toHaveLength(3);
  });

  it('steps back after a failed next page and asks for the same page again', async () => {
    const { bar } = await openMain();
    fireEvent.click(within(bar).getByRole('tab', { name: 'DAO' }));
    await vi.waitFor(() => expect(screen.getAllByTestId('dao-card')).toHaveLength(20));
    const dao = registry.find(DaoListController);
    // Swapped only after the first 20 cards are shown, so the failure hits the second page and
    // nothing before it.
    const inner = http.fetchImpl;
    http.fetchImpl = async () => {
      throw new TypeError('offline');
    };
    await act(() => dao.getDaoPageListData({ loadMore: true }));
    http.fetchImpl = inner;
    // Back at 1, so the retry asks for page 2 again. Had the number stayed at 2, the retry would
    // skip five issuers and the count of 25 below would fail.
    expect(dao.pageNum).toBe(1);
    await act(() => dao.getDaoPageListData({ loadMore: true }));
    expect(dao.pageNum).toBe(2);
    expect(screen.getAllByTestId('dao-card')).toHaveLength(25);
  });

  it('shows the list again after a side switch and back, without asking again', async () => {
    const { bar, main } = await openMain();
    fireEvent.click(within(bar).getByRole('tab', { name: 'DAO' }));
    await vi.waitFor(() => expect(screen.getAllByTestId('dao-card')).toHaveLength(20));
    const controller = registry.find(DaoListController);
    step(() => main.setAppMode(AppModel.shoppingMall));
    step(() => main.setAppMode(AppModel.nft));
    // The tab bar is looked up again, because the one returned by openMain may have been replaced
    // by the switch.
    fireEvent.click(
      within(screen.getByRole('tablist', { name: '主导航' })).getByRole('tab', { name: 'DAO' }),
    );
    expect(screen.getAllByTestId('dao-card')).toHaveLength(20);
    expect(registry.find(DaoListController)).toBe(controller);
    // A repeated request could still be on its way, so the count is taken only once the network is
    // quiet.
    await requestsSettled();
    expect(daoBodies()).toHaveLength(1);
  });

  it('shows the header and the empty view over an empty first page', async () => {
    const inner = http.fetchImpl;
    http.fetchImpl = async (input, init) => {
      const url = String(input instanceof Request ? input.url : input);
      // Only the issuer list is answered here; sign-in data and everything else still reach the
      // stub server.
      if (!url.endsWith(DAO)) return inner(input, init);
      return new Response(
        JSON.stringify({ code: 200, successful: true, message: 'ok', data: { list: [] } }),
        {
          headers: { 'content-type': 'application/json' },
        },
      );
    };
    const { bar } = await openMain();
    fireEvent.click(within(bar).getByRole('tab', { name: 'DAO' }));
    const page = await screen.findByTestId('dao-page');
    await within(page).findByText('暂无内容');
    expect(within(page).getByTestId('dao-header')).toBeTruthy();
    http.fetchImpl = inner;
  });
});
