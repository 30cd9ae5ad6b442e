import { createContext, useContext, useEffect } from 'react';
import { registry } from './registry';
import type { Binding, RouteEntry } from './route-entry';

export const RouteContext = createContext<RouteEntry | null>(null);

/** The route entry of the page or dialog this view is drawn in. */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/** Makes the system back button leave this page or dialog alone while the view is shown. */
export function useBlockSystemBack(blocked = true): void {
  const route = useRoute();
  useEffect(() => {
    if (!route) return;
    const before = route.options.blockSystemBack;
    route.options.blockSystemBack = blocked;
    return () => {
      route.options.blockSystemBack = before;
    };
  }, [route, blocked]);
}

/**
 * Runs a binding that loads with its page module (so the route table does not pull the page's
 * dependencies into the first bundle); what it registers belongs to the page's own route.
 * Bindings register lazily and keep what is registered, so running it at every build is harmless.
 */
export function useBinding(binding: Binding): void {
  const route = useRoute();
  registry.runAs(route, () => binding.dependencies());
}
