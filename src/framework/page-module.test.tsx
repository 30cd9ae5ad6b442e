/*
 * Checks how long the things tied to a route live, with pages and overlays drawn by `PageHost` and
 * a navigator built on the shared `registry`. One group holds back a page module and lets it
 * arrive before its route opens, while it is open or after it has closed, and follows when its
 * binding registers a controller and when that controller closes. The other groups cover state
 * owned by a view inside a page, and the handle that the opener of a dialog or sheet gets.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { definePage, eagerPage, lazyPage } from './lazy-page';
import { AppNavigator } from './navigator';
import { PageHost } from './page-host';
import { registry } from './registry';
import { useController, useOverlay, useViewController } from './route-context';
import type { PageModule } from './route-entry';
import { rx } from './rx';

class CounterController extends Controller {
  readonly count = rx(0);
  /**
   * A count and not a flag, so that closing twice would show.
   */
  closes = 0;
  override onClose(): void {
    this.closes++;
  }
}

class FieldState extends Controller {}

const CounterPage = observer(function CounterPage() {
  const controller = useController(CounterController);
  return (
    <button type="button" onClick={() => controller.count.value++}>
      count {controller.count.value}
    </button>
  );
});

/**
 * Defining the module registers nothing, as the binding is a function. It looks up `lazyPut` on
 * the registry when it runs, which lets a case replace that method and see the call.
 */
const counterModule = definePage(CounterPage, {
  dependencies: () => registry.lazyPut(CounterController, () => new CounterController()),
});

/**
 * Holds the states in order of creation, so a case can still inspect one whose view is gone. It
 * outlives a case and must be emptied before use.
 */
let fieldStates: FieldState[] = [];
function Field() {
  useViewController(FieldState, () => {
    const state = new FieldState();
    fieldStates.push(state);
    return state;
  });
  return <span>field</span>;
}

/**
 * Hiding unmounts `Field` while the page and its route stay, which tells the end of the view apart
 * from the end of the route.
 */
function FieldPage() {
  const [shown, setShown] = useState(true);
  return (
    <>
      {shown && <Field />}
      <button type="button" onClick={() => setShown(false)}>
        hide
      </button>
    </>
  );
}

/** A module whose arrival the test decides. */
function heldModule(module: PageModule) {
  // The Promise constructor runs its callback at once, so `arrive` is already the resolving
  // function when it is returned; the empty one is only a starting value.
  let arrive: () => void = () => {};
  const arrived = new Promise<{ page: PageModule }>((resolve) => {
    arrive = () => resolve({ page: module });
  });
  return { source: lazyPage(() => arrived), arrive };
}

function setup() {
  const held = heldModule(counterModule);
  const nav = new AppNavigator(registry);
  const order: string[] = [];
  nav.onRouteChange = (state) => order.push(`hook ${state.current}`);
  nav.setRoutes([
    { path: '/home', page: eagerPage(() => <p>home</p>) },
    { path: '/counter', page: held.source },
    { path: '/field', page: eagerPage(FieldPage) },
  ]);
  render(<PageHost nav={nav} />);
  // Gives the routes opened later a page to go back to.
  act(() => void nav.open('/home'));
  return { nav, held, order };
}

describe('a page module', () => {
  it('runs its binding when it arrives, owned by its route, and its page finds the controller', async () => {
    const { nav, held } = setup();
    act(() => void nav.open('/counter'));
    expect(registry.isRegistered(CounterController)).toBe(false);
    // The async `act` also waits for the promise callbacks that follow the arrival, up to the
    // render of the page.
    await act(async () => held.arrive());
    fireEvent.click(await screen.findByText('count 0'));
    const controller = registry.find(CounterController);
    expect(controller.count.value).toBe(1);
    // A page opened over it leaves it alone; leaving its route closes it.
    act(() => void nav.open('/home?again=1'));
    expect(controller.closes).toBe(0);
    // The first back uncovers `/counter`, the second takes it off the stack, and only that one may
    // close the controller.
    act(() => nav.back());
    act(() => nav.back());
    expect(controller.closes).toBe(1);
    expect(registry.isRegistered(CounterController)).toBe(false);
  });

  it('binds at once, after the route-change hook, when the module is there already', async () => {
    const { nav, held, order } = setup();
    held.arrive();
    await held.source.load();
    // Emptied in place, because the hook writes to this same array; this drops what opening
    // `/home` recorded.
    order.length = 0;
    const original = registry.lazyPut.bind(registry);
    // Notes the call and passes it on, so the page still finds its controller.
    registry.lazyPut = (...args) => {
      order.push('binding');
      original(...args);
    };
    try {
      act(() => void nav.open('/counter'));
    } finally {
      registry.lazyPut = original;
    }
    expect(order).toEqual(['hook /counter', 'binding']);
    expect(screen.getByText('count 0')).toBeTruthy();
  });

  it('registers nothing when it arrives after its route has closed', async () => {
    const { nav, held } = setup();
    act(() => void nav.open('/counter'));
    // The route closes while its load is pending. A controller registered after that would have no
    // route left to close it.
    act(() => nav.back());
    await act(async () => held.arrive());
    expect(registry.isRegistered(CounterController)).toBe(false);
  });
});

describe('a shared view with state of its own', () => {
  it('closes its state when the view goes, and with its route', () => {
    fieldStates = [];
    const { nav } = setup();
    act(() => void nav.open('/field'));
    act(() => void nav.open('/field?second=1'));
    expect(fieldStates).toHaveLength(2);
    // Both pages are mounted and text queries return hidden elements too, so index 1 is the button
    // of the upper page, whose state was created second.
    fireEvent.click(screen.getAllByText('hide')[1]);
    expect(fieldStates[1].isClosed).toBe(true);
    expect(fieldStates[0].isClosed).toBe(false);
    act(() => nav.back());
    act(() => nav.back());
    expect(fieldStates[0].isClosed).toBe(true);
    expect(registry.size).toBe(0);
  });
});

function Question() {
  const dialog = useOverlay<string>();
  return (
    <button type="button" onClick={() => dialog.close('yes')}>
      answer
    </button>
  );
}

/** Opens a dialog and lets the host draw it. */
function shown<T>(open: () => T): T {
  // `act` runs a synchronous callback before it returns, so the variable is set by then; the `!`
  // tells TypeScript so.
  let opened!: T;
  act(() => {
    opened = open();
  });
  return opened;
}

describe('the handle of a dialog', () => {
  it('tells its opener the result and that it closed, and closes once', async () => {
    const { nav } = setup();
    const handle = shown(() => nav.openOverlay<string>('dialog', () => <Question />));
    expect(handle.closed).toBe(false);
    fireEvent.click(screen.getByText('answer'));
    expect(handle.closed).toBe(true);
    await expect(handle.result).resolves.toBe('yes');
    // Measured after the first close, so a second one that took another entry off the stack would
    // show.
    const depth = nav.stack.length;
    act(() => handle.close('again'));
    expect(nav.stack.length).toBe(depth);
  });

  it('counts as closed whichever way it left: back, a tap outside, a removal from below', () => {
    const { nav } = setup();
    const byBack = shown(() => nav.openOverlay('sheet', () => null));
    act(() => nav.back());
    const byBarrier = shown(() => nav.openOverlay('dialog', () => null));
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    const below = shown(() => nav.openOverlay('dialog', () => null));
    act(() => void nav.open('/home?over=1'));
    // A page now lies over this dialog, so closing it takes an entry out of the middle of the
    // stack, and the page above has to stay.
    act(() => below.close());
    expect([byBack.closed, byBarrier.closed, below.closed]).toEqual([true, true, true]);
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/home', '/home?over=1']);
  });
});
