import { createRoot } from 'react-dom/client';
import { liveTimerCount, onModuleFetchFailure, PageHost, registry, router } from './framework';
import { loadDecimal } from './model/base/decimal-support';
import { http } from './net/http-manager';
import { reportTransportFailure } from './net/transport-failure';
import { LoadingOverlay } from './platform/loading-overlay';
import { installSystemBack } from './platform/system-back';
import { showToast, ToastHost } from './platform/toast';
import { InitialBinding } from './routes/global-binding';
import { GlobalController } from './routes/global-controller';
import { leaveFailedPage } from './routes/go-back-or-main';
import { openLoginOnExpiry } from './routes/login-on-expiry';
import { onRouteChange } from './routes/route-change';
import { fetchRouteTable } from './routes/route-table';
import { welcomeRoute } from './routes/welcome-route';
import { onAppTap } from './utils/hide-keyboard';
import { ScreenHelper } from './utils/screen-helper';

export const APP_TITLE = 'Orvane';
export const INITIAL_ROUTE = '/welcome';
const DECIMAL_WARM_UP_MS = 3000;

function MyApp() {
  return (
    <div className="app-root" onClick={onAppTap}>
      <PageHost leave={() => void leaveFailedPage()} />
      <LoadingOverlay />
      <ToastHost />
    </div>
  );
}

/** Builds the application: scale, routing settings in their order, then the first route. */
export function startApp(container: HTMLElement): void {
  ScreenHelper.init();
  window.addEventListener('resize', () => ScreenHelper.init());
  document.title = APP_TITLE;
  // The page's language tag (Simplified Chinese, so the browser picks Chinese glyphs); the app's
  // own locale setting is zh_CH.
  document.documentElement.lang = 'zh-CN';
  // A page or a sheet whose module cannot be fetched says so as a failed request does.
  onModuleFetchFailure(() => void reportTransportFailure(true));
  openLoginOnExpiry();
  InitialBinding.dependencies();
  router.setRoutes([welcomeRoute]);
  const routeTable = fetchRouteTable();
  router.onRouteChange = onRouteChange;
  void installSystemBack(router);
  router.open(INITIAL_ROUTE);
  // The hooks open any route, so they appear once every route can be opened.
  if (import.meta.env.VITE_E2E_HOOKS === 'true') void routeTable.then(exposeTestHooks);
  createRoot(container).render(<MyApp />);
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
      checkForUpdate: () => import('./business/update-check').then((module) => module.checkForUpdate()),
      /** The names of the shared dialogs and sheets the tour of the screens opens. */
      sharedDialogNames: () =>
        import('./test-hooks/shared-dialogs').then((module) => Object.keys(module.sharedDialogs)),
      openSharedDialog: (name: string) =>
        import('./test-hooks/shared-dialogs').then((module) => module.openSharedDialog(name)),
    },
  });
}
