import type { RoutingState } from '../framework';

/** Runs after every change of the stack, before a new page's binding and build. */
export function onRouteChange(_routing: RoutingState): void {}
