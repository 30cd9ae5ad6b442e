import type { RouteEntry } from './route-entry';

/** What happened over a page: a route opened over it, or the route over it closed. */
export interface RouteEvent {
  /** The route opened over the page, or the one that closed above it. */
  readonly by: RouteEntry;
  /** What the closed route handed back (`back(result)`, an overlay's `close(result)`). */
  readonly result?: unknown;
}

export type RouteEventHook = (event: RouteEvent) => unknown;

type Moment = 'covered' | 'returned';

const hooksOf = new WeakMap<RouteEntry, Record<Moment, Set<RouteEventHook>>>();

function hooks(route: RouteEntry): Record<Moment, Set<RouteEventHook>> {
  let found = hooksOf.get(route);
  if (!found) {
    found = { covered: new Set(), returned: new Set() };
    hooksOf.set(route, found);
  }
  return found;
}

function add(route: RouteEntry | null, moment: Moment, hook: RouteEventHook): () => void {
  if (!route) return () => {};
  const set = hooks(route)[moment];
  set.add(hook);
  return () => set.delete(hook);
}

/** `hook` runs each time `route` is on top again: the page or dialog over it closed. Returns its removal. */
export function onReturnTo(route: RouteEntry | null, hook: RouteEventHook): () => void {
  return add(route, 'returned', hook);
}

/** `hook` runs each time a page, dialog or sheet opens over `route`. Returns its removal. */
export function onCoveredBy(route: RouteEntry | null, hook: RouteEventHook): () => void {
  return add(route, 'covered', hook);
}

function report(error: unknown): void {
  console.error('A route hook failed:', error);
}

/** Runs the hooks of `route` for `moment`; a failing hook never stops the others or the navigation. */
export function runRouteHooks(route: RouteEntry | undefined, moment: Moment, event: RouteEvent): void {
  const found = route && hooksOf.get(route);
  if (!found) return;
  for (const hook of [...found[moment]]) {
    try {
      const started = hook(event);
      if (started instanceof Promise) started.catch(report);
    } catch (error) {
      report(error);
    }
  }
}
