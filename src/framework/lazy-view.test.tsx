/*
 * Drives lazily fetched views through a real navigator and a rendered `PageHost`, so that
 * fetching, drawing and closing are checked together. The fetches are mocks whose call counts show
 * when a module is asked for again and when the one already held is used. Bodies open as overlays
 * over a `/home` page, except in one case that puts the view in the page itself. The failure
 * report and the set of views not yet arrived live in the module under test, so they carry over
 * from one test to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { eagerPage } from './lazy-page';
import { lazyView, onModuleFetchFailure, preloadViews } from './lazy-view';
import { AppNavigator } from './navigator';
import { PageHost } from './page-host';
import { registry } from './registry';
import { useOverlay } from './route-context';
import type { OverlayHandle } from './route-entry';

/**
 * Clicking closes the surrounding overlay with `word`, so a result equal to the word shows that a
 * late body still gets its overlay's handle.
 */
function Body({ word }: { word: string }) {
  const dialog = useOverlay();
  return (
    <button type="button" onClick={() => dialog.close(word)}>
      {word}
    </button>
  );
}

function setup() {
  const nav = new AppNavigator(registry);
  nav.setRoutes([{ path: '/home', page: eagerPage(() => <p>home</p>) }]);
  render(<PageHost nav={nav} />);
  // `open` returns a promise; `void` keeps it from `act`, which would otherwise take the callback
  // for an asynchronous one and need awaiting.
  act(() => void nav.open('/home'));
  return nav;
}

/** A fetch that fails once (offline) and then brings the body, with the failure report it reaches. */
function offlineOnce() {
  const report = vi.fn();
  onModuleFetchFailure(report);
  const load = vi
    .fn<() => Promise<typeof Body>>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(Body);
  return { report, load };
}

describe('a dialog body fetched when it opens', () => {
  it('is fetched on the first opening only, and its handle works as an eager one', async () => {
    const load = vi.fn(async () => Body);
    const LazyBody = lazyView(load);
    expect(load).not.toHaveBeenCalled();
    const nav = setup();
    let first!: OverlayHandle<string>;
    act(() => {
      first = nav.openOverlay<string>('dialog', () => <LazyBody word="好" />);
    });
    // Nothing is drawn until the fetch settles, hence the waiting query here and the immediate one
    // for the second opening.
    fireEvent.click(await screen.findByText('好'));
    await expect(first.result).resolves.toBe('好');
    act(() => void nav.openOverlay('dialog', () => <LazyBody word="再来" />));
    // Already here: drawn in the same render as the overlay.
    expect(screen.getByText('再来')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a body fetched ahead in the same render as its dialog, fetched once', async () => {
    const load = vi.fn(async () => Body);
    const LazyBody = lazyView(load);
    // The second call joins the fetch still under way, so two requests end in one `load`.
    await Promise.all([LazyBody.prefetch(), LazyBody.prefetch()]);
    const nav = setup();
    act(() => void nav.openOverlay('dialog', () => <LazyBody word="先到" />));
    expect(screen.getByText('先到')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a failed fetch ahead quietly to the opening, which fetches again', async () => {
    const { report, load } = offlineOnce();
    const LazyBody = lazyView(load);
    await expect(LazyBody.prefetch()).resolves.toBeUndefined();
    const nav = setup();
    act(() => void nav.openOverlay('dialog', () => <LazyBody word="再试" />));
    expect(await screen.findByText('再试')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    // Only an opening reports a failure; `prefetch` swallows its own, and the opening's fetch is
    // the second, successful one.
    expect(report).not.toHaveBeenCalled();
  });

  it('tells the user and closes the dialog when the fetch fails, and fetches again on the next opening', async () => {
    const { report, load } = offlineOnce();
    const LazyBody = lazyView(load);
    const nav = setup();
    let failed!: OverlayHandle<string>;
    act(() => {
      failed = nav.openOverlay<string>('sheet', () => <LazyBody word="好" />);
    });
    // The view closes its overlay without a value, so the opener's promise resolves to undefined
    // rather than rejecting or staying pending.
    await expect(failed.result).resolves.toBeUndefined();
    expect(report).toHaveBeenCalledTimes(1);
    expect(nav.stack.map((entry) => entry.kind)).toEqual(['page']);
    expect(screen.queryByText('页面出错了')).toBeNull();
    act(() => void nav.openOverlay('sheet', () => <LazyBody word="好" />));
    expect(await screen.findByText('好')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('tells the user and shows the way back when a view outside a dialog cannot be fetched', async () => {
    // React logs errors that reach a boundary, so the console is muted; the spy would outlive the
    // test but for the restore in `finally`.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const report = vi.fn();
      onModuleFetchFailure(report);
      // A page route has no overlay handle to close, so the view throws the error while rendering.
      const LazyPart = lazyView<{ word: string }>(() => Promise.reject(new Error('offline')));
      const nav = new AppNavigator(registry);
      nav.setRoutes([{ path: '/home', page: eagerPage(() => <LazyPart word="好" />) }]);
      render(<PageHost nav={nav} />);
      act(() => void nav.open('/home'));
      expect(await screen.findByRole('button', { name: '返回' })).toBeTruthy();
      expect(report).toHaveBeenCalledTimes(1);
    } finally {
      error.mockRestore();
    }
  });
});

describe('dialog bodies fetched ahead', () => {
  it('fetches each view not yet arrived once, and the view then draws with its overlay', async () => {
    const load = vi.fn(async () => Body);
    const LazyBody = lazyView(load);
    await preloadViews();
    expect(load).toHaveBeenCalledTimes(1);
    const nav = setup();
    act(() => void nav.openOverlay('dialog', () => <LazyBody word="好" />));
    expect(screen.getByText('好')).toBeTruthy();
    // The view left the waiting set when its module arrived, so a second preload skips it.
    await preloadViews();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('lets a failed fetch pass, and the first opening fetches again', async () => {
    const load = vi
      .fn<() => Promise<typeof Body>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Body);
    const LazyBody = lazyView(load);
    // The rejection is absorbed, and the view keeps no failed promise that the opening could run
    // into.
    await expect(preloadViews()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(1);
    const nav = setup();
    act(() => void nav.openOverlay('dialog', () => <LazyBody word="好" />));
    expect(await screen.findByText('好')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
