import { lazyPage, type RouteDefinition } from '../../framework';

/** One shared loader, so every route whose page is not built yet costs a single small chunk. */
export const pendingPage = lazyPage(() => import('../../pages/pending/pending-page'));

/** An entry that shows the shared placeholder page until its own page lands. */
export function pendingRoute(path: string): RouteDefinition {
  return { path, page: pendingPage };
}
