/** Counts the timers the app holds, so leaks show up in tests and benchmarks. */
let liveTimers = 0;

export function liveTimerCount(): number {
  return liveTimers;
}

export interface TimerHandle {
  cancel(): void;
  readonly active: boolean;
}

/** Wraps a native timer so it is counted while it runs and cancelled at most once. */
function counted(stopNative: () => void): TimerHandle & { finish(): boolean } {
  let active = true;
  liveTimers++;
  const finish = () => {
    if (!active) return false;
    active = false;
    liveTimers--;
    return true;
  };
  return {
    finish,
    cancel() {
      if (finish()) stopNative();
    },
    get active() {
      return active;
    },
  };
}

export function startTimer(ms: number, action: () => void): TimerHandle {
  const handle = counted(() => clearTimeout(id));
  const id = setTimeout(() => {
    if (handle.finish()) action();
  }, ms);
  return handle;
}

export function startPeriodic(ms: number, action: (tick: number) => void): TimerHandle {
  let tick = 0;
  const handle = counted(() => clearInterval(id));
  const id = setInterval(() => {
    if (handle.active) action(++tick);
  }, ms);
  return handle;
}
