/*
 * Checks that a view using `useOnTop` rests while another page covers its own, and that it is not
 * rendered with the old value on the way. `setup` opens '/home' on a fresh navigator and renders
 * `View` outside the app, bound to that entry. The text shows the current value, while `renders`
 * keeps the value of each render in order.
 */
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { describe, expect, it } from 'vitest';
import { AppNavigator, eagerPage, Registry, type RouteEntry } from '../../../framework';
import { useOnTop } from './top-page-state';

// An observer, as the home tab is: whatever its render reads from the stack it follows.
const View = observer(function View({
  home,
  nav,
  renders,
}: {
  home: RouteEntry;
  nav: AppNavigator;
  /**
   * Owned by the test and filled by the view, so it survives from one render to the next.
   */
  renders: boolean[];
}) {
  const onTop = useOnTop(home, nav);
  // Recorded during render, so a render that leaves the text unchanged still shows up.
  renders.push(onTop);
  return <p>{onTop ? 'moving' : 'resting'}</p>;
});

function setup() {
  const nav = new AppNavigator(new Registry());
  nav.setRoutes([
    { path: '/home', page: eagerPage(() => null) },
    { path: '/detail', page: eagerPage(() => null) },
  ]);
  void nav.open('/home');
  // Taken while '/home' is on top: this exact entry is what the hook compares with the top page.
  const home = nav.top as RouteEntry;
  const renders: boolean[] = [];
  render(<View home={home} nav={nav} renders={renders} />);
  return { nav, renders };
}

describe("a page's view following whether its page is on top", () => {
  it('rests while a page covers it and moves again once that page has gone', async () => {
    const { nav } = setup();
    expect(screen.getByText('moving')).toBeTruthy();
    await act(async () => void nav.open('/detail'));
    expect(screen.getByText('resting')).toBeTruthy();
    await act(async () => nav.back());
    expect(screen.getByText('moving')).toBeTruthy();
  });

  it('is not built again in the commit of the push itself, only with the new value after it', async () => {
    const { nav, renders } = setup();
    await act(async () => void nav.open('/detail'));
    // A rebuild with the value before the push would be the push's own commit doing this view's work.
    expect(renders[0]).toBe(true);
    // The values [true, false] pass; [true, true, false] would fail, because the second true is a
    // render with the old value.
    expect(renders.slice(1)).not.toContain(true);
    expect(renders.at(-1)).toBe(false);
  });
});
