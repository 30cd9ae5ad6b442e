/*
 * Drives the product page through two loads that fail, one for unknown goods and one for a server
 * fault, and checks what the user sees. Each case signs in, arms the fault if it has one, opens
 * the product from the main page and reads the failure message. It then retries and goes back.
 * Requests are answered and recorded by the stub in the shared context, so the retry can be judged
 * by what was sent as well as by what is drawn.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { router, routeWithQuery } from '../../../framework';
import { CommonApi } from '../../../net/api/common-api';
import { http } from '../../../net/http-manager';
import { StoreKeys } from '../../../net/store-keys';
import { RoutePath } from '../../../routes/route-names';
import { renderApp, step } from '../../../test-support/render-app';
import { withStandIn } from '../../../test-support/with-stand-in';

vi.mock('../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

/**
 * Shared by the tests below: sign-in, the stored token, the armed faults and the list of sent
 * requests all live here.
 */
const context = withStandIn();

beforeAll(async () => {
  await import('./product-detail-page');
});

async function signInToMall() {
  // Order matters: the mall token is exchanged under the signed-in account, then stored before any
  // page opens. If the success callback never ran, an empty token would be stored.
  await context.signIn('13800000001');
  let token = '';
  await http.netFetch(CommonApi.exchangeMallToken, {
    success: (response) => {
      token = (response.data as { accessToken: string }).accessToken;
    },
  });
  await context.platform.store.set(StoreKeys.mallToken, token);
}

describe('a product that cannot be shown', () => {
  it.each<[string, string, string, string | undefined, string]>([
    ['goods the mall does not know', '799999', '899999', undefined, '商品不存在'],
    ['an HTTP 500', '700001', '800001', '/buyer/goods/goods/sku/700001', '网络异常，请稍后重试'],
  ])(
    '%s: says what went wrong in place of the goods, without the buy button, and the way back works',
    async (_case, goodsId, skuId, fault, message) => {
      await signInToMall();
      // Armed after sign-in and before the page opens, so that the product's first SKU request is
      // the one that meets it.
      if (fault) context.stub.state.faults.arm({ kind: 'http500', path: fault });
      renderApp('/main');
      step(
        () =>
          void router.open(
            routeWithQuery(RoutePath.ProductdetailPage, { id: skuId, goodsId, storeId: '502' }),
            {
              skuId,
              goodsId,
              storeId: '502',
            },
          ),
      );
      const page = await screen.findByTestId('product-detail-page');
      const failure = await within(page).findByTestId('load-failure');
      expect(failure.textContent).toBe(message);
      expect(within(page).queryByRole('button', { name: '购买' })).toBeNull();
      // 重试 asks again: the one-off 500 gives way to the goods, the unknown goods stay unknown.
      fireEvent.click(within(page).getByRole('button', { name: '重试' }));
      if (fault) await within(page).findByRole('button', { name: '购买' });
      else {
        const asked = () => context.stub.sent.filter((request) => request.url.includes(`/sku/${goodsId}`));
        // Two requests are the first load and the retry. The message alone proves nothing here,
        // because the first failure shows the same text.
        await vi.waitFor(() => expect(asked()).toHaveLength(2));
        await vi.waitFor(() => expect(within(page).getByTestId('load-failure').textContent).toBe(message));
      }
      if (fault) {
        fireEvent.click(within(page).getByRole('button', { name: '返回' }));
        await vi.waitFor(() => expect(router.top?.name).toBe('/main'));
        return;
      }
      fireEvent.click(within(page).getByRole('button', { name: '返回' }));
      await vi.waitFor(() => expect(router.top?.name).toBe('/main'));
    },
  );
});
