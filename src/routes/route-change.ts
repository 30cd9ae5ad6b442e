import type { RoutingState } from '../framework';
import { type RouteChangeCheck, routeChangeChecks } from './route-change-checks';

/**
 * Runs every check in order. A failing check never stops the others or the navigation that
 * called the hook; checks that expect their controllers to be missing at times fail quietly.
 */
export function runRouteChecks(routing: RoutingState, checks: readonly RouteChangeCheck[]): void {
  for (const check of checks) {
    try {
      if (check.test(routing)) check.action(routing);
    } catch (error) {
      if (!check.ignoreErrors) console.error(`Route check "${check.name}" failed:`, error);
    }
  }
}

/** Runs after every change of the stack, before a new page's binding and build. */
export function onRouteChange(routing: RoutingState): void {
  runRouteChecks(routing, routeChangeChecks);
}
