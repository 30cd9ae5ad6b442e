import { describe, expect, it } from 'vitest';
import { eagerPage, router } from '../framework';
import { platform } from '../platform';
import type { FakeScreenPrivacy } from '../platform/screen-privacy';
import { onRouteChange } from './route-change';
import { RoutePath } from './route-names';
import { isSecureRoute } from './secure-routes';

const privacy = () => platform.screenPrivacy as FakeScreenPrivacy;

describe('secure pages', () => {
  it.each([
    [RoutePath.login, true],
    [RoutePath.modifyPassword, true],
    [RoutePath.changeExchangePassword, true],
    [RoutePath.AddBankCardHfPage, true],
    [RoutePath.manageBank, true],
    [RoutePath.wallet, true],
    [RoutePath.walletPersonal, true],
    [RoutePath.withdraw, true],
    [RoutePath.ConfirmPaymentPage, true],
    [RoutePath.PayOrderPage, true],
    [RoutePath.webViewZhifuPay, true],
    [RoutePath.main, false],
    [RoutePath.collectionDetail, false],
    [RoutePath.webView, false],
    ['/ConfirmPaymentPageX', false],
    [undefined, false],
  ])('%s keeps the screen secure: %s', (path, secure) => {
    expect(isSecureRoute(path)).toBe(secure);
  });

  it('turns the flag on for a secure page, keeps it under its dialogs, and off on leaving', async () => {
    router.setRoutes([
      { path: RoutePath.main, page: eagerPage(() => null) },
      { path: RoutePath.ConfirmPaymentPage, page: eagerPage(() => null) },
    ]);
    router.onRouteChange = onRouteChange;
    try {
      router.open(RoutePath.main);
      expect(privacy().secure).toBe(false);
      void router.open(`${RoutePath.ConfirmPaymentPage}?cashierToken=t`);
      expect(privacy().secure).toBe(true);
      const sheet = router.openOverlay('sheet', () => null);
      expect(privacy().secure).toBe(true);
      sheet.close(undefined);
      expect(privacy().secure).toBe(true);
      router.back();
      expect(privacy().secure).toBe(false);
      expect(privacy().changes).toEqual([true, false]);
    } finally {
      router.onRouteChange = () => {};
    }
  });
});
