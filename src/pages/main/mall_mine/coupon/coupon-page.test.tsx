/*
 * Opens the coupon page on a stub service and checks both the requests it sends and the cards it
 * draws. A test starts from openCoupons, which signs a member in, renders the route and waits
 * until four cards are there. couponRequests then reads the stub's log of sent requests, and
 * emptying that log after the first load leaves only what the taps caused.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { RoutePath } from '../../../../routes/route-names';
import { signInMall } from '../../../../test-support/mall-member';
import { renderApp } from '../../../../test-support/render-app';
import { withStandIn } from '../../../../test-support/with-stand-in';

vi.mock('../../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const context = withStandIn();

beforeAll(async () => {
  await import('./coupon-page');
});

/**
 * Requests to other paths, such as those of the sign-in, drop out; the rest lose their common
 * prefix but keep the query, so "/buyer/promotion/coupon/getCouponsNum" becomes "getCouponsNum".
 */
const couponRequests = () =>
  context.stub.sent
    .map((request) => new URL(request.url))
    .filter((url) => url.pathname.startsWith('/buyer/promotion/coupon/'))
    .map((url) => `${url.pathname.replace('/buyer/promotion/coupon/', '')}${url.search}`);

async function openCoupons() {
  await signInMall(context, '13800000001');
  renderApp(RoutePath.CouponPage);
  const page = await screen.findByTestId('coupon-page');
  await vi.waitFor(() => expect(within(page).getAllByTestId('coupon-card')).toHaveLength(4));
  return page;
}

describe('the coupon page', () => {
  it('asks for page 1 of the usable coupons and their count, and shows each card as the service wrote it', async () => {
    const page = await openCoupons();
    // arrayContaining leaves the order of the two requests open.
    expect(couponRequests()).toEqual(
      expect.arrayContaining(['getCoupons?pageNumber=1&pageSize=20&memberCouponStatus=NEW', 'getCouponsNum']),
    );
    await vi.waitFor(() => expect(within(page).getByRole('tab', { name: '待使用(4)' })).toBeTruthy());
    const [first, second] = within(page).getAllByTestId('coupon-card');
    expect(first.textContent).toContain('¥10.0');
    expect(first.textContent).toContain('满100.0可用');
    expect(first.textContent).toContain('适用范围：全品类');
    expect(first.textContent).toContain('有效期至:2027-12-31 23:59:59');
    expect(first.textContent).toContain('全场通用，满100元可用');
    expect(second.textContent).toContain('9.5折');
    expect(second.textContent).toContain('无门槛');
    expect(second.textContent).toContain('适用范围：部分商品分类');
  });

  it('a tap on another tab asks for its page 1 only; a tap on the current tab sends nothing', async () => {
    const page = await openCoupons();
    context.stub.sent.length = 0;
    // A pattern, because this label carries the count in brackets.
    fireEvent.click(within(page).getByRole('tab', { name: /待使用/ }));
    fireEvent.click(within(page).getByRole('tab', { name: '已过期' }));
    // Four cards becoming one shows that the expired list replaced the usable one instead of being
    // added to it.
    await vi.waitFor(() => expect(within(page).getAllByTestId('coupon-card')).toHaveLength(1));
    expect(within(page).getByTestId('coupon-card').textContent).toContain('¥8.0');
    expect(couponRequests()).toEqual(['getCoupons?pageNumber=1&pageSize=20&memberCouponStatus=EXPIRE']);
  });
});
