/*
 * Renders `PageHost` over an `AppNavigator` and checks how the stack shows in the DOM: which slots
 * are hidden, inert or settling, what an overlay does to the page under it, and how a failing page
 * is left. Cases change the stack inside `act`, so the host has redrawn before they look. Slots
 * are found by their `data-route` attribute, because a covered page is still mounted though hidden
 * from assistive technology.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { eagerPage } from './lazy-page';
import { AppNavigator } from './navigator';
import { PageHost } from './page-host';
import { Registry } from './registry';
import type { RouteEntry } from './route-entry';

/**
 * Its text joins the route and the click count, so `/a 1` after coming back proves that the same
 * instance survived; a remounted one would read `/a 0`.
 */
function Counter({ route }: { route: RouteEntry }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {route.path} {count}
    </button>
  );
}

function Broken(): never {
  throw new Error('broken page');
}

function setup() {
  const nav = new AppNavigator(new Registry());
  nav.setRoutes([
    { path: '/a', page: eagerPage(Counter) },
    { path: '/b', page: eagerPage(Counter) },
    { path: '/broken', page: eagerPage(Broken) },
  ]);
  render(<PageHost nav={nav} />);
  return nav;
}

/**
 * The cast hides a possible null, so ask only for a route that is on the stack.
 */
const slot = (path: string) => document.querySelector(`[data-route="${path}"]`) as HTMLElement;

describe('PageHost', () => {
  it('keeps a covered page mounted with its state, showing only the top page', async () => {
    const nav = setup();
    act(() => void nav.open('/a'));
    fireEvent.click(await screen.findByText('/a 0'));
    act(() => void nav.open('/b'));
    await screen.findByText('/b 0');
    expect(slot('/a').getAttribute('aria-hidden')).toBe('true');
    expect(slot('/b').getAttribute('aria-hidden')).toBe('false');
    act(() => nav.back());
    expect(screen.getByText('/a 1')).toBeTruthy();
    expect(slot('/a').getAttribute('aria-hidden')).toBe('false');
  });

  it('restarts the no-touch moment each time a page comes to the top, opened or gone back to', async () => {
    const nav = setup();
    act(() => void nav.open('/a'));
    await screen.findByText('/a 0');
    // The suffix is the number of appearances modulo 2: `page-slot-settle-1` the first time `/a`
    // is on top, `page-slot-settle-0` when it is uncovered.
    const settle = (path: string) =>
      [...slot(path).classList].find((name) => name.startsWith('page-slot-settle-'));
    const first = settle('/a');
    expect(first).toBeDefined();
    act(() => void nav.open('/b'));
    await screen.findByText('/b 0');
    expect(settle('/b')).toBeDefined();
    act(() => nav.back());
    // Another animation name than the page's first, so the browser runs it again.
    expect(settle('/a')).toBeDefined();
    expect(settle('/a')).not.toBe(first);
  });

  it('draws a dialog over the page below and closes it on a barrier tap', async () => {
    const nav = setup();
    act(() => void nav.open('/a'));
    await screen.findByText('/a 0');
    act(() => void nav.openOverlay('dialog', () => <p>问题</p>));
    expect(screen.getByText('问题')).toBeTruthy();
    // The host looks for the topmost entry of kind `page`, so a dialog above `/a` does not hide
    // it.
    expect(slot('/a').getAttribute('aria-hidden')).toBe('false');
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(screen.queryByText('问题')).toBeNull();
  });

  // The page is covered in each row, so the result hangs on whether every entry above it is
  // opaque. One opaque overlay meets that and gives false; with a plain dialog on top of it the
  // test fails, and the page is inert.
  it.each([
    { over: 'a dialog', stack: [{}], inert: true },
    { over: 'an opaque overlay', stack: [{ opaque: true }], inert: false },
    { over: 'a dialog over an opaque overlay', stack: [{ opaque: true }, {}], inert: true },
  ])('makes the page under $over inert only when something of it could show', async ({ stack, inert }) => {
    const nav = setup();
    act(() => void nav.open('/a'));
    await screen.findByText('/a 0');
    // This inner element's `inert` follows the overlays; the slot's own follows only whether it is
    // the top page.
    const content = () => slot('/a').querySelector<HTMLElement>('.page-slot-content') as HTMLElement;
    let handles: { close(): void }[] = [];
    act(() => {
      handles = stack.map((options) =>
        nav.openOverlay('dialog', () => <p>盖住</p>, { ...options, layout: 'full-screen' }),
      );
    });
    expect(content().hasAttribute('inert')).toBe(inert);
    // Whatever covers it is a modal dialog, which keeps assistive technology inside.
    const dialogs = screen.getAllByRole('dialog');
    expect(dialogs.map((dialog) => dialog.getAttribute('aria-modal'))).toEqual(stack.map(() => 'true'));
    act(() => {
      // `reverse` puts the last opened first, so the overlays close from the top down.
      for (const handle of handles.reverse()) handle.close();
    });
    expect(content().hasAttribute('inert')).toBe(false);
  });

  it('contains a failing page and offers the way back', async () => {
    const nav = setup();
    const quiet = console.error;
    // React and `PageErrorBoundary` both report the thrown error here; the `finally` puts the real
    // function back even when an expectation fails.
    console.error = () => {};
    try {
      act(() => void nav.open('/a'));
      act(() => void nav.open('/broken'));
      // This button calls the host's default `leave`, which is `nav.back()`, so `/broken` goes and
      // `/a` is on top again.
      fireEvent.click(await screen.findByText('返回'));
      expect(nav.top?.path).toBe('/a');
    } finally {
      console.error = quiet;
    }
  });
});
