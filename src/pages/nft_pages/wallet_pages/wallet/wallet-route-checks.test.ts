/*
 * Exercises the wallet's reactions to route changes at the level of the router, without rendering
 * the app. A case builds a stack from blank pages, then counts calls of the controller's reload
 * and poll methods through prototype spies. The route table, the route-change hook and the
 * handleRefresh replacement are set up anew for each case, and settle() gives asynchronous work
 * its turn before a count is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { definePage, eagerPage, registry, router } from '../../../../framework';
import { onRouteChange } from '../../../../routes/route-change';
import { drainPromises } from '../../../../test-support/settle';
import { withStandIn } from '../../../../test-support/with-stand-in';
import { WalletBinding } from './wallet-binding';
import { WalletController } from './wallet-controller';

withStandIn();

const Blank = () => null;

/** The wallet rows load the wallet's module first (here already loaded): lets the rows started so far finish. */
async function settle(): Promise<void> {
  await import('./wallet-controller');
  await drainPromises();
}

// Only /wallet carries a binding; the other routes are blank pages that register no controller, so
// a registered WalletController can only stem from the wallet page.
beforeEach(() => {
  router.setRoutes([
    ...['/main', '/walletPersonal', '/webViewZhifu', '/openWallet'].map((path) => ({
      path,
      page: eagerPage(Blank),
    })),
    { path: '/wallet', page: eagerPage(definePage(Blank, WalletBinding)) },
  ]);
  router.onRouteChange = onRouteChange;
  // Keeps the first load, started by onInit, out of the reload counts and off the network.
  vi.spyOn(WalletController.prototype, 'handleRefresh').mockResolvedValue();
  // Returned as the cleanup of the case. Restoring the mocks also sets the call counts back, so
  // each case starts from zero.
  return () => {
    router.onRouteChange = () => {};
    vi.restoreAllMocks();
  };
});

/**
 * Must be called before the moves a case wants counted. The reload spy resolves at once without a
 * request; the poll spy only watches, and the real startTime still runs behind it.
 */
function spies() {
  return {
    reloads: vi.spyOn(WalletController.prototype, 'getBankList').mockResolvedValue(),
    polls: vi.spyOn(WalletController.prototype, 'startTime'),
  };
}

describe('the wallet rows of the route-change hook', () => {
  it('registers one wallet controller with the page binding, owned by the wallet page', async () => {
    spies();
    // Set before the wallet opens, since a spy placed later would miss the first onInit and the
    // count of 1 would prove nothing.
    const init = vi.spyOn(WalletController.prototype, 'onInit');
    router.open('/main');
    router.open('/wallet');
    await settle();
    const wallet = registry.find(WalletController);
    expect(init).toHaveBeenCalledTimes(1);
    expect(wallet.route?.path).toBe('/wallet');
    router.open('/walletPersonal');
    router.back();
    await settle();
    // toBe compares identity: after a page was opened over the wallet and closed again, the
    // registry must still hold the very same controller, with its list and tapped card intact.
    expect(registry.find(WalletController)).toBe(wallet);
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('reloads the list twice for a dialog opened and closed over the wallet', async () => {
    const { reloads } = spies();
    router.open('/main');
    router.open('/wallet');
    await settle();
    // A baseline of zero, so that both reloads expected below are due to the dialog alone.
    expect(reloads).not.toHaveBeenCalled();
    const dialog = router.openOverlay('dialog', () => null);
    dialog.close();
    // Opening and closing count once each, even though the dialog is closed in the same turn in
    // which it was opened.
    await vi.waitFor(() => expect(reloads).toHaveBeenCalledTimes(2));
  });

  it('reloads the list when a wallet page opens over the wallet and again when the user comes back', async () => {
    const { reloads } = spies();
    router.open('/main');
    router.open('/wallet');
    router.open('/walletPersonal');
    router.back();
    // The two calls have different sources: the onCovered callback when /walletPersonal goes on
    // top, and the return callback when it leaves.
    await vi.waitFor(() => expect(reloads).toHaveBeenCalledTimes(2));
  });

  it('starts the registration poll once when the user is back after the provider page set the flag', async () => {
    const { reloads, polls } = spies();
    router.open('/main');
    router.open('/wallet');
    router.open('/webViewZhifu');
    await settle();
    expect(polls).not.toHaveBeenCalled();
    registry.find(WalletController).isBackFromDinPay = true;
    router.back();
    await vi.waitFor(() => expect(polls).toHaveBeenCalledTimes(1));
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(registry.find(WalletController).isBackFromDinPay).toBe(false);
    router.open('/webViewZhifu');
    router.back();
    await settle();
    expect(polls).toHaveBeenCalledTimes(1);
  });

  it('does nothing for a wallet page that left before the rows could run', async () => {
    const { reloads, polls } = spies();
    const logged = vi.spyOn(console, 'error');
    router.open('/main');
    router.open('/wallet');
    router.openOverlay('dialog', () => null);
    // The dialog and the wallet close before the wallet's module has reached the rows.
    router.back();
    // Two steps back are needed, because the dialog lies above the wallet and leaves first; what
    // remains is /main.
    router.back();
    await settle();
    expect(reloads).not.toHaveBeenCalled();
    expect(polls).not.toHaveBeenCalled();
    // Registered for the closed page, a controller would never be released.
    expect(registry.isRegistered(WalletController)).toBe(false);
    // An error logged by late work for the closed page would fail the case even if no reload or
    // poll was counted.
    expect(logged).not.toHaveBeenCalled();
  });

  it('leaves other pages alone', async () => {
    const { reloads, polls } = spies();
    router.open('/main');
    router.open('/openWallet');
    router.back();
    await settle();
    expect(reloads).not.toHaveBeenCalled();
    expect(polls).not.toHaveBeenCalled();
    // Zero calls alone could also mean an idle controller; this shows that visiting /openWallet
    // creates none at all.
    expect(registry.isRegistered(WalletController)).toBe(false);
  });
});
