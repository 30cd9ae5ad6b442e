/*
 * Checks which moves on the router's stack make WalletController reload its list or start its
 * poll. Router, registry and binding are the real ones, while the pages are blank and the list
 * reloads are replaced by spies that only count. The cases put /main at the bottom of the stack,
 * move pages or overlays above it, and let pending promises finish before they assert that
 * something did not happen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { definePage, eagerPage, registry, router } from '../../../../framework';
import { onRouteChange } from '../../../../routes/route-change';
import { drainPromises } from '../../../../test-support/settle';
import { withStandIn } from '../../../../test-support/with-stand-in';
import { PROVIDER_VISITED } from '../enterprise_auth_zhifu/provider-return';
import { WalletBinding } from './wallet-binding';
import { WalletController } from './wallet-controller';

withStandIn();

const Blank = () => null;

/** Lets the reloads started so far finish. */
async function settle(): Promise<void> {
  // The module is already loaded by the static import above, so this await only lets pending work
  // move on before the promises are drained.
  await import('./wallet-controller');
  await drainPromises();
}

beforeEach(() => {
  router.setRoutes([
    ...['/main', '/walletPersonal', '/webViewZhifu', '/openWallet'].map((path) => ({
      path,
      page: eagerPage(Blank),
    })),
    { path: '/wallet', page: eagerPage(definePage(Blank, WalletBinding)) },
  ]);
  router.onRouteChange = onRouteChange;
  // onInit calls handleRefresh, which would end in getBankList. With it replaced, the reload
  // counts below contain only calls caused by covering the wallet or returning to it.
  vi.spyOn(WalletController.prototype, 'handleRefresh').mockResolvedValue();
  // Vitest runs the returned function after each case; the router outlives a case, so its hook has
  // to be reset by hand.
  return () => {
    router.onRouteChange = () => {};
    vi.restoreAllMocks();
  };
});

/** The wallet page opened and built: its build makes the controller, as the page's does. */
function openWallet(): WalletController {
  router.open('/wallet');
  return registry.find(WalletController);
}

/**
 * Spying on the prototype also reaches a controller made later. getBankList is replaced and sends
 * nothing, whereas startTime keeps its real body, so a counted poll start really raises the
 * overlay and sets the timer.
 */
function spies() {
  return {
    reloads: vi.spyOn(WalletController.prototype, 'getBankList').mockResolvedValue(),
    polls: vi.spyOn(WalletController.prototype, 'startTime'),
  };
}

describe('the wallet back on top', () => {
  it('registers one wallet controller with the page binding, owned by the wallet page', async () => {
    spies();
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
    // The same instance with a single onInit matters because onInit registers the return and cover
    // callbacks; a second run would double the reloads.
    expect(registry.find(WalletController)).toBe(wallet);
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('reloads the list twice for a dialog opened and closed over the wallet', async () => {
    const { reloads } = spies();
    router.open('/main');
    openWallet();
    await settle();
    expect(reloads).not.toHaveBeenCalled();
    const dialog = router.openOverlay('dialog', () => null);
    dialog.close();
    // One reload for the overlay opening and one for its closing. The onCovered callback adds no
    // third, as it reacts only to a covering page, not to a dialog.
    await vi.waitFor(() => expect(reloads).toHaveBeenCalledTimes(2));
  });

  it('reloads the list when a wallet page opens over the wallet and again when the user comes back', async () => {
    const { reloads } = spies();
    router.open('/main');
    openWallet();
    router.open('/walletPersonal');
    router.back();
    // /walletPersonal begins with the wallet's own path, so covering gives the first reload and
    // the return gives the second.
    await vi.waitFor(() => expect(reloads).toHaveBeenCalledTimes(2));
  });

  it('starts the registration poll once when the provider page hands back its mark', async () => {
    const { reloads, polls } = spies();
    router.open('/main');
    openWallet();
    router.open('/webViewZhifu');
    await settle();
    expect(polls).not.toHaveBeenCalled();
    // The value given to back arrives as the result in the controller's onReturn callback, which
    // starts the poll for this mark only.
    router.back(PROVIDER_VISITED);
    await vi.waitFor(() => expect(polls).toHaveBeenCalledTimes(1));
    // /webViewZhifu does not begin with the wallet's path, so covering the wallet reloads nothing
    // and the single call comes from the return.
    expect(reloads).toHaveBeenCalledTimes(1);
    router.open('/webViewZhifu');
    // Back without a result: the poll count must stay at 1, which shows that an earlier mark is
    // not remembered.
    router.back();
    await settle();
    expect(polls).toHaveBeenCalledTimes(1);
  });

  it('does nothing for a wallet page that left before the rows could run', async () => {
    const { reloads, polls } = spies();
    // Also catches a callback that fails for the closed page and is merely logged, which the call
    // counts would miss.
    const logged = vi.spyOn(console, 'error');
    router.open('/main');
    router.open('/wallet');
    router.openOverlay('dialog', () => null);
    // The dialog and the wallet close before the wallet's controller was made.
    router.back();
    // The first back closes the dialog, this one the wallet beneath it, with no await in between,
    // so pending work finds the page already gone.
    router.back();
    await settle();
    expect(reloads).not.toHaveBeenCalled();
    expect(polls).not.toHaveBeenCalled();
    // Nothing registered for the closed page, which would never be released.
    expect(registry.isRegistered(WalletController)).toBe(false);
    expect(logged).not.toHaveBeenCalled();
  });

  it('leaves other pages alone', async () => {
    const { reloads, polls } = spies();
    router.open('/main');
    // The path contains the word wallet but does not begin with the wallet's path, and no wallet
    // page is on the stack to react.
    router.open('/openWallet');
    router.back();
    await settle();
    expect(reloads).not.toHaveBeenCalled();
    expect(polls).not.toHaveBeenCalled();
    expect(registry.isRegistered(WalletController)).toBe(false);
  });
});
