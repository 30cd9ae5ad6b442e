import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANIMATION_DELAY_MS, hideLoading, holdLoading, LoadingOverlay, showLoading } from './loading-overlay';

afterEach(() => hideLoading());

describe('LoadingOverlay', () => {
  it('plays the loading animation at 40 by 40 design points while shown', () => {
    render(<LoadingOverlay />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => showLoading());
    const animation = screen.getByTestId('lottie');
    expect(animation.style.width).toBe('calc(40 * var(--dp))');
    expect(animation.style.height).toBe('calc(40 * var(--dp))');
    act(() => hideLoading());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

const loadAnimation = vi.hoisted(() => vi.fn(() => ({ destroy: vi.fn() })));
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation } }));

describe('the loading animation player', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('{"v":"5"}'));
  });
  afterEach(() => {
    vi.useRealTimers();
    loadAnimation.mockClear();
  });

  it('is not fetched for an overlay that ends within a moment', async () => {
    render(<LoadingOverlay />);
    act(() => showLoading());
    await act(() => vi.advanceTimersByTimeAsync(ANIMATION_DELAY_MS - 50));
    act(() => hideLoading());
    await act(() => vi.advanceTimersByTimeAsync(ANIMATION_DELAY_MS * 2));
    expect(loadAnimation).not.toHaveBeenCalled();
    expect(globalThis.fetch).not.toHaveBeenCalled();
  });

  it('plays once the overlay has stayed up, after a static spinner', async () => {
    render(<LoadingOverlay />);
    act(() => showLoading());
    expect(screen.getByTestId('lottie').className).toBe('lottie-waiting');
    await act(() => vi.advanceTimersByTimeAsync(ANIMATION_DELAY_MS + 10));
    await vi.waitFor(() => expect(loadAnimation).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('lottie').className).toBe('');
  });

  it('stays up while any holder holds it', () => {
    render(<LoadingOverlay />);
    let first = () => {};
    let second = () => {};
    act(() => {
      first = holdLoading();
      second = holdLoading();
    });
    act(() => first());
    act(() => first());
    expect(screen.queryByTestId('loading-overlay')).not.toBeNull();
    act(() => second());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
