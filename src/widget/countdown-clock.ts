import { startPeriodic, type TimerHandle } from '../framework/timers';

const TICK_MS = 1000;

/** "HH:MM:SS" with unbounded hours; "00:00:00" below one second. */
export function formatCountdown(remainingSeconds: number): string {
  if (remainingSeconds < 1) return '00:00:00';
  const hours = Math.floor(remainingSeconds / 3600);
  const minutes = Math.floor((remainingSeconds % 3600) / 60);
  const seconds = remainingSeconds % 60;
  return [hours, minutes, seconds].map((part) => String(part).padStart(2, '0')).join(':');
}

/** Milliseconds that only ever move forward; setting the phone's clock does not touch them. */
const monotonicNow = () => performance.now();

/**
 * Counts whole seconds down to an end time. The remaining seconds are taken from the wall clock at
 * the start; each tick then counts the seconds elapsed since the start on the monotonic clock, so
 * a late tick catches up instead of drifting, and a clock set back or forward changes nothing.
 * The end action runs on the tick after "00:00:00" showed, once.
 */
export class CountdownClock {
  remainingSeconds = 0;
  private timer: TimerHandle | null = null;
  private startedAt = 0;
  private startSeconds = 0;

  constructor(
    private readonly onChange: (remainingSeconds: number) => void,
    private readonly onEnd: () => void,
  ) {}

  start(endTime: number, now = Date.now()): void {
    this.stop();
    const difference = endTime - Math.floor(now);
    this.startSeconds = difference > 0 ? Math.floor(difference / 1000) : 0;
    this.startedAt = monotonicNow();
    this.remainingSeconds = this.startSeconds;
    this.onChange(this.remainingSeconds);
    this.timer = startPeriodic(TICK_MS, () => this.tick());
  }

  stop(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  get running(): boolean {
    return this.timer?.active === true;
  }

  private tick(): void {
    if (this.remainingSeconds < 1) {
      this.stop();
      this.onEnd();
      return;
    }
    const elapsedTicks = Math.max(1, Math.round((monotonicNow() - this.startedAt) / TICK_MS));
    this.remainingSeconds = Math.max(0, this.startSeconds - elapsedTicks);
    this.onChange(this.remainingSeconds);
  }
}
