/*
 * Checks the countdown text by itself and then the component on fake timers, so that seconds pass
 * only when a test moves them. The end times are offsets from the fixed NOW, and advance() moves
 * the ticks and the monotonic clock together, while shown() reads the text on screen. The cases
 * cover the normal run to zero, changed props, unmounting, late ticks and a changed wall clock.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { liveTimerCount } from '../framework/timers';
import { formatCountdown } from './countdown-clock';
import { CountdownTimer } from './countdown-timer';

const NOW = new Date('2026-03-01T10:00:00.000Z').getTime();

beforeEach(() => {
  vi.useFakeTimers();
  // The time must be set before a render, since the clock reads Date.now() when it starts and
  // works out the remaining seconds from it.
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

function shown(): string {
  // The pattern is not anchored, so "100:00:00" matches too, through its last eight characters.
  // getByText throws unless exactly one element matches.
  return screen.getByText(/\d\d:\d\d:\d\d/).textContent ?? '';
}

function advance(ms: number) {
  // The ticks set React state, so act is needed to have the new text rendered before the next
  // read.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('countdown text', () => {
  // 90,061 seconds are 25 hours (90,000) plus 61 seconds, hence "25:01:01"; the hours do not wrap
  // at a day. The negative value is caught by the below-one-second case.
  it.each([
    [0, '00:00:00'],
    [-5, '00:00:00'],
    [59, '00:00:59'],
    [3600, '01:00:00'],
    [90_061, '25:01:01'],
    [360_000, '100:00:00'],
  ])('%i seconds show %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});

describe('CountdownTimer', () => {
  it('drops the fraction, counts down a second at a time and ends one tick after zero, once', () => {
    const onEnd = vi.fn();
    // 3500 ms are rounded down to 3 seconds, so zero shows on the third tick and the end action
    // belongs to the fourth.
    render(<CountdownTimer endTime={NOW + 3500} color="#000" fontSize={14} fontWeight={400} onEnd={onEnd} />);
    const seen = [shown()];
    for (let i = 0; i < 3; i++) {
      advance(1000);
      seen.push(shown());
    }
    expect(seen).toEqual(['00:00:03', '00:00:02', '00:00:01', '00:00:00']);
    expect(onEnd).not.toHaveBeenCalled();
    advance(1000);
    expect(onEnd).toHaveBeenCalledOnce();
    // The clock stops itself before it calls the end action, so further time must bring no second
    // call.
    advance(5000);
    expect(onEnd).toHaveBeenCalledOnce();
    expect(shown()).toBe('00:00:00');
  });

  it('shows zero at once for a past end and ends after one second', () => {
    const onEnd = vi.fn();
    // A past end gives a start of 0 seconds, and the first tick, at 1000 ms, already finds nothing
    // left. The steps of 999 ms and 1 ms pin down that moment.
    render(
      <CountdownTimer endTime={NOW - 10_000} color="#000" fontSize={14} fontWeight={400} onEnd={onEnd} />,
    );
    expect(shown()).toBe('00:00:00');
    advance(999);
    expect(onEnd).not.toHaveBeenCalled();
    advance(1);
    expect(onEnd).toHaveBeenCalledOnce();
  });

  it('shows three digits of hours for 100 hours ahead', () => {
    render(<CountdownTimer endTime={NOW + 100 * 3600_000} color="#000" fontSize={14} fontWeight={400} />);
    expect(shown()).toBe('100:00:00');
    // One second less than 360,000 is 359,999, which is 99 hours, 59 minutes and 59 seconds.
    advance(1000);
    expect(shown()).toBe('99:59:59');
  });

  it('restarts from the clock on a new end time and ignores the same one', () => {
    const props = { color: '#000', fontSize: 14, fontWeight: 400 };
    const { rerender } = render(<CountdownTimer endTime={NOW + 10_000} {...props} />);
    advance(3000);
    expect(shown()).toBe('00:00:07');
    // Only the colour changes here; the effect depends on the end time alone, so the running clock
    // is kept.
    rerender(<CountdownTimer endTime={NOW + 10_000} {...props} color="#f00" />);
    expect(shown()).toBe('00:00:07');
    // Three seconds have passed since NOW, so the new end lies 57 seconds ahead, not 60.
    rerender(<CountdownTimer endTime={NOW + 60_000} {...props} />);
    expect(shown()).toBe('00:00:57');
    advance(1000);
    expect(shown()).toBe('00:00:56');
  });

  it('calls the end action of the latest rebuild', () => {
    const first = vi.fn();
    const second = vi.fn();
    const props = { endTime: NOW + 1000, color: '#000', fontSize: 14, fontWeight: 400 };
    const { rerender } = render(<CountdownTimer {...props} onEnd={first} />);
    // The end time stays the same, so the clock from the first render goes on; it reaches the new
    // action through a ref that each render updates.
    rerender(<CountdownTimer {...props} onEnd={second} />);
    advance(2000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  it('never ends after it left the screen and leaves no timer', () => {
    const onEnd = vi.fn();
    // The count is taken as a baseline, so the test does not depend on other timers being absent.
    const before = liveTimerCount();
    const { unmount } = render(
      <CountdownTimer endTime={NOW + 2000} color="#000" fontSize={14} fontWeight={400} onEnd={onEnd} />,
    );
    expect(liveTimerCount()).toBe(before + 1);
    unmount();
    advance(10_000);
    expect(onEnd).not.toHaveBeenCalled();
    expect(liveTimerCount()).toBe(before);
  });

  it('does not drift when a tick is late', () => {
    render(<CountdownTimer endTime={NOW + 10_000} color="#000" fontSize={14} fontWeight={400} />);
    // The page was busy: 3 s went by while only one tick came (the jump adds the tick's 1 s).
    const monotonic = performance.now.bind(performance);
    // The single tick comes at 1000 ms and reads 3000 ms elapsed with the extra 2000, so the clock
    // counts 3 seconds and shows 10 - 3 = 7.
    const busy = vi.spyOn(performance, 'now').mockImplementation(() => monotonic() + 2000);
    act(() => {
      vi.advanceTimersToNextTimer();
    });
    busy.mockRestore();
    expect(shown()).toBe('00:00:07');
  });

  it.each([
    ['back an hour', -3_600_000],
    ['forward an hour', 3_600_000],
  ])('keeps counting and ends on time when the clock is set %s', (_name, shift) => {
    const onEnd = vi.fn();
    render(<CountdownTimer endTime={NOW + 5000} color="#000" fontSize={14} fontWeight={400} onEnd={onEnd} />);
    advance(1000);
    // The wall clock jumps after the first tick, with 4 seconds left; the next four ticks must
    // still show 3, 2, 1 and 0.
    act(() => {
      vi.setSystemTime(Date.now() + shift);
    });
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      advance(1000);
      seen.push(shown());
    }
    expect(seen).toEqual(['00:00:03', '00:00:02', '00:00:01', '00:00:00']);
    advance(1000);
    expect(onEnd).toHaveBeenCalledOnce();
  });

  it('shows zero and never ends without an end time, also when it goes away', () => {
    const onEnd = vi.fn();
    const props = { color: '#000', fontSize: 14, fontWeight: 400, onEnd };
    const { rerender } = render(<CountdownTimer {...props} />);
    advance(3000);
    expect(shown()).toBe('00:00:00');
    rerender(<CountdownTimer {...props} endTime={NOW + 60_000} />);
    advance(1000);
    expect(shown()).not.toBe('00:00:00');
    // Taking the end time away stops the running clock through the effect's cleanup and sets the
    // text back to zero; the two minutes that follow would otherwise pass the old end.
    rerender(<CountdownTimer {...props} />);
    expect(shown()).toBe('00:00:00');
    advance(120_000);
    expect(onEnd).not.toHaveBeenCalled();
  });
});
