import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { eagerPage } from './lazy-page';
import { AppNavigator } from './navigator';
import { PAGE_SETTLE_MS, PageHost } from './page-host';
import { Registry } from './registry';
import type { RouteEntry } from './route-entry';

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

  it('takes no touch on a page just come to the top, opened or gone back to, for a moment', async () => {
    const nav = setup();
    act(() => void nav.open('/a'));
    await screen.findByText('/a 0');
    vi.useFakeTimers();
    try {
      const settling = (path: string) => slot(path).classList.contains('page-slot-settling');
      act(() => void nav.open('/b'));
      expect(settling('/b')).toBe(true);
      act(() => vi.advanceTimersByTime(PAGE_SETTLE_MS));
      expect(settling('/b')).toBe(false);
      act(() => nav.back());
      expect(settling('/a')).toBe(true);
      act(() => vi.advanceTimersByTime(PAGE_SETTLE_MS));
      expect(settling('/a')).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('draws a dialog over the page below and closes it on a barrier tap', async () => {
    const nav = setup();
    act(() => void nav.open('/a'));
    await screen.findByText('/a 0');
    act(() => void nav.openOverlay('dialog', () => <p>问题</p>));
    expect(screen.getByText('问题')).toBeTruthy();
    expect(slot('/a').getAttribute('aria-hidden')).toBe('false');
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(screen.queryByText('问题')).toBeNull();
  });

  it('contains a failing page and offers the way back', async () => {
    const nav = setup();
    const quiet = console.error;
    console.error = () => {};
    try {
      act(() => void nav.open('/a'));
      act(() => void nav.open('/broken'));
      fireEvent.click(await screen.findByText('返回'));
      expect(nav.top?.path).toBe('/a');
    } finally {
      console.error = quiet;
    }
  });
});
