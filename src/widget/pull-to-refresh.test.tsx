import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type PullStatus, PullToRefresh, pulledHeight } from './pull-to-refresh';

function renderPull(onRefresh: () => Promise<void> | void = () => {}) {
  const statuses: PullStatus[] = [];
  render(
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <PullToRefresh
        onRefresh={onRefresh}
        renderText={(status) => {
          statuses.push(status);
          return <span>{status}</span>;
        }}
      >
        <div data-testid="row">row</div>
      </PullToRefresh>
    </div>,
  );
  const row = screen.getByTestId('row');
  const head = row.closest('.pull-to-refresh')?.querySelector('.pull-to-refresh-head') as HTMLElement;
  return { row, head, statuses };
}

/** A finger from (x, 100) to (x + dx, 100 + dy) in four moves, then lifted. */
function drag(target: Element, dx: number, dy: number, lift = true) {
  fireEvent.touchStart(target, { touches: [{ clientX: 50, clientY: 100 }] });
  for (let step = 1; step <= 4; step++)
    fireEvent.touchMove(target, {
      touches: [{ clientX: 50 + (dx * step) / 4, clientY: 100 + (dy * step) / 4 }],
    });
  if (lift) fireEvent.touchEnd(target, { touches: [] });
}

describe('pull to refresh', () => {
  it('follows the finger less and less the further it goes', () => {
    expect([pulledHeight(-20), pulledHeight(0)]).toEqual([0, 0]);
    expect(pulledHeight(100)).toBeCloseTo(40, 5);
    expect(pulledHeight(1000)).toBeLessThan(200);
  });

  it('refreshes on a release past the threshold, holding the indicator open until it settles', async () => {
    let settle: () => void = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    const { row, head } = renderPull(onRefresh);
    drag(row, 0, 300, false);
    expect(screen.getByText('canRelease')).toBeTruthy();
    act(() => void fireEvent.touchEnd(row, { touches: [] }));
    await vi.waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    expect([screen.getByText('refreshing') !== null, head.style.height]).toEqual([true, '40px']);
    await act(async () => settle());
    expect(head.style.height).toBe('0px');
    // Pulled again once the first has settled.
    drag(row, 0, 300);
    await vi.waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(2));
  });

  it.each([
    ['a short pull', 0, 60],
    ['a sideways swipe', 200, 40],
    ['an upward move', 0, -200],
  ])('leaves %s without a refresh', (_name, dx, dy) => {
    const onRefresh = vi.fn();
    const { row, head } = renderPull(onRefresh);
    drag(row, dx, dy);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(['', '0px']).toContain(head.style.height);
  });

  it('does not pull a list scrolled down from its top', () => {
    const onRefresh = vi.fn();
    const { row } = renderPull(onRefresh);
    const scroller = screen.getByTestId('scroller');
    Object.defineProperty(scroller, 'scrollTop', { value: 120, configurable: true });
    drag(row, 0, 300);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('holds a refresh that is running: a second pull waits for it', async () => {
    const onRefresh = vi.fn(() => new Promise<void>(() => {}));
    const { row } = renderPull(onRefresh);
    drag(row, 0, 300);
    await vi.waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    drag(row, 0, 300);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('survives a refresh that fails', async () => {
    const onRefresh = vi.fn(() => Promise.reject(new Error('offline')));
    const { row, head } = renderPull(onRefresh);
    drag(row, 0, 300);
    await vi.waitFor(() => expect(head.style.height).toBe('0px'));
    drag(row, 0, 300);
    await vi.waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(2));
  });
});
