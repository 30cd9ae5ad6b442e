import { vi } from 'vitest';
import { definePage, eagerPage, registry, router } from '../framework';
import { WelcomeBinding } from '../pages/welcome/welcome-binding';
import { WELCOME_WAIT_MS, WelcomeController } from '../pages/welcome/welcome-controller';
import { WebStorageBridge } from '../platform/web-storage-bridge';
import { GlobalBinding } from '../routes/global-binding';
import { RoutePath } from '../routes/route-names';
import type { StandInContext } from './with-stand-in';

const blank = eagerPage(() => null);

/**
 * The app started again on the same phone: whatever the last run held in memory (routes,
 * controllers, the web-storage bridge) is gone, the store is kept, and the start runs on fake
 * timers through the welcome page's wait until its requests have been answered.
 */
export async function restartApp(standIn: StandInContext): Promise<void> {
  router.reset();
  registry.reset();
  standIn.platform.bridge = new WebStorageBridge();
  vi.useFakeTimers();
  GlobalBinding.dependencies();
  router.setRoutes([
    { path: RoutePath.welcome, page: eagerPage(definePage(() => null, WelcomeBinding)) },
    { path: RoutePath.login, page: blank },
    { path: RoutePath.main, page: blank },
  ]);
  void router.open(RoutePath.welcome);
  registry.find(WelcomeController);
  await vi.advanceTimersByTimeAsync(WELCOME_WAIT_MS);
  await vi.runAllTimersAsync();
}
