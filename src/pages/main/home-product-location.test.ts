/*
 * Checks that homeProductLocation follows the MainController for as long as that is registered,
 * and reads undefined afterwards instead of a stale tab or an error. The pages render nothing, so
 * only the router, the registry and the controllers take part.
 */
import { describe, expect, it, vi } from 'vitest';
import { eagerPage, registry, router } from '../../framework';
import { withStandIn } from '../../test-support/with-stand-in';
import { homeProductLocation } from '../nft_pages/home_pages/product-location';
import { MainBinding } from './main-binding';
import { MainController, ProductLocation } from './main-controller';

vi.mock('../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const context = withStandIn();

describe('the home tab kind the first-publish detail reads', () => {
  it('follows the tab chosen on "/main" and is unknown once the main frame has closed', async () => {
    await context.signIn('13800000001');
    router.setRoutes([
      { path: '/main', page: eagerPage(() => null) },
      { path: '/login', page: eagerPage(() => null) },
    ]);
    router.open('/main');
    // This "/main" has no binding of its own, so the dependencies are registered by hand in the
    // name of the top route; that ownership is what removes them when the route closes.
    registry.runAs(router.top ?? null, () => MainBinding.dependencies());
    const main = registry.find(MainController);
    expect(homeProductLocation.read()).toBe('PLATFORM');
    await main.changeProductLocation(ProductLocation.blindBox);
    expect(homeProductLocation.read()).toBe('BLIND_BOX');
    router.openAlone('/login');
    // The controller may go a little after openAlone returns, hence the wait.
    await vi.waitFor(() => expect(registry.isRegistered(MainController)).toBe(false));
    expect(homeProductLocation.read()).toBeUndefined();
  });
});
