/*
 * Drives the overlay through its module-level show, hide and hold functions and watches what it
 * renders as fake time passes. The player library and `fetch` are replaced, so the tests can count
 * how often an animation is really loaded.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHATBOT_ANIMATION } from './animation-assets';
import { ANIMATION_DELAY_MS, hideLoading, holdLoading, LoadingOverlay, showLoading } from './loading-overlay';
import { LOADING_ANIMATION_PICTURE } from './loading-spinner';

// The holds live in the module and outlast a rendered tree. This ends the manual hold only; a test
// that calls `holdLoading` has to release its own.
afterEach(() => hideLoading());

/**
 * `vi.mock` is moved above the imports, so the mock its factory uses must be hoisted with it.
 */
const loadAnimation = vi.hoisted(() => vi.fn(() => ({ destroy: vi.fn() })));
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation } }));

describe('the loading animation player', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Each call builds a new response because a body can be read only once.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('{"v":"5"}'));
  });
  afterEach(() => {
    vi.useRealTimers();
    loadAnimation.mockClear();
  });

  it('shows the request animation at 40 by 40 design points: a static spinner, then the shared picture, never a player', async () => {
    render(<LoadingOverlay />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => showLoading());
    const waiting = screen.getByTestId('loading-waiting');
    expect([waiting.className, waiting.style.width, waiting.style.height]).toEqual([
      'lottie-waiting',
      'calc(40 * var(--dp))',
      'calc(40 * var(--dp))',
    ]);
    // 350 ms in, the static frame must still show; the next 60 ms bring it to 410, past the 400 ms
    // delay.
    await act(() => vi.advanceTimersByTimeAsync(ANIMATION_DELAY_MS - 50));
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(60));
    const spinner = screen.getByTestId('loading-spinner');
    expect([spinner.style.width, spinner.style.height]).toEqual([
      'calc(40 * var(--dp))',
      'calc(40 * var(--dp))',
    ]);
    expect(spinner.style.background).toContain(LOADING_ANIMATION_PICTURE);
    expect(screen.queryByTestId('loading-waiting')).toBeNull();
    expect(loadAnimation).not.toHaveBeenCalled();
    expect(globalThis.fetch).not.toHaveBeenCalled();
    act(() => hideLoading());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('leaves no timer behind when it ends within the moment', async () => {
    render(<LoadingOverlay />);
    act(() => showLoading());
    await act(() => vi.advanceTimersByTimeAsync(ANIMATION_DELAY_MS - 50));
    act(() => hideLoading());
    // Hiding unmounts the request animation, whose effect cleanup clears the pending timeout.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The overlay is up for 350 ms in the first case and 410 ms in the second, one on each side of
  // the 400 ms delay.
  it.each([
    ['ends within a moment', ANIMATION_DELAY_MS - 50, 0],
    ['stays up', ANIMATION_DELAY_MS + 10, 1],
  ])(
    'fetches and starts the player of another animation only when the overlay %s',
    async (_, upMs, plays) => {
      render(<LoadingOverlay />);
      act(() => showLoading(CHATBOT_ANIMATION));
      // The player's view arrives with its own module, not with the start.
      await act(async () => {
        await import('./lottie-view');
      });
      expect(screen.getByTestId('lottie').className).toBe('lottie-waiting');
      await act(() => vi.advanceTimersByTimeAsync(upMs));
      act(() => hideLoading());
      // Runs 800 ms past the hiding, so a start timer that outlived the overlay would fire and be
      // counted.
      await act(() => vi.advanceTimersByTimeAsync(ANIMATION_DELAY_MS * 2));
      await vi.waitFor(() => expect(loadAnimation).toHaveBeenCalledTimes(plays));
      expect(vi.mocked(globalThis.fetch).mock.calls.length).toBe(plays);
    },
  );

  it('stays up while any holder holds it', () => {
    render(<LoadingOverlay />);
    let first = () => {};
    let second = () => {};
    act(() => {
      first = holdLoading();
      second = holdLoading();
    });
    act(() => first());
    // The second release of the same hold must not use up the other holder's: after two calls one
    // hold is still left.
    act(() => first());
    expect(screen.queryByTestId('loading-overlay')).not.toBeNull();
    act(() => second());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
