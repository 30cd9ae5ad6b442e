/*
 * Drives the router through opens, backs and overlays on "/main" and counts how often the mine
 * tab's current list is reloaded. `openMain` registers the two controllers, wires `onRouteChange`
 * into the router and hands back a spy on `reloadCurrent`. The table cases then set the side and
 * the tab, forget the calls made so far, act, and count. The two tests after the table look
 * further: which list is refreshed for the kind shown, and what happens when only the frame's
 * controller is registered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppModel } from '../../../enum/app-model';
import { definePage, eagerPage, registry, router } from '../../../framework';
import { onRouteChange } from '../../../routes/route-change';
import { drainPromises } from '../../../test-support/settle';
import { withStandIn } from '../../../test-support/with-stand-in';
import { MainController, MINE_TAB_INDEX } from '../main-controller';
import { MinePageController } from './mine-page-controller';

vi.mock('../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

// The frame's own home loads go to the stand-in.
withStandIn();

/** The mine tab's controller without its first load: only the reloads are counted. */
function quietMine(): MinePageController {
  const mine = new MinePageController();
  // Replaces the hook on this one instance, before `openMain` hands it to the registry.
  mine.onInit = () => {};
  return mine;
}

const blank = eagerPage(() => null);

/** "/main" with its two controllers as the frame makes them, and a page to open over it. */
function openMain() {
  const binding = {
    dependencies: () => {
      registry.lazyPut(MainController, () => new MainController());
      // Given as a finished instance, while `MainController` is given as a factory: the `find`
      // below gets this same quiet controller.
      registry.put(quietMine());
    },
  };
  router.setRoutes([
    { path: '/main', page: eagerPage(definePage(() => null, binding)) },
    { path: '/MyCollectionListPage', page: blank },
    { path: '/wallet', page: blank },
  ]);
  // Connects the router's moves to the reload; without it the pages would still change, but no
  // reload would be counted.
  router.onRouteChange = onRouteChange;
  void router.open('/main');
  const main = registry.find(MainController);
  const mine = registry.find(MinePageController);
  // The spy resolves at once, so the calls are counted and no list is loaded; a test that needs
  // the real method restores it.
  const reloads = vi.spyOn(mine, 'reloadCurrent').mockResolvedValue();
  return { main, mine, reloads };
}

/** Lets the reloads started so far finish. */
const settle = drainPromises;

describe('coming back to the main frame', () => {
  afterEach(() => {
    // Puts an empty handler back, so route moves reach nothing until a test wires the handler
    // again.
    router.onRouteChange = () => {};
  });

  it.each([
    {
      road: 'back from a page opened over the mine tab',
      act: () => {
        void router.open('/MyCollectionListPage?id=3001');
        router.back();
      },
      mode: AppModel.nft,
      index: MINE_TAB_INDEX,
      reloads: 1,
    },
    {
      road: 'back through two pages over the mine tab',
      act: () => {
        // The first back lands on the list page, not on "/main", so only the second one counts: 1
        // reload for two backs.
        void router.open('/MyCollectionListPage?id=3001');
        void router.open('/wallet');
        router.back();
        router.back();
      },
      mode: AppModel.nft,
      index: MINE_TAB_INDEX,
      reloads: 1,
    },
    {
      road: 'a dialog opened and closed over the mine tab',
      // Opening the dialog counts once and closing it once, hence 2; a page over the tab counts
      // only on the way back.
      act: () => {
        const dialog = router.openOverlay('dialog', () => null);
        dialog.close();
      },
      mode: AppModel.nft,
      index: MINE_TAB_INDEX,
      reloads: 2,
    },
    {
      road: 'back to another tab',
      act: () => {
        void router.open('/wallet');
        router.back();
      },
      mode: AppModel.nft,
      index: 2,
      reloads: 0,
    },
    {
      road: 'back on the mall side, on its third tab',
      // The index is the mine tab's here too, so it is the side alone that must stop the reload.
      act: () => {
        void router.open('/wallet');
        router.back();
      },
      mode: AppModel.shoppingMall,
      index: MINE_TAB_INDEX,
      reloads: 0,
    },
    {
      road: 'a page opened over the mine tab, not yet closed',
      act: () => void router.open('/wallet'),
      mode: AppModel.nft,
      index: MINE_TAB_INDEX,
      reloads: 0,
    },
  ])('$road reloads the current list $reloads time(s)', async ({ act, mode, index, reloads }) => {
    const { main, reloads: calls } = openMain();
    main.appMode.value = mode;
    main.currentIndex.value = index;
    await settle();
    // Opening "/main" and setting the tab may already have caused calls; they are dropped here, so
    // the count covers `act` alone.
    calls.mockClear();
    act();
    await settle();
    expect(calls).toHaveBeenCalledTimes(reloads);
  });

  it('reloads the kind shown, from page 1, and not the user', async () => {
    const { main, mine, reloads } = openMain();
    // Brings the real `reloadCurrent` back; the two lists' `refresh` are replaced instead, which
    // shows the one it picks.
    reloads.mockRestore();
    main.currentIndex.value = MINE_TAB_INDEX;
    mine.currentTab.value = 'prop';
    const props = vi.spyOn(mine.props, 'refresh').mockResolvedValue();
    const collections = vi.spyOn(mine.collections, 'refresh').mockResolvedValue();
    void router.open('/wallet');
    router.back();
    await settle();
    expect(props).toHaveBeenCalledOnce();
    expect(collections).not.toHaveBeenCalled();
  });

  it('does nothing, and breaks nothing, while no mine tab controller is registered', async () => {
    // Watches the console without silencing it: an error logged on the way back would fail the
    // test.
    const logged = vi.spyOn(console, 'error');
    router.setRoutes([
      {
        path: '/main',
        page: eagerPage(
          definePage(() => null, {
            dependencies: () => registry.lazyPut(MainController, () => new MainController()),
          }),
        ),
      },
      { path: '/wallet', page: blank },
    ]);
    router.onRouteChange = onRouteChange;
    void router.open('/main');
    // The mine tab is selected, so the way back cannot be cut short by the check on the index.
    registry.find(MainController).currentIndex.value = MINE_TAB_INDEX;
    void router.open('/wallet');
    router.back();
    await settle();
    expect(router.top?.path).toBe('/main');
    expect(logged).not.toHaveBeenCalled();
  });
});
