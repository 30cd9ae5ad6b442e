/*
 * Drives a real navigator through opens, backs and overlays and records what the page hooks
 * receive, both when added directly and through a controller. The helpers build a navigator with
 * blank pages and attach recording hooks to whichever page is on top, so a page has to be open
 * before `watch` is called. Later tests cover the result promise, hook removal, a throwing hook
 * and a closed controller.
 */
import { describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { eagerPage } from './lazy-page';
import { AppNavigator } from './navigator';
import { Registry } from './registry';
import { onCoveredBy, onReturnTo, type RouteEvent } from './route-events';

const Blank = () => null;

function navigator() {
  const nav = new AppNavigator(new Registry());
  nav.setRoutes(['/list', '/detail', '/picker'].map((path) => ({ path, page: eagerPage(Blank) })));
  return nav;
}

/** What the hooks of the page on top saw, as "moment by-name result". */
function watch(nav: AppNavigator) {
  const seen: string[] = [];
  // Taken once, so the hooks stay on this page even while others sit on top of it.
  const page = nav.topPage ?? null;
  const text = (moment: string) => (event: RouteEvent) =>
    seen.push(
      `${moment} ${event.by.kind === 'page' ? event.by.name : event.by.kind} ${String(event.result)}`,
    );
  onReturnTo(page, text('returned'));
  onCoveredBy(page, text('covered'));
  return { seen };
}

describe('the hooks on a page of its own route', () => {
  it.each([
    {
      road: 'a page opened over it and closed with a result',
      act: (nav: AppNavigator) => {
        void nav.open('/picker');
        nav.back({ code: 'B1' });
      },
      seen: ['covered /picker undefined', 'returned /picker [object Object]'],
    },
    {
      road: 'a sheet opened and closed over it',
      act: (nav: AppNavigator) => nav.openOverlay('sheet', Blank).close('chosen'),
      seen: ['covered sheet undefined', 'returned sheet chosen'],
    },
    {
      road: 'two pages over it, closed one by one',
      // `/picker` covers `/detail`, not the watched `/list`, and the first `back` returns to
      // `/detail`; so two opens and two backs leave just two events.
      act: (nav: AppNavigator) => {
        void nav.open('/detail');
        void nav.open('/picker');
        nav.back();
        nav.back();
      },
      seen: ['covered /detail undefined', 'returned /detail undefined'],
    },
    {
      road: 'a page opened over it, not yet closed',
      act: (nav: AppNavigator) => void nav.open('/detail'),
      seen: ['covered /detail undefined'],
    },
  ])('$road', ({ act, seen }) => {
    const nav = navigator();
    void nav.open('/list');
    const hooks = watch(nav);
    act(nav);
    expect(hooks.seen).toEqual(seen);
  });

  it('hands the opener the result through the promise of its open as well', async () => {
    const nav = navigator();
    void nav.open('/list');
    const chosen = nav.open<string>('/picker');
    nav.back('B1');
    await expect(chosen).resolves.toBe('B1');
  });

  it('runs no hook once removed, and a failing hook stops neither the others nor the navigation', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const nav = navigator();
    void nav.open('/list');
    const page = nav.topPage ?? null;
    const removed = vi.fn();
    // The trailing call runs the returned removal at once, so this hook is gone before any
    // navigation.
    onReturnTo(page, removed)();
    // Hooks run in the order they were added, so this one throws before `after` gets its turn;
    // `runRouteHooks` catches the error and logs it once.
    onReturnTo(page, () => {
      throw new Error('no list');
    });
    const after = vi.fn();
    onReturnTo(page, after);
    void nav.open('/detail');
    nav.back();
    expect(nav.top?.path).toBe('/list');
    expect(removed).not.toHaveBeenCalled();
    expect(after).toHaveBeenCalledOnce();
    expect(logged).toHaveBeenCalledOnce();
  });
});

class ListController extends Controller {
  readonly events: string[] = [];
  override onInit(): void {
    this.onReturnOrOverlay(({ by }) => this.events.push(by.kind));
  }
}

describe('a controller on its page', () => {
  it('hears of returns and of dialogs opening over the page, not of pages opening, and nothing after its close', () => {
    const registry = new Registry();
    const nav = new AppNavigator(registry);
    nav.setRoutes(['/list', '/detail'].map((path) => ({ path, page: eagerPage(Blank) })));
    void nav.open('/list');
    // `runAs` makes the page the owner, and `put` sets `route` before calling `onInit`, where the
    // controller attaches its hooks.
    const list = registry.runAs(nav.topPage ?? null, () => registry.put(new ListController()));
    void nav.open('/detail');
    expect(list.events).toEqual([]);
    nav.back();
    nav.openOverlay('dialog', Blank).close();
    // One `page` from returning off `/detail`, then `dialog` twice: once as it opens over the page
    // and once as it closes.
    expect(list.events).toEqual(['page', 'dialog', 'dialog']);
    list.close();
    void nav.open('/detail');
    nav.back();
    expect(list.events).toHaveLength(3);
  });
});
