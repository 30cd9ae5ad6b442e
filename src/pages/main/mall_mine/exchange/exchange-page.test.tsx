/*
 * Drives the coupon exchange from the list of offers to the finished redeem, against a stub
 * service whose holdings the tests can read and change. openExchange brings up the loaded list and
 * openSheet taps one offer; the tests then step the count, confirm, and compare the requests sent,
 * the toasts and the props left. Armed faults and held answers create the cases that timing
 * decides: a lost answer, and a second tap during a load. The log of sent requests is emptied just
 * before the action under test, so earlier traffic does not count.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { holdingsOf, removeHolding } from '../../../../../stub-server/holdings';
import { propCopiesOf } from '../../../../../stub-server/mall-redeem';
import { findUserByPhone } from '../../../../../stub-server/users';
import { registry, router } from '../../../../framework';
import { parseJson } from '../../../../model/base/json-text';
import { CouponRedeemDetailModel } from '../../../../model/mall_model/exchange-detail-model';
import { http } from '../../../../net/http-manager';
import { answerWith } from '../../../../net/testing/stub-link';
import { RoutePath } from '../../../../routes/route-names';
import { holdAnswers } from '../../../../test-support/hold-answers';
import { signInMall } from '../../../../test-support/mall-member';
import { renderApp, step } from '../../../../test-support/render-app';
import { requestsSettled } from '../../../../test-support/settle';
import { recordToasts } from '../../../../test-support/toast-log';
import { withStandIn } from '../../../../test-support/with-stand-in';
import { MallMineController } from '../mall-mine-controller';
import { ExchangeController } from './exchange-controller';

vi.mock('../../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const context = withStandIn();
const toasts = recordToasts();

beforeAll(async () => {
  await import('./exchange-page');
});

const PHONE = '13800000001';

/**
 * Keeps the body beside the parsed URL, since redeems filters by the one and returns the other.
 */
const paths = () =>
  context.stub.sent
    .map((request) => ({ url: new URL(request.url), body: request.body }))
    .filter(({ url }) => url.pathname.startsWith('/buyer/promotion/coupon/'));

/**
 * The raw body of each redeem in sending order, so a test can check how many were sent as well as
 * their exact content.
 */
const redeems = () =>
  paths()
    .filter(({ url }) => url.pathname.endsWith('/redeemCoupon'))
    .map(({ body }) => body);

async function openExchange() {
  await signInMall(context, PHONE);
  renderApp(RoutePath.ExchangePage);
  const page = await screen.findByTestId('exchange-page');
  await vi.waitFor(() => expect(within(page).getAllByTestId('coupon-card')).toHaveLength(4));
  return page;
}

/**
 * The card is picked by its place in the list, and the button is looked up inside it because
 * several cards carry the same "兑换". The sheet appears only after the detail has been answered,
 * hence the find that waits.
 */
async function openSheet(page: HTMLElement, card = 0) {
  fireEvent.click(
    within(within(page).getAllByTestId('coupon-card')[card]).getByRole('button', { name: '兑换' }),
  );
  return screen.findByTestId('redeem-sheet');
}

describe('the stepper', () => {
  // Each row is what is left, what is owned and the expected limit. With 5 left and 2 owned the
  // count stops at 2; with 1 left and 3 owned it stops at 1; an unknown number owned allows none.
  it.each([
    [5, 2, 2],
    [1, 3, 1],
    [0, 3, 0],
    [4, undefined, 0],
  ])('with %s left and %s owned stops at %s, and never goes below 0', (remaining, owned, bound) => {
    const controller = new ExchangeController();
    // JSON.stringify would leave out a key whose value is undefined, so the unknown number is
    // written as null.
    controller.detail.value = CouponRedeemDetailModel.fromJson(
      parseJson(JSON.stringify({ remainingQuantity: remaining, userOwnedCount: owned ?? null })),
    );
    // The bound reads this field and not the detail's own figure. On the page readDetail copies it
    // over; here no request runs, so without this line every row would stop at 0.
    controller.remainingQuantity.value = remaining;
    // Eight steps up go beyond the highest limit of the rows, and ten down go beyond what was
    // added, so both ends are really pushed against.
    for (let i = 0; i < 8; i++) controller.subtract('add');
    expect(controller.redeemCount.value).toBe(bound);
    for (let i = 0; i < 10; i++) controller.subtract('del');
    expect(controller.redeemCount.value).toBe(0);
  });
});

describe('the coupon exchange page', () => {
  it('shows each offer, with "兑换" only where the service says none is redeemed out', async () => {
    const page = await openExchange();
    const cards = within(page).getAllByTestId('coupon-card');
    // The end of each pattern is anchored, because the action is the last text on a card: the
    // first three must end in the button's word and the fourth in "已兑完".
    expect(cards.map((card) => card.textContent)).toEqual([
      expect.stringMatching(/¥10\.0满100\.0可用全品类.*兑换$/),
      expect.stringMatching(/¥8\.0无门槛全品类.*兑换$/),
      expect.stringMatching(/8\.5折满99\.0可用部分商品分类.*兑换$/),
      expect.stringMatching(/已兑完$/),
    ]);
  });

  it('an offer without the redeemed-out flag reads "已兑完" and cannot be opened', async () => {
    await signInMall(context, PHONE);
    // Set after the sign-in, which still needs the stub's real answers. The record has no
    // isRedeemedOut, and the card offers the button only for an explicit false.
    http.fetchImpl = answerWith({
      code: 200,
      successful: true,
      result: { records: [{ activityId: 'a1', couponId: 'c1', couponType: 'PRICE', price: 10.0 }] },
    }).fetch;
    renderApp(RoutePath.ExchangePage);
    const card = await screen.findByTestId('coupon-card');
    expect(card.textContent).toContain('已兑完');
    expect(within(card).queryByRole('button')).toBeNull();
  });

  it('redeems two with a double tap on "确认兑换": one request, the sheet closes, "兑换成功", page 1 again', async () => {
    const page = await openExchange();
    const sheet = await openSheet(page);
    expect(sheet.textContent).toContain('合成加速卡');
    expect(sheet.textContent).toContain('拥有数量：23张');
    expect(within(sheet).getByTestId('redeem-count').textContent).toBe('0');
    // Without this the page 1 request from opening the page would satisfy the last check, even if
    // no reload followed the redeem.
    context.stub.sent.length = 0;
    // At 0 the button acts on nothing.
    fireEvent.click(within(sheet).getByText('确认兑换'));
    fireEvent.click(within(sheet).getByRole('button', { name: '增加' }));
    fireEvent.click(within(sheet).getByRole('button', { name: '增加' }));
    fireEvent.click(within(sheet).getByText('确认兑换'));
    // Comes in the same turn as the tap before it, while that redeem is still waiting for its
    // answer.
    fireEvent.click(within(sheet).getByText('确认兑换'));
    await vi.waitFor(() => expect(screen.queryByTestId('redeem-sheet')).toBeNull());
    // Compared as text, so the order of the keys counts too; it follows the object built in
    // redeemCoupon.
    expect(redeems()).toEqual(['{"redeemCount":2,"activityId":"ra2001","couponId":"c9001"}']);
    expect(toasts.shown).toContain('兑换成功');
    await vi.waitFor(() =>
      expect(paths().map(({ url }) => url.pathname + url.search)).toContain(
        '/buyer/promotion/coupon/pageRedeemCoupon?pageNumber=1&pageSize=20',
      ),
    );
  });

  it('a refused redeem leaves the sheet open with its count', async () => {
    const page = await openExchange();
    // The offer of the prop held once.
    const sheet = await openSheet(page, 2);
    expect(sheet.textContent).toContain('拥有数量：1张');
    fireEvent.click(within(sheet).getByRole('button', { name: '增加' }));
    // The prop went elsewhere meanwhile.
    const member = findUserByPhone(context.stub.state, PHONE);
    // Emptied only after the sheet has read its detail and the count stands at 1. The sheet still
    // believes one prop is owned and sends the redeem, so the refusal has to come from the
    // service.
    for (const holding of member ? holdingsOf(context.stub.state, member.id) : [])
      removeHolding(context.stub.state, holding.id);
    fireEvent.click(within(sheet).getByText('确认兑换'));
    await vi.waitFor(() => expect(toasts.shown).toContain('道具数量不足'));
    expect(screen.getByTestId('redeem-sheet')).toBeTruthy();
    expect(within(sheet).getByTestId('redeem-count').textContent).toBe('1');
  });

  describe('after a lost answer', () => {
    // Counts the copies in the stub's own state, so the tests see what was really spent and not
    // what the sheet claims.
    const owned = () => {
      const member = findUserByPhone(context.stub.state, PHONE);
      return member ? propCopiesOf(context.stub.state, member.id, 71).length : 0;
    };
    // The log is emptied after the sheet has opened, so a detail request found later must be the
    // re-read that follows the lost answer. It returns without waiting for the outcome.
    const confirmTwo = async (page: HTMLElement) => {
      const sheet = await openSheet(page);
      fireEvent.click(within(sheet).getByRole('button', { name: '增加' }));
      fireEvent.click(within(sheet).getByRole('button', { name: '增加' }));
      context.stub.sent.length = 0;
      fireEvent.click(within(sheet).getByText('确认兑换'));
      return sheet;
    };

    it('shows a redeem the mall took as done: the props owned are read again, the sheet closes', async () => {
      const page = await openExchange();
      // The redeem is carried out but its answer is lost. The re-read then finds 21 owned where 23
      // were before; 21 is no more than 23 - 2, so findRedeem reports it as done and closes the
      // sheet.
      context.stub.state.faults.arm({ kind: 'dropAnswer', path: '/redeemCoupon' });
      await confirmTwo(page);
      await vi.waitFor(() => expect(screen.queryByTestId('redeem-sheet')).toBeNull());
      expect(toasts.shown).toContain('兑换成功');
      expect(redeems()).toHaveLength(1);
      expect(paths().some(({ url }) => url.pathname.endsWith('/getCouponRedeemDetail/ra2001/c9001'))).toBe(
        true,
      );
      expect(owned()).toBe(21);
    });

    it('keeps the sheet and its count when the redeem never arrived; confirming again redeems once', async () => {
      const page = await openExchange();
      // Here the redeem is lost on its way, so nothing is spent. The re-read still finds 23, which
      // is above 23 - 2, and findRedeem answers "notDone" with the count kept at 2.
      context.stub.state.faults.arm({ kind: 'drop', path: '/redeemCoupon' });
      const sheet = await confirmTwo(page);
      await vi.waitFor(() => expect(toasts.shown).toContain('网络异常，请稍后重试'));
      await vi.waitFor(() =>
        expect(paths().some(({ url }) => url.pathname.endsWith('/getCouponRedeemDetail/ra2001/c9001'))).toBe(
          true,
        ),
      );
      // A confirm tapped while the first run is still busy would be ignored, so the second one
      // waits for its end.
      await vi.waitFor(() => expect(registry.find(ExchangeController).redeeming.busy.value).toBe(false));
      expect(screen.getByTestId('redeem-sheet')).toBeTruthy();
      expect(within(sheet).getByTestId('redeem-count').textContent).toBe('2');
      expect(owned()).toBe(23);
      fireEvent.click(within(sheet).getByText('确认兑换'));
      await vi.waitFor(() => expect(screen.queryByTestId('redeem-sheet')).toBeNull());
      // The lost request is in the log as well, which makes two sent, yet the holdings fell by two
      // props only once.
      expect(redeems()).toHaveLength(2);
      expect(owned()).toBe(21);
    });
  });

  it('the back arrow leaves, and the mine tab under it asks for its coupon count', async () => {
    await signInMall(context, PHONE);
    renderApp(RoutePath.main);
    // Put in the name of the page now on top, the one the exchange page will cover, so that its
    // onReturn hears when that page closes.
    const mine = registry.runAs(router.topPage ?? null, () => registry.put(new MallMineController()));
    step(() => void router.open(RoutePath.ExchangePage));
    const page = await screen.findByTestId('exchange-page');
    await vi.waitFor(() => expect(within(page).getAllByTestId('coupon-card')).toHaveLength(4));
    // Lets the requests of both pages finish first; one arriving late would otherwise land in the
    // emptied log.
    await requestsSettled();
    context.stub.sent.length = 0;
    fireEvent.click(within(page).getByRole('button', { name: '返回' }));
    expect(router.top?.path).toBe(RoutePath.main);
    await requestsSettled();
    // The exact match also shows that leaving does not load the offers again.
    expect(paths().map(({ url }) => url.pathname)).toEqual(['/buyer/promotion/coupon/getCouponsNum']);
    expect(mine.isClosed).toBe(false);
  });

  it('the back arrow opens "/main" alone when nothing is under it', async () => {
    const page = await openExchange();
    fireEvent.click(within(page).getByRole('button', { name: '返回' }));
    await vi.waitFor(() => expect(router.top?.path).toBe(RoutePath.main));
    expect(router.stack).toHaveLength(1);
  });
});

describe('two offers tapped one after the other', () => {
  it('keeps the first offer while its detail loads: the offer shown is the offer redeemed', async () => {
    const page = await openExchange();
    // Holds back the detail answers, which keeps the first load open for as long as the test
    // needs.
    const details = holdAnswers((path) => path.includes('/getCouponRedeemDetail/'));
    context.stub.sent.length = 0;
    // "满100减10" for 合成加速卡, then "8.5折" for 优先购券 while the first detail is on its way.
    fireEvent.click(
      within(within(page).getAllByTestId('coupon-card')[0]).getByRole('button', { name: '兑换' }),
    );
    // The first request must be on its way before the second tap, or detailLock would not yet be
    // shown to refuse anything.
    await vi.waitFor(() => expect(details.count).toBe(1));
    fireEvent.click(
      within(within(page).getAllByTestId('coupon-card')[2]).getByRole('button', { name: '兑换' }),
    );
    details.releaseOldest();
    const sheet = await screen.findByTestId('redeem-sheet');
    // The refused tap got false from getCouponRedeemDetail, so it opened no sheet of its own.
    expect(screen.getAllByTestId('redeem-sheet')).toHaveLength(1);
    expect(sheet.textContent).toContain('合成加速卡');
    expect(sheet.textContent).toContain('拥有数量：23张');
    expect(paths().map(({ url }) => url.pathname)).toEqual([
      '/buyer/promotion/coupon/getCouponRedeemDetail/ra2001/c9001',
    ]);
    fireEvent.click(within(sheet).getByRole('button', { name: '增加' }));
    fireEvent.click(within(sheet).getByText('确认兑换'));
    await vi.waitFor(() => expect(screen.queryByTestId('redeem-sheet')).toBeNull());
    // The ids are those of the first card: the second tap was turned away before it could
    // overwrite activityId and couponId.
    expect(redeems()).toEqual(['{"redeemCount":1,"activityId":"ra2001","couponId":"c9001"}']);
  });
});
