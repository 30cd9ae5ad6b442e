import { LatestAnswer } from './latest-answer';
import type { RouteEntry } from './route-entry';
import { onCoveredBy, onReturnTo, type RouteEventHook } from './route-events';
import { startPeriodic, startTimer, type TimerHandle } from './timers';

/**
 * Base of every page controller. The registry calls `onInit` once when the controller
 * is first created or put, `onReady` on the next turn, and `onClose` when its route leaves the stack.
 * Timers and subscriptions made through the helpers stop by themselves on close.
 */
export class Controller {
  /** The route that was current when this controller was registered (null for app-wide ones). */
  route: RouteEntry | null = null;
  private readonly disposers = new Set<() => void>();
  private closedFlag = false;

  get isClosed(): boolean {
    return this.closedFlag;
  }

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  /** Route input: the query first, then the arguments, then the fallback. */
  param(key: string, fallback = ''): string {
    return readParam(this.route, key, fallback);
  }

  /** Route input read from the arguments first, then the query. */
  paramArgsFirst(key: string, fallback = ''): string {
    return readParamArgsFirst(this.route, key, fallback);
  }

  later(ms: number, action: () => void): TimerHandle {
    return this.track(startTimer(ms, action));
  }

  every(ms: number, action: (tick: number) => void): TimerHandle {
    return this.track(startPeriodic(ms, action));
  }

  /** Runs `dispose` when the controller closes (listeners, reactions, subscriptions). */
  addDisposer(dispose: () => void): void {
    if (this.closedFlag) {
      dispose();
      return;
    }
    this.disposers.add(dispose);
  }

  /** Keeps the newest answer of a request sent again before it is answered; none lands after close. */
  latestAnswer(): LatestAnswer {
    const answer = new LatestAnswer();
    this.addDisposer(() => answer.end());
    return answer;
  }

  /** Runs `hook` each time this controller's page is back on top, for as long as the controller lives. */
  onReturn(hook: RouteEventHook): void {
    this.addDisposer(onReturnTo(this.route, hook));
  }

  /** Runs `hook` each time a page, dialog or sheet opens over this controller's page. */
  onCovered(hook: RouteEventHook): void {
    this.addDisposer(onCoveredBy(this.route, hook));
  }

  /** Runs `hook` each time the page is back on top, and also each time a dialog or sheet opens over it. */
  onReturnOrOverlay(hook: RouteEventHook): void {
    this.onReturn(hook);
    this.onCovered((event) => (event.by.kind === 'page' ? undefined : hook(event)));
  }

  /** Called by the registry; runs the close hook and stops everything the controller owns. */
  close(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    try {
      this.onClose();
    } finally {
      for (const dispose of this.disposers) dispose();
      this.disposers.clear();
    }
  }

  private track(handle: TimerHandle): TimerHandle {
    if (this.closedFlag) {
      handle.cancel();
      return handle;
    }
    const cancel = () => handle.cancel();
    this.disposers.add(cancel);
    return {
      cancel: () => {
        this.disposers.delete(cancel);
        handle.cancel();
      },
      get active() {
        return handle.active;
      },
    };
  }
}

function argument(route: RouteEntry | null, key: string): string | undefined {
  const args = route?.arguments;
  if (args && typeof args === 'object' && key in (args as Record<string, unknown>)) {
    const value = (args as Record<string, unknown>)[key];
    if (value !== undefined && value !== null) return String(value);
  }
  return undefined;
}

export function readParam(route: RouteEntry | null, key: string, fallback = ''): string {
  const fromQuery = route?.query[key];
  if (fromQuery !== undefined) return fromQuery;
  return argument(route, key) ?? fallback;
}

export function readParamArgsFirst(route: RouteEntry | null, key: string, fallback = ''): string {
  return argument(route, key) ?? route?.query[key] ?? fallback;
}
