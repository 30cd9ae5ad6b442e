/*
 * Checks when a route's module is fetched ahead, how often, and what happens if the fetch fails or
 * is cancelled. `setup` gives each test its own navigator and a counted fetch function, and fake
 * timers let the test decide when the idle moment comes. The tests call the prefetch, run the
 * timers, then look at the call count and at the page the route holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, definePage, lazyPage, Registry } from '../../../framework';
import { prefetchRouteWhenIdle } from './prefetch-route';

/**
 * Kept in a constant so the tests can check by identity that this very page was loaded.
 */
const Detail = () => null;

/** A navigator whose "/detail" module is fetched by `fetchModule`, counted. */
function setup(fetchModule = vi.fn(async () => ({ page: definePage(Detail) }))) {
  // A new navigator for each call, so a module loaded in one test is not already held in the next.
  const nav = new AppNavigator(new Registry());
  nav.setRoutes([
    { path: '/main', page: lazyPage(async () => ({ page: definePage(() => null) })) },
    { path: '/detail', page: lazyPage(fetchModule) },
  ]);
  // `detail` is a function because the route's state is wanted at the moment of asking, not at
  // setup.
  return { nav, fetchModule, detail: () => nav.findDefinition('/detail')?.page };
}

beforeEach(() => {
  // Has to be in place before a prefetch is scheduled, otherwise its timer would be a real one.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('fetching a route module ahead of its opening', () => {
  it.each([
    ['an idle callback', true],
    ['a timer, where the browser has no idle callback', false],
  ])('fetches it at the first idle moment (%s), not at the call', async (_name, hasIdleCallback) => {
    // The stub below only collects the work, so the idle moment comes when the test runs it.
    const idle: Array<() => void> = [];
    if (hasIdleCallback) {
      vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
      vi.stubGlobal('cancelIdleCallback', () => {});
    }
    const { nav, fetchModule, detail } = setup();
    prefetchRouteWhenIdle(nav, '/detail');
    expect(fetchModule).not.toHaveBeenCalled();
    // With the idle callback the work is run by hand; without it, the timers run below do the same
    // job.
    if (hasIdleCallback) for (const work of idle) work();
    await vi.runAllTimersAsync();
    expect(fetchModule).toHaveBeenCalledTimes(1);
    expect(detail()?.loaded()?.page).toBe(Detail);
  });

  it('fetches once, and the opening afterwards shows the page without fetching it again', async () => {
    const { nav, fetchModule } = setup();
    prefetchRouteWhenIdle(nav, '/detail');
    prefetchRouteWhenIdle(nav, '/detail');
    await vi.runAllTimersAsync();
    void nav.open('/detail');
    // Read with no await after `open`, which shows that the page was there already.
    expect(nav.top?.loadedPage()).toBe(Detail);
    await nav.top?.load?.();
    expect(fetchModule).toHaveBeenCalledTimes(1);
  });

  it('fetches nothing once cancelled before the idle moment', async () => {
    const { nav, fetchModule } = setup();
    // The trailing call runs the returned cancel at once, before the timers move.
    prefetchRouteWhenIdle(nav, '/detail')();
    await vi.runAllTimersAsync();
    expect(fetchModule).not.toHaveBeenCalled();
  });

  it('leaves a failed fetch to the opening, which fetches the module again', async () => {
    // Fails on the first call and succeeds on later ones, like a connection that comes back.
    const fetchModule = vi
      .fn<() => Promise<{ page: ReturnType<typeof definePage> }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ page: definePage(Detail) });
    const { nav, detail } = setup(fetchModule);
    prefetchRouteWhenIdle(nav, '/detail');
    await vi.runAllTimersAsync();
    // The failure leaves no loaded page behind, so the opening has something to fetch.
    expect(detail()?.loaded()).toBeUndefined();
    void nav.open('/detail');
    await expect(nav.top?.load?.()).resolves.toBe(Detail);
    // One failed fetch ahead plus one by the opening makes two.
    expect(fetchModule).toHaveBeenCalledTimes(2);
  });

  it('does nothing for a path without a route', async () => {
    const { nav, fetchModule } = setup();
    // The lookup finds no definition, so the optional chain in the prefetch ends there and nothing
    // throws.
    prefetchRouteWhenIdle(nav, '/nowhere');
    await vi.runAllTimersAsync();
    expect(fetchModule).not.toHaveBeenCalled();
  });
});
