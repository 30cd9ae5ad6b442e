import { createContext, useContext, useEffect } from 'react';
import type { RouteEntry } from './route-entry';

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
