import type { RouteEntry, RoutingState } from '../framework';

/** One check of the route-change hook: when `test` holds, `action` runs. */
export interface RouteChangeCheck {
  /** What the check keeps fresh, for the log. */
  readonly name: string;
  readonly test: (routing: RoutingState) => boolean;
  /** Starts its work and returns at once. `page` is the current page when the hook ran. */
  readonly action: (routing: RoutingState, page: RouteEntry | null) => unknown;
  /** The check may fail where that is expected; its errors are dropped silently. */
  readonly ignoreErrors?: boolean;
}

/** The page is current again: back to it, or a dialog, sheet or sub-page opened or closed over it. */
export function inBoth(path: string): (routing: RoutingState) => boolean {
  return (routing) => routing.current.includes(path) && routing.previous.includes(path);
}

/** The page is current, whatever came before. */
export function inCurrent(path: string): (routing: RoutingState) => boolean {
  return (routing) => routing.current.includes(path);
}

/**
 * The app-wide checks, in the order they run; the table is fixed and nothing adds to it at run
 * time. Only what belongs to no page goes here (sign-in state, tokens): a page declares what it
 * reloads on its own route (`Controller.onReturn`, `onCovered`), and a page that chooses something
 * hands it back as its result. None is needed now.
 */
export const routeChangeChecks: readonly RouteChangeCheck[] = Object.freeze([]);
