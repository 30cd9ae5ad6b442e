import { type RouteEntry, type RoutingState, router } from '../framework';
import { type RouteChangeCheck, routeChangeChecks } from './route-change-checks';
import { followScreenPrivacy } from './secure-routes';

function report(check: RouteChangeCheck, error: unknown): void {
  if (!check.ignoreErrors) console.error(`Route check "${check.name}" failed:`, error);
}

/**
 * Runs every check in order. A failing check never stops the others or the navigation that
 * called the hook; checks that expect their controllers to be missing at times fail quietly.
 */
export function runRouteChecks(
  routing: RoutingState,
  checks: readonly RouteChangeCheck[],
  page: RouteEntry | null = null,
): void {
  for (const check of checks) {
    try {
      if (!check.test(routing)) continue;
      const started = check.action({ ...routing }, page);
      if (started instanceof Promise) started.catch((error: unknown) => report(check, error));
    } catch (error) {
      report(check, error);
    }
  }
}

/** Runs after every change of the stack, before a new page's binding and build. */
export function onRouteChange(routing: RoutingState): void {
  followScreenPrivacy(router.stack);
  runRouteChecks(routing, routeChangeChecks, router.topPage ?? null);
}
