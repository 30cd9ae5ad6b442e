/*
 * Checks the shared count of live timers and the handles that `startTimer` and `startPeriodic`
 * return, using fake time so nothing really waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { liveTimerCount, startPeriodic, startTimer } from './timers';

describe('counted timers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts a one-shot timer until it fires or is cancelled, once', () => {
    // The count is module-wide, so the test measures changes from here rather than assuming zero.
    const before = liveTimerCount();
    const fired = vi.fn();
    const first = startTimer(100, fired);
    const second = startTimer(100, fired);
    expect(liveTimerCount()).toBe(before + 2);
    second.cancel();
    second.cancel();
    expect(liveTimerCount()).toBe(before + 1);
    vi.advanceTimersByTime(100);
    // Already fired, so `finish` returns false and the count is not lowered a second time.
    first.cancel();
    expect(fired).toHaveBeenCalledOnce();
    expect(liveTimerCount()).toBe(before);
  });

  it('ticks a periodic timer with its count until cancelled', () => {
    const ticks: number[] = [];
    const timer = startPeriodic(1000, (tick) => ticks.push(tick));
    vi.advanceTimersByTime(3000);
    timer.cancel();
    vi.advanceTimersByTime(3000);
    expect(ticks).toEqual([1, 2, 3]);
    expect(timer.active).toBe(false);
  });
});
