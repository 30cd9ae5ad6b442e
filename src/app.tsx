import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { PageHost, router } from './framework';
import { LoadingOverlay } from './platform/loading-overlay';
import { installSystemBack } from './platform/system-back';
import { ToastHost } from './platform/toast';
import { fetchAppRest } from './routes/app-rest';
import { leaveFailedPage } from './routes/go-back-or-main';
import { onRouteChange } from './routes/route-change';
import { welcomeRoute } from './routes/welcome-route';
import { afterNextPaint } from './utils/after-paint';
import { onAppTap } from './utils/hide-keyboard';
import { ScreenHelper } from './utils/screen-helper';

export const APP_TITLE = 'Orvane';
export const INITIAL_ROUTE = '/welcome';

function MyApp({ onShown }: { onShown: () => void }) {
  // Once, after the first screen has been committed and painted.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the start's callback is fixed
  useEffect(() => afterNextPaint(onShown), []);
  return (
    <div className="app-root" onClick={onAppTap}>
      <PageHost leave={() => void leaveFailedPage()} />
      <LoadingOverlay />
      <ToastHost />
    </div>
  );
}

/**
 * Builds the application: scale, routing settings in their order, then the first route. What the
 * start image does not need (the other routes, the app-wide controller, `afterShown`) comes once it
 * has been painted, so none of it delays the first screen.
 */
export function startApp(container: HTMLElement, afterShown: () => void = () => {}): void {
  ScreenHelper.init();
  window.addEventListener('resize', () => ScreenHelper.init());
  document.title = APP_TITLE;
  // The page's language tag (Simplified Chinese, so the browser picks Chinese glyphs); the app's
  // own locale setting is zh_CH.
  document.documentElement.lang = 'zh-CN';
  router.setRoutes([welcomeRoute]);
  router.onRouteChange = onRouteChange;
  void installSystemBack(router);
  router.open(INITIAL_ROUTE);
  let onShown = () => {};
  const shown = new Promise<void>((resolve) => {
    onShown = resolve;
  });
  void fetchAppRest(() => shown.then(() => import('./routes/app-rest-start')));
  void shown.then(afterShown);
  createRoot(container).render(<MyApp onShown={onShown} />);
}
