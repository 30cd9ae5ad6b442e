/*
 * Checks the navigator and a controller registry together, on a fresh pair from `setup` where
 * routes are needed and without rendering anything. The cases open, replace and remove routes,
 * then read the stack, the copies of the routing state handed to the hook, and counters on a small
 * controller. Those counters show when a route's leaving closes what was registered for it. The
 * order of steps matters, since a registration belongs to the page on top at that moment unless a
 * route is named for it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { definePage, eagerPage } from './lazy-page';
import { AppNavigator, type RoutingState } from './navigator';
import { Registry } from './registry';
import type { RouteDefinition } from './route-entry';

const Blank = () => null;
const First = () => null;
const Second = () => null;

class PageAController extends Controller {
  closed = 0;
  inits = 0;
  onInit() {
    this.inits++;
  }
  onClose() {
    this.closed++;
  }
}

/**
 * `extra` entries come after the three blank pages, and the first match wins, so an extra cannot
 * override `/a`, `/b` or `/c`.
 */
function setup(extra: RouteDefinition[] = []) {
  const registry = new Registry();
  const nav = new AppNavigator(registry);
  const events: RoutingState[] = [];
  // The navigator passes the same object on every change and mutates it; without the copy all
  // recorded events would show the final state.
  nav.onRouteChange = (state) => events.push({ ...state });
  nav.setRoutes([
    { path: '/a', page: eagerPage(Blank) },
    { path: '/b', page: eagerPage(Blank) },
    { path: '/c', page: eagerPage(Blank) },
    ...extra,
  ]);
  return { registry, nav, events, last: () => events[events.length - 1] };
}

describe('routing state', () => {
  const dialog = (nav: AppNavigator) => void nav.openOverlay('dialog', () => null);
  const sheet = (nav: AppNavigator) => void nav.openOverlay('sheet', () => null);
  // Every case starts on "/a"; a dialog or sheet counts as the page it covers.
  it.each([
    { event: 'push a page', act: (nav: AppNavigator) => nav.open('/b'), expected: ['/b', '/a'] },
    {
      event: 'push a page over a dialog',
      act: (nav: AppNavigator) => {
        nav.open('/b');
        dialog(nav);
        nav.open('/c');
      },
      expected: ['/c', '/b'],
    },
    { event: 'push a dialog', act: dialog, expected: ['/a', '/a'] },
    {
      event: 'push a sheet over a dialog',
      act: (nav: AppNavigator) => {
        nav.open('/b');
        dialog(nav);
        sheet(nav);
      },
      expected: ['/b', '/b'],
    },
    {
      event: 'pop to a page',
      act: (nav: AppNavigator) => {
        nav.open('/b');
        nav.back();
      },
      expected: ['/a', '/a'],
    },
    {
      event: 'pop to a page from a dialog over it',
      act: (nav: AppNavigator) => {
        nav.open('/b');
        dialog(nav);
        nav.back();
      },
      expected: ['/b', '/b'],
    },
    {
      event: 'pop to a dialog (previous stays)',
      // After `/c` opens, the state is `/c` over `/b`. Removing `/a` from the bottom sets
      // `previous` to `/a`, the removed name. The pop then uncovers the dialog, which changes only
      // `current`, to the covered page `/b`; a pop that uncovers a page would have set both to its
      // name.
      act: (nav: AppNavigator) => {
        nav.open('/b');
        dialog(nav);
        nav.open('/c');
        nav.remove((route) => route.path === '/a');
        nav.back();
      },
      expected: ['/b', '/a'],
    },
    {
      event: 'pop a sheet to the dialog under it',
      act: (nav: AppNavigator) => {
        nav.open('/b');
        dialog(nav);
        sheet(nav);
        nav.back();
      },
      expected: ['/b', '/b'],
    },
    {
      event: 'replace',
      act: (nav: AppNavigator) => {
        nav.open('/b');
        nav.openInstead('/c');
      },
      expected: ['/c', '/b'],
    },
    {
      event: 'replace a dialog',
      act: (nav: AppNavigator) => {
        nav.open('/b');
        dialog(nav);
        nav.openInstead('/c');
      },
      expected: ['/c', '/b'],
    },
    {
      event: 'remove from below',
      // `previous` takes the name of the page just removed, not of the one now under the top,
      // which is `/a`.
      act: (nav: AppNavigator) => {
        nav.open('/b');
        nav.open('/c');
        nav.remove((route) => route.path === '/b');
      },
      expected: ['/c', '/b'],
    },
    {
      event: 'remove a dialog from below',
      act: (nav: AppNavigator) => {
        nav.open('/b');
        dialog(nav);
        nav.open('/c');
        nav.remove((route) => route.kind === 'dialog');
      },
      expected: ['/c', '/b'],
    },
    {
      event: 'open alone from over a dialog',
      // The name is read before the stack is emptied; afterwards there would be no page left to
      // stand for the dialog.
      act: (nav: AppNavigator) => {
        nav.open('/b');
        dialog(nav);
        nav.openAlone('/c');
      },
      expected: ['/c', '/b'],
    },
  ])('$event', ({ act, expected: [current, previous] }) => {
    const { nav, events, last } = setup();
    nav.open('/a');
    act(nav);
    expect(last()).toEqual({ current, previous });
    // No event ever names a dialog or sheet.
    expect(events.some((state) => /^(dialog|sheet)-/.test(state.current + state.previous))).toBe(false);
  });

  it('leaves one copy when the current page is opened again under a sheet', () => {
    const { nav } = setup();
    nav.open('/a');
    nav.open('/b');
    sheet(nav);
    // Both calls compare with the name of the top page, `/b`, and return before a route is made,
    // so the sheet stays. The query is part of the name, so `/b?x=1` counts as another page. The
    // sheet is `sheet-3` because `/a` and `/b` took ids 1 and 2.
    nav.open('/b');
    nav.openInstead('/b');
    expect(nav.stack.map((route) => route.name)).toEqual(['/a', '/b', 'sheet-3']);
    nav.open('/b?x=1');
    expect(nav.stack.map((route) => route.name)).toEqual(['/a', '/b', 'sheet-3', '/b?x=1']);
  });

  it('gives the page under a dialog what is registered while the dialog is on top', () => {
    const { nav, registry } = setup();
    nav.open('/a');
    nav.open('/b');
    // The hook runs while `openOverlay` is still working, with the dialog already pushed, so the
    // put happens while a dialog is on top.
    nav.onRouteChange = () => {
      if (nav.top?.kind === 'dialog') registry.put(new PageAController());
    };
    dialog(nav);
    const controller = registry.find(PageAController);
    expect(controller.route?.name).toBe('/b');
    nav.back();
    expect(controller.closed).toBe(0);
    nav.back();
    expect(controller.closed).toBe(1);
  });

  it('calls the hook before the new route binding runs', () => {
    const order: string[] = [];
    const { nav } = setup([
      {
        path: '/bound',
        page: eagerPage(definePage(Blank, { dependencies: () => order.push('binding') })),
      },
    ]);
    nav.onRouteChange = (state) => order.push(`hook ${state.current}`);
    // An eager page's module is there at once, so its binding runs inside `open` itself and the
    // order can be read right after.
    nav.open('/bound');
    expect(order).toEqual(['hook /bound', 'binding']);
  });

  it('opens alone with one change after releasing the removed routes', () => {
    const { nav, registry, events } = setup();
    nav.open('/a');
    registry.put(new PageAController());
    const controller = registry.find(PageAController);
    nav.open('/b');
    // Clears the two openings, so that what remains can show that removing `/a` and `/b` sends no
    // changes of its own.
    events.length = 0;
    nav.onRouteChange = (state) => {
      events.push({ ...state });
      // Checked inside the hook, because after `openAlone` returns a release made too late would
      // look the same.
      expect(controller.closed).toBe(1);
    };
    nav.openAlone('/c');
    expect(nav.stack.map((route) => route.name)).toEqual(['/c']);
    expect(events).toEqual([{ current: '/c', previous: '/b' }]);
  });
});

describe('navigator operations', () => {
  it('does nothing when the opened name is current, and pushes again with another query', () => {
    const { nav, events } = setup();
    nav.open('/a?x=1');
    nav.open('/a?x=1');
    expect(nav.stack.length).toBe(1);
    nav.open('/a?x=2');
    expect(nav.stack.map((route) => route.name)).toEqual(['/a?x=1', '/a?x=2']);
    expect(events.length).toBe(2);
  });

  it('takes the first matching entry and tolerates one trailing slash', () => {
    const { nav } = setup([
      { path: '/twice', page: eagerPage(First) },
      { path: '/twice', page: eagerPage(Second) },
    ]);
    nav.open('/twice/');
    // The slash is tolerated when paths are compared, not stripped from the route, so the path
    // stays as it was opened.
    expect(nav.top?.path).toBe('/twice/');
    expect(nav.findDefinition('/twice')?.page).toBe(nav.findDefinition('/twice/')?.page);
    expect(nav.findDefinition('/Twice')).toBeUndefined();
  });

  it('decodes the query once into text parameters and keeps the arguments beside it', () => {
    const { nav } = setup();
    // The address holds an escape of its own: encoded, `%26` becomes `%2526`, and one decoding
    // gives `%26` back. A second decoding would turn it into `&` and break the equality below.
    const address = 'https://x.test/a?b=1&c=%26';
    nav.open(`/a?url=${encodeURIComponent(address)}&n=2`, { n: 3 });
    expect(nav.top?.query).toEqual({ url: address, n: '2' });
    expect(nav.top?.arguments).toEqual({ n: 3 });
    nav.open('/b?q=a+b%20c');
    expect(nav.top?.query.q).toBe('a+b c');
  });

  it('hands the back result to the opener', async () => {
    const { nav } = setup();
    nav.open('/a');
    const result = nav.open('/b');
    nav.back('chosen');
    await expect(result).resolves.toBe('chosen');
  });

  it('closes a showing snackbar and nothing else on back', () => {
    const { nav } = setup();
    nav.open('/a');
    nav.open('/b');
    nav.showSnackbar('错误', 'URL 无效');
    nav.back();
    expect(nav.snackbar.get()).toBeNull();
    expect(nav.stack.length).toBe(2);
    nav.back();
    expect(nav.stack.length).toBe(1);
  });

  it('never pops the last route', () => {
    const { nav } = setup();
    nav.open('/a');
    nav.back();
    // The test never holds, so only the check on the stack's length ends the loop.
    nav.backUntil(() => false);
    expect(nav.stack.length).toBe(1);
  });

  it('pops until the test holds', () => {
    const { nav } = setup();
    nav.open('/a');
    nav.open('/b');
    nav.open('/c');
    nav.backUntil((route) => route.path === '/a');
    expect(nav.stack.map((route) => route.name)).toEqual(['/a']);
  });

  it('does not open a route whose builder fails', () => {
    const { nav } = setup([
      {
        path: '/needs',
        page: eagerPage(Blank),
        prepare: () => {
          throw new Error('not registered');
        },
      },
    ]);
    // The navigator logs the builder's error and makes no route, before touching the stack; the
    // log is muted here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    nav.open('/a');
    nav.open('/needs');
    expect(nav.stack.map((route) => route.name)).toEqual(['/a']);
  });

  it('respects dialogs that ignore tap outside and system back', () => {
    const { nav } = setup();
    nav.open('/a');
    nav.openOverlay('dialog', () => null, { barrierDismissible: false, blockSystemBack: true });
    const dialog = nav.top!;
    nav.barrierTap(dialog);
    nav.systemBack();
    expect(nav.top).toBe(dialog);
    // The two options bind the barrier and the system button only; `back` called from code still
    // closes the dialog.
    nav.back();
    expect(nav.top?.name).toBe('/a');
  });

  it('asks to exit on system back at the last route', () => {
    const { nav } = setup();
    const exit = vi.fn();
    nav.onExitRequest = exit;
    nav.open('/a');
    nav.systemBack();
    expect(exit).toHaveBeenCalledOnce();
  });
});

describe('controller registry', () => {
  it('keeps the first instance on a second put and never runs the new one’s init', () => {
    const { registry } = setup();
    const first = registry.put(new PageAController());
    const second = new PageAController();
    // A caller must use what `put` returns: its own instance may not be the registered one and has
    // then never been initialised.
    expect(registry.put(second)).toBe(first);
    expect(second.inits).toBe(0);
    expect(first.inits).toBe(1);
  });

  it('creates a lazy controller at the first find, once, and reuses it', () => {
    const { registry } = setup();
    const factory = vi.fn(() => new PageAController());
    registry.lazyPut(PageAController, factory);
    expect(factory).not.toHaveBeenCalled();
    const found = registry.find(PageAController);
    expect(registry.find(PageAController)).toBe(found);
    expect(factory).toHaveBeenCalledOnce();
    expect(found.inits).toBe(1);
  });

  it('throws when nothing is registered; tags keep instances apart', () => {
    const { registry } = setup();
    expect(() => registry.find(PageAController)).toThrow();
    registry.put(new PageAController(), 'one');
    expect(registry.isRegistered(PageAController, 'one')).toBe(true);
    expect(registry.isRegistered(PageAController)).toBe(false);
  });

  it('releases what a route registered when it leaves the stack, not before', () => {
    const { nav, registry } = setup([
      {
        path: '/bound',
        page: eagerPage(
          definePage(Blank, {
            dependencies: () => registry.lazyPut(PageAController, () => new PageAController()),
          }),
        ),
      },
    ]);
    nav.open('/a');
    nav.open('/bound');
    // The controller is created here, at the first look-up, but it belongs to `/bound`, whose
    // binding registered it, and leaves with that route.
    const controller = registry.find(PageAController);
    nav.open('/b');
    expect(controller.closed).toBe(0);
    nav.back();
    nav.back();
    expect(controller.closed).toBe(1);
    expect(registry.isRegistered(PageAController)).toBe(false);
  });

  it.each([
    { opened: 'the same query in another order', second: ['/bound?b=2&a=1', undefined], own: false },
    { opened: 'another query', second: ['/bound?a=2&b=2', undefined], own: true },
    { opened: 'other arguments', second: ['/bound?a=1&b=2', { id: 7 }], own: true },
    { opened: 'another page with the same values', second: ['/bound2?a=1&b=2', undefined], own: false },
  ] as const)(
    'a copy opened over the first with $opened gets its own controller: $own',
    ({ second, own }) => {
      // `registry` is declared on the next line; the closure reads it only when a route binds, by
      // which time it is set.
      const binding = { dependencies: () => registry.lazyPut(PageAController, () => new PageAController()) };
      const { nav, registry } = setup([
        { path: '/bound', page: eagerPage(definePage(Blank, binding)) },
        { path: '/bound2', page: eagerPage(definePage(Blank, binding)) },
      ]);
      nav.open('/bound?a=1&b=2');
      // `/b` goes between the copies, since opening the name already on top does nothing; the case
      // with other arguments uses exactly the first name.
      nav.open('/b');
      const first = registry.find(PageAController, undefined, nav.stack[0]);
      nav.open(second[0], second[1]);
      const upper = nav.stack[2];
      // The values of query and arguments decide, not the path or the order of the query:
      // `a=1&b=2` and `b=2&a=1` share one controller, also across `/bound` and `/bound2`, while
      // `a=2` or `{ id: 7 }` brings a second one.
      const found = registry.find(PageAController, undefined, upper);
      expect(found === first).toBe(!own);
      expect(registry.find(PageAController)).toBe(found);
      // The lower copy's look-ups keep finding its own, and its controller outlives the upper one.
      expect(registry.find(PageAController, undefined, nav.stack[0])).toBe(first);
      nav.back();
      expect(first.closed).toBe(0);
      expect(found.closed).toBe(own ? 1 : 0);
      expect(registry.find(PageAController)).toBe(first);
    },
  );

  it('keeps the registered controller for a put made for a route with other values', () => {
    const binding = { dependencies: () => registry.lazyPut(PageAController, () => new PageAController()) };
    const { nav, registry } = setup([{ path: '/bound', page: eagerPage(definePage(Blank, binding)) }]);
    nav.open('/bound?a=1');
    const first = registry.find(PageAController);
    nav.open('/b?x=2', { x: 2 });
    const upper = nav.stack[1];
    // The values differ here too, yet the first controller comes back: a plain `put` keeps the one
    // it finds, unlike the `lazyPut` made by the bindings above.
    expect(registry.runAs(upper, () => registry.put(new PageAController()))).toBe(first);
  });

  it('releases on replace', () => {
    const { nav, registry } = setup();
    nav.open('/a');
    nav.open('/b');
    const controller = registry.put(new PageAController());
    nav.openInstead('/c');
    expect(controller.closed).toBe(1);
  });

  it('never releases what was registered before the first route', () => {
    const { nav, registry } = setup();
    // No page is on the stack yet, so the controller has no owner and even emptying the stack
    // leaves it open.
    const global = registry.put(new PageAController());
    nav.open('/a');
    nav.openAlone('/b');
    expect(global.closed).toBe(0);
    expect(registry.find(PageAController)).toBe(global);
  });

  it('binds a controller to the route that was current at registration, for its inputs', () => {
    const { nav, registry } = setup();
    nav.open('/a?id=7', { id: '8', name: 'n' });
    const controller = registry.put(new PageAController());
    // `id` is in both places: `param` takes the query's `7` first, `paramArgsFirst` the argument's
    // `8`. `name` is only in the arguments, so `param` falls back to them, and to the given
    // default when neither has the key.
    expect(controller.param('id')).toBe('7');
    expect(controller.paramArgsFirst('id')).toBe('8');
    expect(controller.param('name')).toBe('n');
    expect(controller.param('missing', 'd')).toBe('d');
  });
});

describe('controller timers', () => {
  it('stops its timers when it closes', () => {
    // Faked before the timers start, since ones already running on the real clock would not be
    // moved by `advanceTimersByTime`.
    vi.useFakeTimers();
    try {
      const controller = new PageAController();
      const fired = vi.fn();
      controller.later(100, fired);
      controller.every(50, fired);
      controller.close();
      vi.advanceTimersByTime(1000);
      expect(fired).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('registrations on behalf of a route', () => {
  it('belong to the given route even while another one is on top', () => {
    const { nav, registry } = setup();
    nav.open('/a');
    const pageA = nav.top!;
    nav.open('/b');
    // Without `runAs` the controller would belong to `/b`, on top now, and the `back` below would
    // close it.
    const controller = registry.runAs(pageA, () => registry.put(new PageAController()));
    nav.back();
    expect(controller.closed).toBe(0);
    nav.openInstead('/c');
    expect(controller.closed).toBe(1);
  });
});

describe('a route closing itself', () => {
  it('pops with its result on top, is removed from below, and closes once', async () => {
    const { nav } = setup();
    nav.open('/a');
    const asked = nav.openOverlay('dialog', () => null);
    const dialog = nav.top!;
    nav.showSnackbar('错误', 'x');
    // `back` would only dismiss the snackbar here; `close` clears it first and then pops the
    // dialog with its result.
    expect(nav.close(dialog, 'yes')).toBe(true);
    await expect(asked.result).resolves.toBe('yes');
    expect(nav.close(dialog)).toBe(false);

    nav.openOverlay('sheet', () => null);
    const sheet = nav.top!;
    nav.open('/b');
    // Not on top, so it is taken out from under `/b`, which stays open.
    expect(nav.close(sheet)).toBe(true);
    expect(nav.stack.map((route) => route.name)).toEqual(['/a', '/b']);
    nav.openAlone('/c');
    expect(nav.close(nav.top!)).toBe(false);
    expect(nav.stack.length).toBe(1);
  });
});
