/*
 * Drives `afterNextPaint` through both of its branches, with an observer and without one. The
 * globals and timers are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after-paint';

describe('afterNextPaint', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs the task once, on the first report the observer delivers after a frame, and stops observing', () => {
    // Collects each observer made, so the test itself decides when a report arrives.
    const observers: { report: () => void; disconnect: ReturnType<typeof vi.fn> }[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        readonly disconnect = vi.fn();
        constructor(report: () => void) {
          observers.push({ report, disconnect: this.disconnect });
        }
        /**
         * Does nothing, so no report comes until the test calls `report`.
         */
        observe() {}
      },
    );
    const task = vi.fn();
    afterNextPaint(task);
    expect(task).not.toHaveBeenCalled();
    observers[0].report();
    expect(task).toHaveBeenCalledTimes(1);
    expect(observers[0].disconnect).toHaveBeenCalled();
  });

  it('falls back to the next task where there is no observer', () => {
    // Set before the call, so the fallback's zero-delay timer waits for `runAllTimers`.
    vi.useFakeTimers();
    // Makes the `typeof` check in `afterNextPaint` see 'undefined' and take the timer branch.
    vi.stubGlobal('IntersectionObserver', undefined);
    const task = vi.fn();
    afterNextPaint(task);
    expect(task).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });
});
