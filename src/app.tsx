import { createRoot } from 'react-dom/client';
import { PageHost, router } from './framework';
import { LoadingOverlay } from './platform/loading-overlay';
import { installSystemBack } from './platform/system-back';
import { ToastHost } from './platform/toast';
import { fetchAppRest } from './routes/app-rest';
import { leaveFailedPage } from './routes/go-back-or-main';
import { onRouteChange } from './routes/route-change';
import { welcomeRoute } from './routes/welcome-route';
import { onAppTap } from './utils/hide-keyboard';
import { ScreenHelper } from './utils/screen-helper';

export const APP_TITLE = 'Orvane';
export const INITIAL_ROUTE = '/welcome';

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
  router.setRoutes([welcomeRoute]);
  void fetchAppRest(() => import('./routes/app-rest-start'));
  router.onRouteChange = onRouteChange;
  void installSystemBack(router);
  router.open(INITIAL_ROUTE);
  createRoot(container).render(<MyApp />);
}
