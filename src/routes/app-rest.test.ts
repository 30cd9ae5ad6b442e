/*
 * Starts the shared router on one route, lets `fetchAppRest` import the start module, and checks
 * what that adds: the remaining routes and a registered `GlobalController`. The second test then
 * checks that this controller does not depend on the page that was open when it arrived.
 */
import { describe, expect, it } from 'vitest';
import { registry, router } from '../framework';
import { appRestReady, fetchAppRest } from './app-rest';
import { GlobalController } from './global-controller';
import { RoutePath } from './route-names';
import { Routes } from './routes';
import { welcomeRoute } from './welcome-route';

describe('the app fetched beside the first screen', () => {
  it('has only the start route until it arrives, then every route and the app-wide controller', async () => {
    router.setRoutes([welcomeRoute]);
    void fetchAppRest(() => import('./app-rest-start'));
    // An import never settles synchronously, so this check and the next run before `startAppRest`
    // can have been called.
    expect(router.findDefinition(RoutePath.login)).toBeUndefined();
    expect(registry.isRegistered(GlobalController)).toBe(false);
    await appRestReady();
    expect(router.findDefinition(RoutePath.login)).toBe(Routes.routes[1]);
    expect(router.findDefinition(RoutePath.welcome)).toBe(welcomeRoute);
    expect(registry.isRegistered(GlobalController)).toBe(true);
  });

  it('keeps the app-wide controller when the start page it was fetched under is left', async () => {
    router.setRoutes([welcomeRoute]);
    router.open(RoutePath.welcome);
    await fetchAppRest(() => import('./app-rest-start'));
    const global = registry.find(GlobalController);
    // Replaces the whole stack, so the start page goes; `toBe` below would fail for a controller
    // registered anew.
    router.openAlone(RoutePath.login);
    expect(registry.find(GlobalController)).toBe(global);
  });
});
