/*
 * Opens the order detail routes with orders that cannot be loaded and checks that the reason
 * appears in place of the order's facts. Each case runs through the whole app: sign in, arm a
 * server fault if the case names one, render the route, read the failure text, then press back and
 * land on the main page. A refusal is shown in the server's own words, while the HTTP 500 case
 * ends in a network message.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { router, routeWithQuery } from '../../../framework';
import { RoutePath } from '../../../routes/route-names';
import { renderApp } from '../../../test-support/render-app';
import { withStandIn } from '../../../test-support/with-stand-in';

vi.mock('../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const standIn = withStandIn();

beforeAll(async () => {
  await import('./order-detail-page');
  await import('./order-blind-detail-page');
  await import('./order-transfer-detail-page');
});

/**
 * Nineteen digits pass the controller's id form, so the request is really sent; a malformed id
 * would make the page give way at once.
 */
const UNKNOWN = '1900000000000999999';

describe('an order detail that cannot be shown', () => {
  it.each<[string, string, Record<string, string>, string | undefined, string]>([
    ['a first-publish order', RoutePath.orderDetail, { id: UNKNOWN, type: 'first' }, undefined, '订单不存在'],
    ['a wish-box order', RoutePath.orderBlindDetail, { id: UNKNOWN, type: 'blind' }, undefined, '订单不存在'],
    [
      'a transfer order',
      RoutePath.OrderTransferDetailPage,
      { id: UNKNOWN, type: 'transfer', transFromType: '2' },
      undefined,
      '订单不存在',
    ],
    [
      'a first-publish order answered with HTTP 500',
      RoutePath.orderDetail,
      { id: '1900000000000510001', type: 'first' },
      '/trade/web/order/1900000000000510001',
      '网络异常，请稍后重试',
    ],
  ])(
    '%s: says what went wrong in place of the order, and the way back works',
    async (_case, path, query, fault, message) => {
      await standIn.signIn('13800000001');
      // Armed before rendering, because the controller asks for the order as soon as it starts.
      if (fault) standIn.stub.state.faults.arm({ kind: 'http500', path: fault });
      renderApp(routeWithQuery(path, query));
      const failure = await screen.findByTestId('load-failure');
      expect(failure.textContent).toBe(message);
      const page = document.querySelector(`[data-route="${path}"]`) as HTMLElement;
      expect(within(page).queryByTestId('order-info-list')).toBeNull();
      fireEvent.click(within(page).getByRole('button', { name: '返回' }));
      await vi.waitFor(() => expect(router.top?.name).toBe('/main'));
    },
  );
});
