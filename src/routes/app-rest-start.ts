import { liveTimerCount, onModuleFetchFailure, registry, router } from '../framework';
import { loadDecimal } from '../model/base/decimal-support';
import { http } from '../net/http-manager';
import { reportTransportFailure } from '../net/transport-failure';
import { showToast } from '../platform/toast';
import { InitialBinding } from './global-binding';
import { GlobalController } from './global-controller';
import { openLoginOnExpiry } from './login-on-expiry';
import { Routes } from './routes';

const DECIMAL_WARM_UP_MS = 3000;

/** Puts in place what the first screen went without: routes, app-wide controller, request hooks. */
export function startAppRest(): void {
  router.setRoutes(Routes.routes);
  // A page or a sheet whose module cannot be fetched says so as a failed request does.
  onModuleFetchFailure(() => void reportTransportFailure(true));
  openLoginOnExpiry();
  // Owned by no route: leaving the start page never releases the app-wide controllers.
  registry.runAs(null, () => InitialBinding.dependencies());
  if (import.meta.env.VITE_E2E_HOOKS === 'true') exposeTestHooks();
  // Most sessions read amounts; once the start is over the decimal type is fetched, so a model read
  // outside the HTTP manager finds it too.
  setTimeout(() => void loadDecimal(), DECIMAL_WARM_UP_MS);
}

/** Handles for the browser tests and benchmarks; only in builds made for them. */
function exposeTestHooks(): void {
  Object.assign(window, {
    __orvane: {
      router,
      registry,
      liveTimerCount,
      showToast,
      requestsInFlight: () => http.inFlight,
      /** Whether the signed-in user's record has arrived, and its real-name flag. */
      session: () => {
        const global = registry.isRegistered(GlobalController) ? registry.find(GlobalController) : undefined;
        return { userLoaded: global?.userInfo.value !== undefined, realName: global?.isSm.value === true };
      },
      // Loaded on demand so the first screen does not carry the update check.
      checkForUpdate: () => import('../business/update-check').then((module) => module.checkForUpdate()),
      /** The names of the shared dialogs and sheets the tour of the screens opens. */
      sharedDialogNames: () =>
        import('../test-hooks/shared-dialogs').then((module) => Object.keys(module.sharedDialogs)),
      openSharedDialog: (name: string) =>
        import('../test-hooks/shared-dialogs').then((module) => module.openSharedDialog(name)),
    },
  });
}
