let arrival: Promise<void> = Promise.resolve();
let fetchRest: (() => Promise<void>) | null = null;

/**
 * Fetches beside the first screen what the start image does not need: the hundred other routes, the
 * app-wide controller with its requests, the decimal type. Their code would cost the first bundle.
 */
export function fetchAppRest(load: () => Promise<{ startAppRest: () => void }>): Promise<void> {
  fetchRest = () =>
    load().then(({ startAppRest }) => {
      startAppRest();
      fetchRest = null;
    });
  arrival = fetchRest();
  return arrival;
}

/** Settles once every route can be opened and the app-wide controller is there; a failed fetch is made again. */
export function appRestReady(): Promise<void> {
  arrival = arrival.catch(() => fetchRest?.());
  return arrival;
}
