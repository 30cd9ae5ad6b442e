import { describe, expect, it } from 'vitest';
import { eagerPage, router } from '../../framework';
import type { GetPayTokenModel } from '../../model/order/get-pay-token-model';
import { visibleToasts } from '../../platform/toast';
import { RoutePath } from '../../routes/route-names';
import { openCashierWith } from './open-cashier';

const blank = eagerPage(() => null);

function routes() {
  router.setRoutes([
    { path: '/here', page: blank },
    { path: RoutePath.ConfirmPaymentPage, page: blank },
  ]);
  void router.open('/here');
}

const tokens = { cashierToken: 'CT+/a&b=c==', accessToken: 'AT+/%2B==' };

describe('the cashier hand-over', () => {
  it('opens the cashier over the page with both tokens exactly as issued', () => {
    routes();
    expect(openCashierWith(tokens, 'DEBUT', { buynow: '1' })).toBe(true);
    expect(router.stack.map((entry) => entry.path)).toEqual(['/here', RoutePath.ConfirmPaymentPage]);
    expect(router.top?.query).toEqual({ ...tokens, businessType: 'DEBUT', clientType: 'web', buynow: '1' });
  });

  it('opens the order re-payment cashier for "VIRTUAL_GOODS"', () => {
    routes();
    openCashierWith(tokens, 'VIRTUAL_GOODS');
    expect(router.top?.query).toEqual({ ...tokens, businessType: 'VIRTUAL_GOODS', clientType: 'web' });
  });

  it.each([[{ cashierToken: 'c' }], [{ accessToken: 'a', cashierToken: '' }], [null]])(
    'opens nothing without both tokens (%j)',
    (given) => {
      routes();
      expect(openCashierWith(given as GetPayTokenModel | null, 'DEBUT')).toBe(false);
      expect(router.stack.map((entry) => entry.path)).toEqual(['/here']);
      expect(visibleToasts()).toEqual(['参数错误']);
    },
  );
});
