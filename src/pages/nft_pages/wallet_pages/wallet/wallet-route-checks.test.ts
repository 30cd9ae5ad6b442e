import { beforeEach, describe, expect, it, vi } from 'vitest';
import { definePage, eagerPage, registry, router } from '../../../../framework';
import { onRouteChange } from '../../../../routes/route-change';
import { withStandIn } from '../../../../test-support/with-stand-in';
import { WalletBinding } from './wallet-binding';
import { WalletController } from './wallet-controller';

withStandIn();

const Blank = () => null;

beforeEach(() => {
  router.setRoutes([
    ...['/main', '/walletPersonal', '/webViewZhifu', '/openWallet'].map((path) => ({
      path,
      page: eagerPage(Blank),
    })),
    { path: '/wallet', page: eagerPage(definePage(Blank, WalletBinding)) },
  ]);
  router.onRouteChange = onRouteChange;
  vi.spyOn(WalletController.prototype, 'handleRefresh').mockResolvedValue();
  return () => {
    router.onRouteChange = () => {};
    vi.restoreAllMocks();
  };
});

function spies() {
  return {
    reloads: vi.spyOn(WalletController.prototype, 'getBankList').mockResolvedValue(),
    polls: vi.spyOn(WalletController.prototype, 'startTime'),
  };
}

describe('the wallet rows of the route-change hook', () => {
  it('registers the wallet controller before the page binding runs, once', () => {
    spies();
    const init = vi.spyOn(WalletController.prototype, 'onInit');
    router.open('/main');
    router.open('/wallet');
    const wallet = registry.find(WalletController);
    expect(init).toHaveBeenCalledTimes(1);
    expect(wallet.route?.path).toBe('/wallet');
    router.open('/walletPersonal');
    router.back();
    expect(registry.find(WalletController)).toBe(wallet);
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('reloads the list twice for a dialog opened and closed over the wallet', () => {
    const { reloads } = spies();
    router.open('/main');
    router.open('/wallet');
    expect(reloads).not.toHaveBeenCalled();
    const dialog = router.openOverlay('dialog', () => null);
    dialog.close();
    expect(reloads).toHaveBeenCalledTimes(2);
  });

  it('reloads the list when a wallet page opens over the wallet and again when the user comes back', () => {
    const { reloads } = spies();
    router.open('/main');
    router.open('/wallet');
    router.open('/walletPersonal');
    router.back();
    expect(reloads).toHaveBeenCalledTimes(2);
  });

  it('starts the registration poll once when the user is back after the provider page set the flag', () => {
    const { reloads, polls } = spies();
    router.open('/main');
    router.open('/wallet');
    router.open('/webViewZhifu');
    expect(polls).not.toHaveBeenCalled();
    registry.find(WalletController).isBackFromDinPay = true;
    router.back();
    expect(polls).toHaveBeenCalledTimes(1);
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(registry.find(WalletController).isBackFromDinPay).toBe(false);
    router.open('/webViewZhifu');
    router.back();
    expect(polls).toHaveBeenCalledTimes(1);
  });

  it('leaves other pages alone', () => {
    const { reloads, polls } = spies();
    router.open('/main');
    router.open('/openWallet');
    router.back();
    expect(reloads).not.toHaveBeenCalled();
    expect(polls).not.toHaveBeenCalled();
    expect(registry.isRegistered(WalletController)).toBe(false);
  });
});
