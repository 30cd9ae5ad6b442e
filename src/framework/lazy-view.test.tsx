import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { eagerPage } from './lazy-page';
import { lazyView, preloadViews } from './lazy-view';
import { AppNavigator } from './navigator';
import { PageHost } from './page-host';
import { registry } from './registry';
import { useOverlay } from './route-context';
import type { OverlayHandle } from './route-entry';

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
  act(() => void nav.open('/home'));
  return nav;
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
    fireEvent.click(await screen.findByText('好'));
    await expect(first.result).resolves.toBe('好');
    act(() => void nav.openOverlay('dialog', () => <LazyBody word="再来" />));
    // Already here: drawn in the same render as the overlay.
    expect(screen.getByText('再来')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the way back when the fetch fails, and fetches again on the next opening', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const load = vi
        .fn<() => Promise<typeof Body>>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue(Body);
      const LazyBody = lazyView(load);
      const nav = setup();
      act(() => void nav.openOverlay('dialog', () => <LazyBody word="好" />));
      fireEvent.click(await screen.findByText('返回'));
      expect(nav.stack.length).toBe(1);
      act(() => void nav.openOverlay('dialog', () => <LazyBody word="好" />));
      expect(await screen.findByText('好')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);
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
    await preloadViews();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('lets a failed fetch pass, and the first opening fetches again', async () => {
    const load = vi
      .fn<() => Promise<typeof Body>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Body);
    const LazyBody = lazyView(load);
    await expect(preloadViews()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(1);
    const nav = setup();
    act(() => void nav.openOverlay('dialog', () => <LazyBody word="好" />));
    expect(await screen.findByText('好')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
