/** Counts the timers the app holds, so leaks show up in tests and benchmarks. */
let liveTimers = 0;

export function liveTimerCount(): number {
  return liveTimers;
}

export interface TimerHandle {
  cancel(): void;
  readonly active: boolean;
}

export function startTimer(ms: number, action: () => void): TimerHandle {
  let active = true;
  liveTimers++;
  const id = setTimeout(() => {
    if (!active) return;
    active = false;
    liveTimers--;
    action();
  }, ms);
  return {
    cancel() {
      if (!active) return;
      active = false;
      liveTimers--;
      clearTimeout(id);
    },
    get active() {
      return active;
    },
  };
}

export function startPeriodic(ms: number, action: (tick: number) => void): TimerHandle {
  let active = true;
  let tick = 0;
  liveTimers++;
  const id = setInterval(() => {
    if (active) action(++tick);
  }, ms);
  return {
    cancel() {
      if (!active) return;
      active = false;
      liveTimers--;
      clearInterval(id);
    },
    get active() {
      return active;
    },
  };
}
