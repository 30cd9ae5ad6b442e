/*
 * Checks the countdown's values, its observable `running` and its timer, on fake time so that a
 * minute passes at once. Each case gives a Countdown a real Controller as owner, whose `every`
 * supplies the ticks, and moves the clock by hand. Timer counts are compared with the one read at
 * the start of the case, not with zero.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { CODE_RESEND_SECONDS, Countdown } from './countdown';
import { liveTimerCount } from './timers';

describe('Countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts 60 down to 1 a second at a time, then ends at 0 and frees its timer', () => {
    const idle = liveTimerCount();
    const heard: number[] = [];
    const countdown = new Countdown(new Controller(), (left) => heard.push(left));
    countdown.start();
    expect(countdown.left.value).toBe(CODE_RESEND_SECONDS);
    expect(countdown.running).toBe(true);
    expect(liveTimerCount()).toBe(idle + 1);
    vi.advanceTimersByTime(59_000);
    expect(countdown.left.value).toBe(1);
    expect(countdown.running).toBe(true);
    // The sixtieth tick works out 1 - 1 = 0, so it calls `stop()`, which cancels the timer and
    // sets 0.
    vi.advanceTimersByTime(1000);
    expect(countdown.left.value).toBe(0);
    expect(countdown.running).toBe(false);
    expect(liveTimerCount()).toBe(idle);
    // 60 from `start()`, then 59 down to 1 from the ticks, then a single 0 from `stop()`: 61
    // values.
    expect(heard).toEqual([60, ...Array.from({ length: 59 }, (_, i) => 59 - i), 0]);
  });

  it('tells an observer of `running` when it starts and when it ends', () => {
    const countdown = new Countdown(new Controller());
    const seen: boolean[] = [];
    // A reaction reports only a changed result, so the ticks in between add nothing to `seen`;
    // `fireImmediately` gives the first false.
    const stop = reaction(
      () => countdown.running,
      (running) => seen.push(running),
      { fireImmediately: true },
    );
    countdown.start();
    vi.advanceTimersByTime(60_000);
    stop();
    expect(seen).toEqual([false, true, false]);
  });

  it('goes on as it is when started again while it runs', () => {
    const countdown = new Countdown(new Controller());
    countdown.start();
    vi.advanceTimersByTime(10_000);
    // Returns early because the countdown is running: 60 - 10 = 50 stays, and no second timer
    // counts it down twice as fast.
    countdown.start();
    expect(countdown.left.value).toBe(50);
  });

  it('stops with its owner, and starts again from the full count once over', () => {
    const idle = liveTimerCount();
    const owner = new Controller();
    const countdown = new Countdown(owner);
    countdown.start();
    vi.advanceTimersByTime(60_000);
    countdown.start();
    expect(countdown.left.value).toBe(60);
    // Closing the owner cancels the timer without calling `stop()`, so `left` stays at 60 and
    // `running` is false only because the timer is no longer active.
    owner.close();
    expect(countdown.running).toBe(false);
    expect(liveTimerCount()).toBe(idle);
    vi.advanceTimersByTime(5000);
    expect(countdown.left.value).toBe(60);
  });
});
