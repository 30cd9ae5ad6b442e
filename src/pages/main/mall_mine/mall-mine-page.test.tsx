/*
 * Drives the mall side's "我的" tab through the rendered app, then checks the controller's two
 * figure loads on their own. openMine signs in, renders "/main", switches the app to the mall and
 * picks the tab, and returns only when the coupon count and the nickname have arrived. A test can
 * then empty the recorded requests and count just what its own action sends. The last group makes
 * a controller by hand and puts a fixed answer behind http.fetchImpl.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppModel } from '../../../enum/app-model';
import { registry, router } from '../../../framework';
import { http } from '../../../net/http-manager';
import { answerWith } from '../../../net/testing/stub-link';
import { renderApp, step } from '../../../test-support/render-app';
import { isStartUpLoad } from '../../../test-support/start-up-loads';
import { withStandIn } from '../../../test-support/with-stand-in';
import { MainController } from '../main-controller';
import { MallMineController } from './mall-mine-controller';

// Vitest hoists this above the imports, so the pages loaded in beforeAll also get an update check
// that resolves to false.
vi.mock('../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const context = withStandIn();

beforeAll(async () => {
  await import('../main-page');
  await import('../mall_home/mall-home-page');
  await import('./mall-mine-page');
  // The pages its entries open, so that none is still arriving when a test ends.
  await import('./coupon/coupon-page');
  await import('./exchange/exchange-page');
  await import('./consumpte_gold/consumpte-gold-page');
  await import('../../mall_pages/address/address-list-page');
});

/**
 * Start-up loads are dropped first, then only the member, balance and coupon paths pass, so other
 * traffic of the app cannot upset the counts below.
 */
const mallRequests = () =>
  context.stub.sent
    .filter((request) => !isStartUpLoad(request.url))
    .map((request) => new URL(request.url).pathname)
    .filter(
      (path) =>
        path.startsWith('/buyer/passport') ||
        path.startsWith('/buyer/member') ||
        path.endsWith('getCouponsNum'),
    );

async function openMine() {
  await context.signIn('13800000001');
  renderApp('/main');
  await screen.findByTestId('home-page');
  const main = registry.find(MainController);
  step(() => main.setAppMode(AppModel.shoppingMall));
  await screen.findByTestId('mall-home-page');
  const bar = screen.getByRole('tablist', { name: '主导航' });
  fireEvent.click(within(bar).getByRole('tab', { name: '我的' }));
  const page = await screen.findByTestId('mall-mine-page');
  // The page is in the document before its loads have answered. Waiting for both values keeps a
  // late answer from landing in the middle of a test.
  await vi.waitFor(() => expect(within(page).getByTestId('mall-mine-coupons').textContent).toBe('4'));
  await vi.waitFor(() => expect(within(page).getByTestId('mall-mine-nickname').textContent).not.toBe(''));
  await act(async () => {});
  return { page, bar, mine: registry.find(MallMineController) };
}

describe('the mall mine tab', () => {
  it('choosing the tab loads the member, the balance as text and the coupon count; choosing it again sends nothing', async () => {
    const { page, bar } = await openMine();
    expect(within(page).getByTestId('mall-mine-balance').textContent).toBe('50.00');
    expect(mallRequests()).toEqual(
      expect.arrayContaining([
        '/buyer/passport/member',
        '/buyer/member/consumptionCredit/getBalance',
        '/buyer/promotion/coupon/getCouponsNum',
      ]),
    );
    // Emptied in place, so the same array goes on being the record.
    context.stub.sent.length = 0;
    fireEvent.click(within(bar).getByRole('tab', { name: '我的' }));
    // Gives a request started by the click time to be recorded; without it the empty list would
    // prove little.
    await act(async () => {});
    expect(mallRequests()).toEqual([]);
  });

  it('a refresh reloads the two figures but not the member', async () => {
    const { mine } = await openMine();
    context.stub.sent.length = 0;
    mine.handleRefresh();
    await vi.waitFor(() => expect(mallRequests()).toHaveLength(2));
    // Sorted because the two loads are independent, and compared whole, so a member request among
    // them would fail.
    expect(mallRequests().sort()).toEqual([
      '/buyer/member/consumptionCredit/getBalance',
      '/buyer/promotion/coupon/getCouponsNum',
    ]);
  });

  it.each([
    ['全部', '/OrderMall?statusCode=ALL'],
    ['待支付', '/OrderMall?statusCode=WAIT_PAY'],
    ['待发货', '/OrderMall?statusCode=WAIT_SHIP'],
    ['待收货', '/OrderMall?statusCode=WAIT_ROG'],
    ['已完成', '/OrderMall?statusCode=COMPLETE'],
    ['消费金', '/ConsumpteGoldPage'],
    ['优惠券', '/CouponPage'],
    ['卡券兑换', '/ExchangePage'],
    ['收货地址', '/AddressListPage'],
    ['联系客服', '/KefuPage'],
  ])('"%s" opens %s', async (text, name) => {
    const { page } = await openMine();
    fireEvent.click(within(page).getByText(text));
    // Read straight after the click, so the route has to be on top before the opened page has
    // settled.
    expect(router.top?.name).toBe(name);
    // Let the page that opened settle before the test ends.
    await act(async () => {});
    // Only the order routes carry arguments. '/OrderMall?statusCode=WAIT_PAY' splits at "=" into
    // two parts, and the second, 'WAIT_PAY', must also be the argument.
    if (name.startsWith('/OrderMall'))
      expect(router.top?.arguments).toEqual({ statusCode: name.split('=')[1] });
  });
});

describe('the mine figures', () => {
  // One answer feeds both loads: the balance takes only text and the count only a number, with no
  // conversion. The text '12.50' gives '12.50' and 0, while the number 12.5 gives '0' and 12.5;
  // null leaves both at zero.
  it.each([
    [{ result: '12.50' }, '12.50', 0],
    [{ result: 12.5 }, '0', 12.5],
    [{ result: 3 }, '0', 3],
    [{ result: '3' }, '3', 0],
    [{ result: null }, '0', 0],
  ])('an answer %j leaves the balance %s and the count %s', async (answer, balance, count) => {
    http.fetchImpl = answerWith({ code: 200, successful: true, ...answer }).fetch;
    const mine = new MallMineController();
    await mine.getUserBalance();
    await mine.getCouponsNum();
    expect(mine.balance.value).toBe(balance);
    expect(mine.couponsNum.value).toBe(count);
  });
});
