import { type RouteEntry, router, useFollowedValue } from '../../../framework';

/**
 * Whether `route` is the page on top, followed in a transition: the page opened over it is drawn
 * in the tap's own frame, and what rests on the covered page (carousels, tickers) is rebuilt after.
 */
export function useOnTop(route: RouteEntry | null, nav = router): boolean {
  return useFollowedValue(() => nav.topPage === route, [nav, route]);
}
