import type { AppNavigator } from '../../../framework';
import { whenIdle } from '../../../utils/when-idle';

/** How long an idle moment may be waited for before the fetch goes anyway: less than a list's answer takes. */
const IDLE_WAIT_MS = 50;

/**
 * Fetches the page module of `path` once the main thread is idle, so the tap that opens the route
 * neither waits for it nor compiles it. The module is fetched once (the route table keeps it); a
 * failed fetch is left to the opening, which tries again. Returns the cancel of a fetch not begun.
 */
export function prefetchRouteWhenIdle(nav: AppNavigator, path: string): () => void {
  const fetchModule = () => {
    nav
      .findDefinition(path)
      ?.page.load()
      .catch(() => {});
  };
  return whenIdle(fetchModule, IDLE_WAIT_MS);
}
