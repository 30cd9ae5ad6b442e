import type { Controller } from './controller';
import { rx } from './rx';
import type { TimerHandle } from './timers';

/** The wait before a code may be asked for again. */
export const CODE_RESEND_SECONDS = 60;

/**
 * The once-a-second countdown of a code button, from 60 to 0, run on its owner's timers: it is
 * counted while it runs and stops when the owner closes. `left` is 60 at the start and 0 once it
 * is over; `onTick` hears every value of it, the first and the last included.
 */
export class Countdown {
  readonly left = rx(0);
  private timer: TimerHandle | null = null;

  constructor(
    private readonly owner: Controller,
    private readonly onTick: (left: number) => void = () => {},
  ) {}

  /** Observable through `left`, so a view that shows the wait redraws when it starts. */
  get running(): boolean {
    return this.left.value > 0 && this.timer?.active === true;
  }

  /** Starts from the full count; a running countdown goes on as it is. */
  start(): void {
    if (this.running) return;
    this.set(CODE_RESEND_SECONDS);
    this.timer = this.owner.every(1000, () => {
      const left = this.left.value - 1;
      if (left > 0) this.set(left);
      else this.stop();
    });
  }

  /** Ends it now: `left` goes to 0. */
  stop(): void {
    this.timer?.cancel();
    this.timer = null;
    this.set(0);
  }

  private set(left: number): void {
    this.left.value = left;
    this.onTick(left);
  }
}
