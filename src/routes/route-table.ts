import { router } from '../framework';

let arrival: Promise<void> = Promise.resolve();
let fetchWhole: (() => Promise<void>) | null = null;

/**
 * Fetches the whole routing table beside the first screen, which opens on its own route: the start
 * image needs none of the hundred others, and their table would cost its first bundle.
 */
export function fetchRouteTable(): Promise<void> {
  fetchWhole = () =>
    import('./routes').then(({ Routes }) => {
      router.setRoutes(Routes.routes);
      fetchWhole = null;
    });
  arrival = fetchWhole();
  return arrival;
}

/** Settles once every route can be opened; a fetch that failed is made again. */
export function routeTableReady(): Promise<void> {
  arrival = arrival.catch(() => fetchWhole?.());
  return arrival;
}
